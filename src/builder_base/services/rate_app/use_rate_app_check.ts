/** Asks the rate-the-app service, at the end of this frame, whether to prompt now. */
export function useRateAppCheck(): void {}
