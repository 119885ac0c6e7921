import { createContext, useContext, type ReactNode } from 'react';
import type { Platform } from '@/platform/platform';
import type { BackInterceptors } from './navigator/backInterceptors';
import type { ScreenGate } from './screenGate';
import type { SplashDelayStream } from './splash/splashDelayStream';

/** The process-wide objects screens reach: device services, the gate and the splash-delay stream. */
export interface AppServices {
  platform: Platform;
  gate: ScreenGate;
  splashDelays: SplashDelayStream;
  /** Open overlays (drawer, dialogs) that the back action closes first. */
  backInterceptors: BackInterceptors;
  /** Hands an error to crash reporting, for failures that have no other place to go. */
  reportError: (error: unknown) => void;
}

const AppServicesContext = createContext<AppServices | undefined>(undefined);

export function AppServicesProvider({ services, children }: { services: AppServices; children: ReactNode }) {
  return <AppServicesContext.Provider value={services}>{children}</AppServicesContext.Provider>;
}

export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('No application services above this element.');
  return services;
}
