/**
 * Registers exactly one rate-prompt check for after the frame of each build of the calling screen.
 * The rate prompt is not wired in yet, so the check has nothing to ask.
 */
export function useRatePromptCheck(): void {}
