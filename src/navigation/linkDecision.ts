import type { AppConfig } from '@/app/config/records';
import { useAppServices } from '@/app/context/appServices';
import { useAppConfig } from '@/app/context/configScope';
import { debugPrint } from '@/app/context/debugPrint';
import type { Navigator } from '@/app/navigator/navigator';
import { openByName } from '@/app/navigator/openers';
import { useNavigator } from '@/app/navigator/routeContext';
import type { ScreenGate } from '@/app/state/screenGate';
import { withoutBlankEnds } from '@/platform/urlText';
import { useLaunchExternal } from './launchExternal';

/** The answer to the web view: load the URL itself, or leave the page as it is. */
export type LinkDecision = 'allow' | 'cancel';

/** What a decision reaches from the page it was asked on. */
export interface LinkContext {
  readonly appConfig: AppConfig;
  readonly gate: ScreenGate;
  readonly navigator: Navigator;
  readonly launchExternal: (url: string) => Promise<void>;
}

// Case matters: only these two spellings name a screen of the app.
const internalPrefixes = ['tavorinV3://', 'tavorinv3://'] as const;
/** What leaves the app for another one; the Android manifest must let the app see their handlers. */
export const externalPrefixes = ['http', 'sms:', 'mailto:', 'market://', 'tel:'] as const;

/**
 * Decides a navigation request of a guide page's web view before anything loads. The answer is
 * given at once; a screen opening or an outside launch it starts goes on running after it.
 */
export function decideLink(url: string | undefined, context: LinkContext): Promise<LinkDecision> {
  return new Promise((resolve) => resolve(decide(url, context)));
}

// Blank characters around an address as written hide nothing a person sees, so they do not make
// an address another kind.
function decide(requested: string | undefined, context: LinkContext): LinkDecision {
  if (!requested) return 'allow';
  const url = withoutBlankEnds(requested);
  if (internalPrefixes.some((prefix) => url.startsWith(prefix))) {
    try {
      const route = '/' + (url.split('://')[1] ?? '');
      const entry = context.appConfig.findScreen(route);
      if (entry) {
        // Not awaited: the gate may show an interstitial first and open the screen afterwards.
        void context.gate.open(entry.config, openByName(context.navigator, entry.config.route));
      }
      return 'cancel';
    } catch (error) {
      // The web view then tries the URL itself and shows its error page when that fails.
      debugPrint(String(error));
      return 'allow';
    }
  }
  const lower = url.toLowerCase();
  if (externalPrefixes.some((prefix) => lower.startsWith(prefix))) {
    void context.launchExternal(url);
    return 'cancel';
  }
  return 'allow';
}

/** The link context of the page being built. */
export function useLinkContext(): LinkContext {
  const appConfig = useAppConfig();
  const { gate } = useAppServices();
  const navigator = useNavigator();
  const launchExternal = useLaunchExternal();
  return { appConfig, gate, navigator, launchExternal };
}
