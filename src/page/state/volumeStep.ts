// A move of the volume by a key or an accessibility action: by a step in a
// direction, or to an end, rather than to a place the finger chose.

export type VolumeStep =
  /** A small move (an arrow key, an accessibility increment) or a large one (a page key). */
  | { readonly by: 'small' | 'large'; readonly direction: 1 | -1 }
  /** To silence or to the top (Home, End). */
  | { readonly to: 0 | 1 };

/** The sizes of a small and a large move, where the phone's steps are finer or unknown. */
const MOVE_SIZE = { small: 0.01, large: 0.1 };

/** A level this close to a step counts as on it, so rounding noise never skips or repeats one. */
const ON_STEP = 1e-6;

const clampToUnit = (level: number) => Math.min(1, Math.max(0, level));

/**
 * The level a move goes to from `level`. On a stream of `steps` whole steps
 * it is a whole step, reached from the step the stream holds at `level`,
 * at least one away and the nearest to the move's size: an arrow moves one
 * step where a step is larger than 1%. Without steps it moves by the size.
 */
export function levelAfterStep(level: number, step: VolumeStep, steps: number | null): number {
  if ('to' in step) return step.to;
  const size = MOVE_SIZE[step.by];
  if (steps === null) return clampToUnit(level + step.direction * size);
  // A phone rounds a set down, so it holds the step at or below the level.
  const held = Math.floor(level * steps + ON_STEP);
  const moved = held + step.direction * Math.max(1, Math.round(size * steps));
  return Math.min(steps, Math.max(0, moved)) / steps;
}
