// How the page body looks bright and dimmed, and how long it fades between them.

export const FADE_DURATION_MS = 500;
const DIMMED_OPACITY = 0.1;
const BRIGHT_OPACITY = 1;

/** The opacity the page body moves towards. */
export function targetOpacity(isInactive: boolean): number {
  return isInactive ? DIMMED_OPACITY : BRIGHT_OPACITY;
}
