// A phone keeps its media stream in whole steps, and the volume library
// reports a step as a Java float, index / max. No library call tells the
// steps themselves, so they are learned from the readings.

/** No phone keeps its media stream in fewer steps than this. */
const FEWEST_STEPS = 15;

/**
 * Levels this close are one level. A float holds a level within 6e-8, the
 * library's set multiplies in float, and the page keeps a double, so a step
 * read back, set or compared lands within this of itself; a whole step of a
 * stream of up to 1000 is a thousand times wider.
 */
export const LEVEL_NOISE = 1e-6;

/** The most steps a stream is taken to have; a reading that is no fraction up to it has none. */
const MOST_STEPS = 1000;

/**
 * How far a reading may lie from its fraction: a float holds k / n within
 * 6e-8, and two fractions of denominators up to 1000 lie at least 1e-6 apart,
 * so the fraction found is the one reported.
 */
const READING_NOISE = 1e-7;

/**
 * The simplest fraction in [low, high], where 0 <= low <= high: the one of
 * the smallest denominator, found through its continued fraction.
 */
function simplestFractionIn(low: number, high: number): { numerator: number; denominator: number } {
  const whole = Math.floor(low);
  if (whole === low) return { numerator: whole, denominator: 1 };
  if (whole + 1 <= high) return { numerator: whole + 1, denominator: 1 };
  // Both ends lie between `whole` and the next integer: the fraction is
  // whole + 1 / x for the simplest x between the reciprocals of their remainders.
  const inverse = simplestFractionIn(1 / (high - whole), 1 / (low - whole));
  return {
    numerator: whole * inverse.numerator + inverse.denominator,
    denominator: inverse.numerator,
  };
}

/** The smallest denominator of a fraction within the noise of the level, or null past 1000. */
export function denominatorOf(level: number): number | null {
  if (!(level >= 0 && level <= 1)) return null;
  const { denominator } = simplestFractionIn(
    Math.max(0, level - READING_NOISE),
    Math.min(1, level + READING_NOISE),
  );
  return denominator <= MOST_STEPS ? denominator : null;
}

const greatestCommonDivisor = (a: number, b: number): number =>
  b === 0 ? a : greatestCommonDivisor(b, a % b);

const leastCommonMultiple = (a: number, b: number): number => (a / greatestCommonDivisor(a, b)) * b;

/**
 * What the readings have shown of a stream's steps so far: a stream without
 * steps, one whose count is not known yet, or the count.
 */
export type StepsLearned =
  /** A reading that is no fraction of up to 1000 steps: the stream keeps any level. */
  | { readonly kind: 'no steps' }
  /**
   * The readings show fewer than FEWEST_STEPS steps: the count is a multiple
   * of every step they showed, at least `fewestPossible`.
   */
  | { readonly kind: 'not known yet'; readonly fewestPossible: number }
  /** The readings show at least FEWEST_STEPS steps. */
  | { readonly kind: 'known'; readonly count: number };

/** What a stream shows of its steps before its first reading. */
export const NOTHING_READ: StepsLearned = { kind: 'not known yet', fewestPossible: FEWEST_STEPS };

/**
 * The steps of one stream, learned from its readings: the count is a multiple
 * of every reading's denominator, and a drag's readings show many. A reading
 * that is no fraction of up to 1000 steps shows a stream without steps, as
 * the preview's is unless its address gives some.
 */
export class StreamSteps {
  /** The least common multiple of the denominators read so far; 0 once the stream shows none. */
  private shown = 1;
  private learned: StepsLearned = NOTHING_READ;

  learn(level: number): void {
    if (this.shown === 0) return;
    const denominator = denominatorOf(level);
    const shown = denominator === null ? 0 : leastCommonMultiple(this.shown, denominator);
    this.shown = shown > MOST_STEPS ? 0 : shown;
    this.learned = stepsShown(this.shown);
  }

  /** What the readings so far have shown. */
  get steps(): StepsLearned {
    return this.learned;
  }
}

/** What a least common multiple of the readings' denominators tells of the steps. */
function stepsShown(shown: number): StepsLearned {
  if (shown === 0) return { kind: 'no steps' };
  if (shown >= FEWEST_STEPS) return { kind: 'known', count: shown };
  return { kind: 'not known yet', fewestPossible: Math.ceil(FEWEST_STEPS / shown) * shown };
}

/**
 * The widest a step of the stream may be: its own once the count is known,
 * until then the widest any phone's (a fifteenth); 0 without steps.
 */
export function widestStep(steps: StepsLearned): number {
  switch (steps.kind) {
    case 'no steps':
      return 0;
    case 'not known yet':
      return 1 / FEWEST_STEPS;
    case 'known':
      return 1 / steps.count;
  }
}
