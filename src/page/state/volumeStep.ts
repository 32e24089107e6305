// A move of the volume by a key or an accessibility action: by a step in a
// direction, or to an end, rather than to a place the finger chose.
import type { StepsLearned } from '../../platform/services';
import { LEVEL_NOISE } from '../../platform/streamSteps';

export type VolumeStep =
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
function levelAfterStep(level: number, step: VolumeStep, steps: number | null): number {
  if ('to' in step) return step.to;
  const size = MOVE_SIZE[step.by];
  if (steps === null) return clampToUnit(level + step.direction * size);
  // A phone rounds a set down, so it holds the step at or below the level; a
  // level within noise of a step is on it.
  const held = Math.floor((level + LEVEL_NOISE) * steps);
  const moved = held + step.direction * Math.max(1, Math.round(size * steps));
  return Math.min(steps, Math.max(0, moved)) / steps;
}

/**
 * A move by a step made while the stream's steps are unknown, waiting for its
 * reading, and the level the stream held before it: the level the page
 * showed, or, for a move made while an earlier one still waited, what the
 * stream held before that one.
 */
type Unconfirmed = {
  readonly streamAt: number;
  readonly step: VolumeStep;
  readonly fewestSteps: number;
  readonly madeAgain: boolean;
};

/** What the reading of a move made before the steps were known asks of the page. */
export type ReadingOfMove =
  /** The stream rounded the move away: it is made again, to this level, for the same press. */
  | { readonly makeAgainAt: number }
  /** The stream holds this level for the move, which is said now. */
  | { readonly sayHeld: number };

/**
 * The page's moves by a step. Once the readings show the stream's steps a
 * move is a whole step, shown and said at once. Before, it is 1% and said
 * once its reading shows what the stream holds; one the stream rounds away
 * is made again, once, by a step of the fewest steps the readings allow, so
 * that no key press leaves the stream where it was, nor says a level it
 * does not hold.
 */
export class StepMoves {
  private unconfirmed: Unconfirmed | null = null;

  /** Where a move from `from` goes, and whether it is said at once; null when it goes nowhere. */
  start(
    from: number,
    step: VolumeStep,
    { count, fewestPossible }: StepsLearned,
  ): { level: number; sayNow: boolean } | null {
    const streamAt = this.unconfirmed?.streamAt ?? from;
    this.unconfirmed = null;
    const level = levelAfterStep(from, step, count);
    if (level === from) return null;
    if (count !== null || fewestPossible === null || 'to' in step) return { level, sayNow: true };
    this.unconfirmed = { streamAt, step, fewestSteps: fewestPossible, madeAgain: false };
    return { level, sayNow: false };
  }

  /**
   * The stream holds `level` for the page's last set, held or not (a limit,
   * or silence for a level above 0); null when no move waits for it.
   */
  read(level: number): ReadingOfMove | null {
    const unconfirmed = this.unconfirmed;
    this.unconfirmed = null;
    if (unconfirmed === null) return null;
    const { streamAt, step, fewestSteps, madeAgain } = unconfirmed;
    if (madeAgain || Math.abs(level - streamAt) > LEVEL_NOISE) return { sayHeld: level };
    this.unconfirmed = { ...unconfirmed, madeAgain: true };
    return { makeAgainAt: levelAfterStep(streamAt, step, fewestSteps) };
  }

  /** The page's set was refused, so no reading comes: true when a move waited for one. */
  refused(): boolean {
    const waited = this.unconfirmed !== null;
    this.unconfirmed = null;
    return waited;
  }

  /** Another set, or a change made elsewhere: no move waits any more. */
  drop(): void {
    this.unconfirmed = null;
  }
}
