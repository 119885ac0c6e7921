import { ThemeProvider } from '@mui/material/styles';
import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { requiredContext } from '@/app/context/requiredContext';
import type { BackInterceptors } from '@/app/navigator/backInterceptors';
import type { AppTheme } from '@/app/theme/appTheme';
import { muiThemeFor } from '@/app/theme/muiTheme';
import type { AdSdk } from '@/platform/ads/adSdk';
import type { BannerController } from './bannerController';
import { rateDialogChunk } from './rateDialogChunk';
import type { RatePromptManager } from './ratePromptManager';

/** The engagement objects the screens reach: banners and the rate prompt. */
export interface EngagementServices {
  readonly ads: AdSdk;
  readonly bannerController: BannerController;
  readonly ratePrompt: RatePromptManager;
  /** The back action closes the rate dialog before it reaches any screen. */
  readonly backInterceptors: BackInterceptors;
}

const [EngagementContext, useEngagementContext] = requiredContext<EngagementServices>('engagement services');

/** Publishes the engagement objects and hosts the rate dialog, drawn in the app's theme. */
export function EngagementProvider({
  engagement,
  theme,
  children,
}: {
  engagement: EngagementServices;
  theme: AppTheme;
  children: ReactNode;
}) {
  return (
    <EngagementContext.Provider value={engagement}>
      {children}
      <ThemeProvider theme={muiThemeFor(theme)}>
        <RatePromptHost manager={engagement.ratePrompt} backInterceptors={engagement.backInterceptors} />
      </ThemeProvider>
    </EngagementContext.Provider>
  );
}

/** The engagement objects; throws a `MissingProviderError` outside `AppProviders`. */
export function useEngagement(): EngagementServices {
  return useEngagementContext();
}

/** Mounts the rate dialog once it is first asked for (or its chunk is there), and keeps it mounted. */
function RatePromptHost({
  manager,
  backInterceptors,
}: {
  manager: RatePromptManager;
  backInterceptors: BackInterceptors;
}) {
  const asked = useSyncExternalStore(
    (listener) => manager.subscribe(listener),
    () => manager.dialog !== undefined,
  );
  const [needed, setNeeded] = useState(false);
  if ((asked || rateDialogChunk.isLoaded()) && !needed) setNeeded(true);
  return needed ? <rateDialogChunk.Component manager={manager} backInterceptors={backInterceptors} /> : null;
}
