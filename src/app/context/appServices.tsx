import type { ReactNode } from 'react';
import type { Platform } from '@/platform/platform';
import type { BackInterceptors } from '../navigator/backInterceptors';
import type { SplashDelayStream } from '../splash/splashDelayStream';
import type { ScreenGate } from '../state/screenGate';
import { requiredContext } from './requiredContext';

/** The process-wide objects screens reach: device services, the gate and the splash-delay stream. */
export interface AppServices {
  platform: Platform;
  gate: ScreenGate;
  splashDelays: SplashDelayStream;
  /** Open overlays (drawer, dialogs) that the back action closes first. */
  backInterceptors: BackInterceptors;
  /** Hands an error to crash reporting, for failures that have no other place to go. */
  reportError: (error: unknown) => void;
  /**
   * The sizes in pixels of the app's gallery photos by asset path, read from the files by the
   * build: a photo's box is known before the photo has loaded.
   */
  pictureSizes: ReadonlyMap<string, { readonly width: number; readonly height: number }>;
}

const [AppServicesContext, useAppServicesContext] = requiredContext<AppServices>('application services');

export function AppServicesProvider({ services, children }: { services: AppServices; children: ReactNode }) {
  return <AppServicesContext.Provider value={services}>{children}</AppServicesContext.Provider>;
}

/** The process-wide services; throws a `MissingProviderError` outside `AppProviders`. */
export function useAppServices(): AppServices {
  return useAppServicesContext();
}
