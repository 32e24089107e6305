// A move by a key or an accessibility action: a whole step of the phone's,
// shown and said once the phone's answer tells what the stream holds.
import { fakeTimersInEachTest } from '../../../../test/fakeClock';
import type { FakeDevice } from '../../../../test/fakeDevice';
import { ANNOUNCEMENT_SETTLE_MS, spokenPhrase } from '../../../../test/promises';
import { takeUnhandledRejections } from '../../../../test/unhandledRejections';
import type { StepsLearned } from '../../../platform/services';
import type { VolumeMove } from '../volumeMove';
import { startPageState } from './startedPage';

fakeTimersInEachTest();

const right: VolumeMove = { by: 'small', direction: 1 };
const left: VolumeMove = { by: 'small', direction: -1 };
const pageUp: VolumeMove = { by: 'large', direction: 1 };
const pageDown: VolumeMove = { by: 'large', direction: -1 };

const spoken = (device: FakeDevice) => device.requestsNamed('speech.speak').map(([text]) => text);
const sets = (device: FakeDevice) => device.requestsNamed('mediaVolume.setVolume').map(([l]) => l);

const known = (count: number): StepsLearned => ({ kind: 'known', count });
const NO_STEPS: StepsLearned = { kind: 'no steps' };

/**
 * A page whose start-up reading answered `level`, on a stream whose readings
 * showed `steps`, or only what that reading shows.
 */
async function pageAt(level: number, steps?: StepsLearned) {
  const { device, page } = startPageState();
  if (steps) device.learnSteps(steps);
  await device.answerVolumeReading(level);
  return { device, page };
}

