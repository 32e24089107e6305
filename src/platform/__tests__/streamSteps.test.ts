import { levelOfStep } from '../../../test/androidStreamSteps';
import { denominatorOf, StreamSteps, type StepsLearned } from '../streamSteps';

/** What the steps are learned as after these readings. */
function learnedFrom(readings: number[]): StepsLearned {
  const steps = new StreamSteps();
  readings.forEach((level) => steps.learn(level));
  return steps.steps;
}

const known = (count: number): StepsLearned => ({ kind: 'known', count });
const notKnownYet = (fewestPossible: number): StepsLearned => ({
  kind: 'not known yet',
  fewestPossible,
});
const NO_STEPS: StepsLearned = { kind: 'no steps' };

/** The phone's readings of these steps, as float fractions of `of`. */
const phoneReads = (of: number, ...steps: number[]) => steps.map((step) => levelOfStep(step, of));

describe('the steps learned from the readings', () => {
  it.each<[string, number[], StepsLearned]>([
    ['nothing read yet', [], notKnownYet(15)],
    ['15 steps, at 7', phoneReads(15, 7), known(15)],
    ['25 steps, at 12', phoneReads(25, 12), known(25)],
    ['30 steps, at 7', phoneReads(30, 7), known(30)],
    ['150 steps, at 71', phoneReads(150, 71), known(150)],
    // 10 of 25 reads as 2/5: the count is some multiple of 5, at least 15.
    ['25 steps, at 10', phoneReads(25, 10), notKnownYet(15)],
    ['25 steps, at 10, then 11', phoneReads(25, 10, 11), known(25)],
    ['30 steps, at 15, then 18', phoneReads(30, 15, 18), notKnownYet(20)],
    ['30 steps, at 15, 16, 17', phoneReads(30, 15, 16, 17), known(30)],
    ['150 steps, a drag across', phoneReads(150, 75, 80, 84, 87), known(150)],
    // A count shown only as a divisor of itself stays there until a finer step is read.
    ['30 steps, even steps only', phoneReads(30, 14, 16, 20), known(15)],
    ['silence and the top', phoneReads(15, 0, 15), notKnownYet(15)],
    ['the top, then a step', phoneReads(25, 25, 13), known(25)],
    ['1000 steps', phoneReads(1000, 501, 333), known(1000)],
    // The preview answers whole steps in double precision.
    ['the preview, 15 steps', [6 / 15, 7 / 15], known(15)],
    ['a stream without steps', [0.5, 0.7134592], NO_STEPS],
    ['without steps, then a fraction', [0.7134592, 0.4], NO_STEPS],
    // Readings no one stream of up to 1000 steps can give: no steps.
    ['denominators past 1000', phoneReads(997, 1).concat(phoneReads(991, 1)), NO_STEPS],
  ])('%s', (_case, readings, learned) => {
    expect(learnedFrom(readings)).toEqual(learned);
  });

  it('finds every step of every stream of up to 1000 steps, from its float reading', () => {
    const wrong: string[] = [];
    for (let steps = 2; steps <= 1000; steps += 1) {
      for (let step = 0; step <= steps; step += 1) {
        const reading = levelOfStep(step, steps);
        const denominator = denominatorOf(reading);
        const expected = steps / greatestCommonDivisor(steps, step);
        if (denominator !== expected) wrong.push(`${step}/${steps} read as 1/${denominator}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it.each([NaN, -0.1, 1.2])('finds no fraction in %p', (level) => {
    expect(denominatorOf(level)).toBeNull();
  });
});

function greatestCommonDivisor(a: number, b: number): number {
  return b === 0 ? a : greatestCommonDivisor(b, a % b);
}
