// A move of the volume by a key or an accessibility action: small or large
// in a direction, or to an end, rather than to a place the finger chose.
import type { StepsLearned } from '../../platform/services';
import { LEVEL_NOISE } from '../../platform/streamSteps';

export type VolumeMove =
  /** A small move (an arrow key, an accessibility increment) or a large one (a page key). */
  | { readonly by: 'small' | 'large'; readonly direction: 1 | -1 }
  /** To silence or to the top (Home, End). */
  | { readonly to: 0 | 1 };

/** The sizes of a small and a large move, where the phone's steps are finer or unknown. */
const MOVE_SIZE = { small: 0.01, large: 0.1 };

/** A volume fraction kept within [0, 1]. */
export const clampToUnit = (level: number) => Math.min(1, Math.max(0, level));

/**
 * The level a move goes to from `level`. On a stream of `steps` whole steps
 * it is a whole step, reached from the step the stream holds at `level`,
 * at least one away and the nearest to the move's size: an arrow moves one
 * step where a step is larger than 1%. Without steps it moves by the size.
 */
export function levelAfterMove(level: number, move: VolumeMove, steps: number | null): number {
  if ('to' in move) return move.to;
  const size = MOVE_SIZE[move.by];
  if (steps === null) return clampToUnit(level + move.direction * size);
  // A phone rounds a set down, so it holds the step at or below the level; a
  // level within noise of a step is on it.
  const held = Math.floor((level + LEVEL_NOISE) * steps);
  const moved = held + move.direction * Math.max(1, Math.round(size * steps));
  return Math.min(steps, Math.max(0, moved)) / steps;
}

/**
 * The steps a move is made in: the stream's once known, else none (1% and
 * 10%); and the steps a small or large move that the stream rounds away is made
 * again in, the fewest the readings allow, while the count is not known yet.
 */
export function stepsOfMove(
  move: VolumeMove,
  learned: StepsLearned,
): { steps: number | null; again: number | null } {
  if (learned.kind === 'known') return { steps: learned.count, again: null };
  if (learned.kind === 'no steps' || 'to' in move) return { steps: null, again: null };
  return { steps: null, again: learned.fewestPossible };
}