describe('a move by a key or an accessibility action', () => {
  // steps known, start, moves → the level after each, set, shown and spoken
  it.each<[string, StepsLearned, number, VolumeMove[], number[]]>([
    [
      '15 steps, arrows: one step each',
      known(15),
      0.4,
      [right, right, left, left, left],
      [7, 8, 7, 6, 5].map((n) => n / 15),
    ],
    [
      '15 steps, page keys: 10% rounded to two steps',
      known(15),
      0.4,
      [pageUp, pageDown, pageDown],
      [8, 6, 4].map((n) => n / 15),
    ],
    ['25 steps, an arrow: one step of 4%', known(25), 0.4, [right], [11 / 25]],
    // From 60 of 150 an arrow moves the 2 steps nearest 1%, a page key the 15 of 10%.
    ['150 steps, finer than 1%', known(150), 0.4, [right, pageUp], [62 / 150, 77 / 150]],
    [
      'a stream without steps: 1% and 10%',
      NO_STEPS,
      0.4,
      [right, pageUp, pageDown, left],
      [0.41, 0.51, 0.41, 0.4],
    ],
    ['15 steps, Home and End', known(15), 0.4, [{ to: 1 }, { to: 0 }], [1, 0]],
    // Between two steps the phone holds the lower: the move starts from there.
    ['15 steps, from between two steps', known(15), 0.43, [left], [5 / 15]],
  ])('%s', async (_case, steps, start, moves, levels) => {
    const { device, page } = await pageAt(start, steps);

    const shown: number[] = [];
    for (const move of moves) {
      page.onVolumeMoved(move);
      // The phone answers the move's reading holding the level set.
      await device.holdSetAt(sets(device).at(-1) as number);
      shown.push(page.currentVolume);
    }

    expect(shown.map((level) => level.toFixed(6))).toEqual(levels.map((level) => level.toFixed(6)));
    expect(sets(device)).toEqual(shown);
    expect(spoken(device)).toEqual(shown.map((level) => spokenPhrase(Math.round(level * 100))));
    expect(device.requestsNamed('haptics.selectionClick')).toHaveLength(moves.length);
  });

  it.each<[string, number, VolumeMove]>([
    ['an arrow up at the top', 1, right],
    ['a page key down at silence', 0, pageDown],
    ['End at the top', 1, { to: 1 }],
  ])('does nothing for %s', async (_case, start, move) => {
    const { device, page } = await pageAt(start, known(15));
    const before = device.requests.length;

    page.onVolumeMoved(move);

    expect(device.requests.slice(before)).toEqual([]);
  });

  it('makes a move the stream rounds away again, before its steps are known, one of the fewest steps the readings allow', async () => {
    // 6 of 15 reads as 2/5: the stream has some multiple of 5 steps, at least 15.
    const { device, page } = await pageAt(0.4);

    page.onVolumeMoved(right);
    const onePercentUp = sets(device)[0];
    expect(onePercentUp).toBeCloseTo(0.41, 12);
    await device.holdSetAt(0.4);

    // Nothing the stream does not hold is shown: the label stays until the step's reading.
    expect(page.currentVolume).toBe(0.4);
    expect(sets(device)).toEqual([onePercentUp, 7 / 15]);
    expect(device.requestsNamed('haptics.selectionClick')).toHaveLength(1);
    expect(spoken(device)).toEqual([]);

    // Its reading shows the step, which is said; a stream that holds a move is not asked again.
    await device.holdSetAt(7 / 15);
    expect(sets(device)).toEqual([onePercentUp, 7 / 15]);
    expect(page.currentVolume).toBe(7 / 15);
    expect(spoken(device)).toEqual([spokenPhrase(47)]);
  });

  it('says a move made before the steps are known once its reading shows the step the stream holds', async () => {
    const { device, page } = await pageAt(0.4);

    page.onVolumeMoved(pageUp);
    expect(page.currentVolume).toBe(0.4);
    expect(spoken(device)).toEqual([]);
    await device.holdSetAt(0.48);

    expect(page.currentVolume).toBe(0.48);
    expect(sets(device)).toEqual([0.5]);
    expect(spoken(device)).toEqual([spokenPhrase(48)]);
  });

  it('announces with a screen reader the level a stream that ignores a move stays at', async () => {
    // 50% reads as 1/2: the stream has at least 16 steps, and 9/16 holds as 8/16.
    const { device, page } = await pageAt(0.5);
    await device.reportScreenReader(true);

    page.onVolumeMoved(right);
    await device.holdSetAt(0.5);
    await device.holdSetAt(0.5);
    jest.advanceTimersByTime(ANNOUNCEMENT_SETTLE_MS);

    expect(sets(device)).toEqual([0.51, 9 / 16]);
    expect(device.requestsNamed('screenReader.announce')).toEqual([[spokenPhrase(50)]]);
    expect(spoken(device)).toEqual([]);
  });

  it('says the level a stream that rounds a move away twice stays at, and makes it no third time', async () => {
    const { device, page } = await pageAt(0.4);

    page.onVolumeMoved(right);
    await device.holdSetAt(0.4);
    await device.holdSetAt(0.4);

    expect(page.currentVolume).toBe(0.4);
    expect(sets(device)).toHaveLength(2);
    expect(spoken(device)).toEqual([spokenPhrase(40)]);
  });

  it('makes a move again that the stream rounds to silence, from 0 before the steps are known', async () => {
    const { device, page } = await pageAt(0);

    page.onVolumeMoved(right);
    await device.holdInsteadOfSet(0);
    await device.holdSetAt(1 / 15);

    expect(page.currentVolume).toBe(1 / 15);
    expect(spoken(device)).toEqual([spokenPhrase(7)]);
  });

  it("measures a second move made before the first one's reading from where the stream stood", async () => {
    const { device, page } = await pageAt(0.4);

    page.onVolumeMoved(right);
    page.onVolumeMoved(right);
    // Only the newest set's reading answers: the stream still holds 6 of 15.
    await device.holdSetAt(0.4);

    expect(sets(device).at(-1)).toBe(7 / 15);
    await device.holdSetAt(7 / 15);
    expect(spoken(device)).toEqual([spokenPhrase(47)]);
  });

  it.each(['reject', 'throw'] as const)(
    'says a move made before the steps are known at once when its set is refused (%s)',
    async (mode) => {
      const { device, page } = await pageAt(0.5);
      device.fail('mediaVolume.setVolume', mode);

      page.onVolumeMoved(right);

      expect(await takeUnhandledRejections()).toHaveLength(1);
      expect(page.currentVolume).toBe(0.51);
      expect(spoken(device)).toEqual([spokenPhrase(51)]);
    },
  );

  it('says only the last of two moves refused late, before the steps are known', async () => {
    const { device, page } = await pageAt(0.5);
    device.fail('mediaVolume.setVolume');

    page.onVolumeMoved(right);
    page.onVolumeMoved(right);

    expect(await takeUnhandledRejections()).toHaveLength(2);
    expect(page.currentVolume).toBe(0.52);
    expect(spoken(device)).toEqual([spokenPhrase(52)]);
  });

  it("takes an earlier move's late refusal for no answer of the last move's", async () => {
    const { device, page } = await pageAt(6 / 15, known(15));
    device.fail('mediaVolume.setVolume');
    page.onVolumeMoved(right);
    device.stopFailing('mediaVolume.setVolume');
    page.onVolumeMoved(right);

    expect(await takeUnhandledRejections()).toHaveLength(1);
    expect(spoken(device)).toEqual([]);
    // A limit holds the stream where it stood.
    await device.holdInsteadOfSet(6 / 15);

    expect(page.currentVolume).toBe(6 / 15);
    expect(spoken(device)).toEqual([spokenPhrase(40)]);
  });

  it('shows and says no move refused after a side key changed the level', async () => {
    const { device, page } = await pageAt(0.5);
    device.fail('mediaVolume.setVolume');

    page.onVolumeMoved(right);
    await device.changeVolumeElsewhere(0.6);

    expect(await takeUnhandledRejections()).toHaveLength(1);
    expect(page.currentVolume).toBe(0.6);
    expect(spoken(device)).toEqual([spokenPhrase(60)]);
  });

  it('says the limit a move runs into once, and never the step past it', async () => {
    const { device, page } = await pageAt(9 / 15, known(15));
    const shown: number[] = [];
    page.subscribe(() => shown.push(page.currentVolume));

    page.onVolumeMoved(right);
    await device.holdInsteadOfSet(9 / 15);

    expect(shown.filter((level) => level !== 9 / 15)).toEqual([]);
    expect(page.currentVolume).toBe(9 / 15);
    expect(spoken(device)).toEqual([spokenPhrase(60)]);
  });
});
