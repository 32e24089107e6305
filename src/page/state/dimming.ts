// How long the page waits for a touch before it dims, and how it looks dimmed.

export const INACTIVITY_COUNTDOWN_MS = 30_000;
export const DIMMED_OPACITY = 0.1;
export const BRIGHT_OPACITY = 1;
export const FADE_DURATION_MS = 500;

/** The opacity the page body moves towards. */
export function targetOpacity(isInactive: boolean): number {
  return isInactive ? DIMMED_OPACITY : BRIGHT_OPACITY;
}
