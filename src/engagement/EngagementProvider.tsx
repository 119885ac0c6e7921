import { ThemeProvider } from '@mui/material/styles';
import { createContext, useContext, type ReactNode } from 'react';
import type { BackInterceptors } from '@/app/navigator/backInterceptors';
import type { AppTheme } from '@/app/theme/appTheme';
import { muiThemeFor } from '@/app/theme/muiTheme';
import type { AdSdk } from '@/platform/ads/adSdk';
import type { BannerController } from './bannerController';
import { RateDialog } from './RateDialog';
import type { RatePromptManager } from './ratePromptManager';

/** The engagement objects the screens reach: banners and the rate prompt. */
export interface EngagementServices {
  readonly ads: AdSdk;
  readonly bannerController: BannerController;
  readonly ratePrompt: RatePromptManager;
  /** The back action closes the rate dialog before it reaches any screen. */
  readonly backInterceptors: BackInterceptors;
}

const EngagementContext = createContext<EngagementServices | undefined>(undefined);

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
        <RateDialog manager={engagement.ratePrompt} backInterceptors={engagement.backInterceptors} />
      </ThemeProvider>
    </EngagementContext.Provider>
  );
}

/** Undefined where no provider is above (a screen rendered on its own): no banners, no prompt. */
export function useEngagement(): EngagementServices | undefined {
  return useContext(EngagementContext);
}
