import { useEffect } from 'react';
import { useEngagement } from './EngagementProvider';

/** Registers exactly one rate-prompt check for after the frame of each build of the calling screen. */
export function useRatePromptCheck(): void {
  const manager = useEngagement().ratePrompt;
  // No dependency list on purpose: every build registers its own check.
  useEffect(() => {
    const frame = requestAnimationFrame(() => manager.checkAndPrompt());
    return () => cancelAnimationFrame(frame);
  });
}
