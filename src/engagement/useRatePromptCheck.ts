import { useEffect } from 'react';
import { useRoute } from '@/app/navigator/routeContext';
import { afterNextPaint } from '@/app/timing/afterPaint';
import { useEngagement } from './EngagementProvider';

/**
 * Asks the rate prompt once, after the frame in which the calling screen is shown, and again each
 * time it is shown anew on return. State changes inside the screen (the drawer opening, a dialog, a
 * tap) re-render it but ask nothing, so the dialog never jumps up over what the user is doing.
 */
export function useRatePromptCheck(): void {
  const manager = useEngagement().ratePrompt;
  const { isCurrent } = useRoute();
  useEffect(() => {
    if (!isCurrent) return;
    return afterNextPaint(() => manager.checkAndPrompt());
  }, [manager, isCurrent]);
}
