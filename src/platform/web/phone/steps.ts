// The whole steps of a phone's media stream, and the side keys that move it
// one step at a time.

/** The steps the side keys move by when the page URL names none: most phones have 15. */
export const DEFAULT_VOLUME_STEPS = 15;

/** A level this close to a step counts as on it, so rounding noise never skips or repeats one. */
const ON_STEP = 1e-9;

/** The step a level stands on, or null when it lies between two. */
function stepAt(level: number, steps: number): number | null {
  const nearest = Math.round(level * steps);
  return Math.abs(level - nearest / steps) <= ON_STEP ? nearest : null;
}

/**
 * The level rounded down to a whole step, as a phone stores a set, in exact
 * steps: a level on a step stays on it, where the phone's library, which
 * multiplies in float, may land one lower (0.42 of 150 steps holds 62).
 */
export function roundDownToStep(level: number, steps: number): number {
  return (stepAt(level, steps) ?? Math.floor(level * steps)) / steps;
}

/** The next whole step above (+1) or below (-1) the level, within [0, 1]. */
export function stepFrom(level: number, steps: number, direction: 1 | -1): number {
  const on = stepAt(level, steps);
  const next =
    on === null ? (direction > 0 ? Math.ceil : Math.floor)(level * steps) : on + direction;
  return Math.min(steps, Math.max(0, next)) / steps;
}

/**
 * The direction of a volume key: the media keys, or + and - for keyboards
 * without them. A key held with Ctrl, Alt or Meta is the browser's (zoom).
 */
export function volumeKeyDirection(event: KeyboardEvent): 1 | -1 | null {
  if (event.ctrlKey || event.altKey || event.metaKey) return null;
  switch (event.key) {
    case 'AudioVolumeUp':
    case '+':
      return 1;
    case 'AudioVolumeDown':
    case '-':
      return -1;
    default:
      return null;
  }
}
