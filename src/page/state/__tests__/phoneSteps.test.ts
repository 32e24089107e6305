// The phone's whole steps: each gesture ends on the step the stream holds,
// keys move by whole steps, and a drag where the stream cannot follow says
// the level it holds once.
import { fakeTimersInEachTest } from '../../../../test/fakeClock';
import type { FakeDevice } from '../../../../test/fakeDevice';
import { spokenPhrase } from '../../../../test/promises';
import { takeUnhandledRejections } from '../../../../test/unhandledRejections';
import type { VolumeStep } from '../volumeStep';
import { settledPage, startPageState } from './startedPage';

fakeTimersInEachTest();

const right: VolumeStep = { by: 'small', direction: 1 };
const left: VolumeStep = { by: 'small', direction: -1 };
const pageUp: VolumeStep = { by: 'large', direction: 1 };
const pageDown: VolumeStep = { by: 'large', direction: -1 };

/**
 * Requests keep the order they were made in, so comparing this list checks which phrases were
 * spoken and also their sequence.
 */
const spoken = (device: FakeDevice) => device.requestsNamed('speech.speak').map(([text]) => text);
const sets = (device: FakeDevice) => device.requestsNamed('mediaVolume.setVolume').map(([l]) => l);

/** A page whose start-up reading answered `level`, on a stream whose readings showed `steps`. */
async function pageAt(level: number, steps: number | null, fewestPossible = steps) {
  const { device, page } = startPageState();
  // With a known count, the fewest possible defaults to the same number. A null count with 15
  // describes a stream whose steps the page cannot tell yet, except that there are at least 15.
  device.learnSteps(steps, fewestPossible);
  await device.answerVolumeReading(level);
  return { device, page };
}

describe('a move by a key or an accessibility action', () => {
  // steps known, start, moves → the level after each, set, shown and spoken
  it.each<[string, number | null, number, VolumeStep[], number[]]>([
    [
      '15 steps, arrows: one step each',
      15,
      0.4,
      [right, right, left, left, left],
      [7, 8, 7, 6, 5].map((n) => n / 15),
    ],
    [
      '15 steps, page keys: 10% rounded to two steps',
      15,
      0.4,
      [pageUp, pageDown, pageDown],
      [8, 6, 4].map((n) => n / 15),
    ],
    ['25 steps, an arrow: one step of 4%', 25, 0.4, [right], [11 / 25]],
    // From 60 of 150 an arrow moves the 2 steps nearest 1%, a page key the 15 of 10%.
    ['150 steps, finer than 1%', 150, 0.4, [right, pageUp], [62 / 150, 77 / 150]],
    [
      'a stream without steps: 1% and 10%',
      null,
      0.4,
      [right, pageUp, pageDown, left],
      [0.41, 0.51, 0.41, 0.4],
    ],
    ['15 steps, Home and End', 15, 0.4, [{ to: 1 }, { to: 0 }], [1, 0]],
    // Between two steps the phone holds the lower: the move starts from there.
    ['15 steps, from between two steps', 15, 0.43, [left], [5 / 15]],
  ])('%s', async (_case, steps, start, moves, levels) => {
    const { device, page } = await pageAt(start, steps);

    // The moves run without a reading answered in between, so each one starts from the level the
    // move before it went to. On 15 steps 0.4 is step 6: two arrows up reach 8, and three down end
    // on 5.
    const shown = moves.map((move) => {
      page.onVolumeStepped(move);
      return page.currentVolume;
    });

    // Sums such as 0.4 + 0.01 need not be exact in floating point, so six decimals are compared.
    // That is still far finer than one step of 150, about 0.0067.
    expect(shown.map((level) => level.toFixed(6))).toEqual(levels.map((level) => level.toFixed(6)));
    // This comparison is exact: the device must be set to the very number the page shows, not to a
    // rounded copy of it.
    expect(sets(device)).toEqual(shown);
    expect(spoken(device)).toEqual(shown.map((level) => spokenPhrase(Math.round(level * 100))));
    expect(device.requestsNamed('haptics.selectionClick')).toHaveLength(moves.length);
  });

  it.each<[string, number, VolumeStep]>([
    ['an arrow up at the top', 1, right],
    ['a page key down at silence', 0, pageDown],
    ['End at the top', 1, { to: 1 }],
  ])('does nothing for %s', async (_case, start, move) => {
    const { device, page } = await pageAt(start, 15);
    // Start-up makes requests of its own, such as the volume reading, so only those made after
    // this point count.
    const before = device.requests.length;

    page.onVolumeStepped(move);

    // An empty list rules out a set, a click and a spoken phrase together.
    expect(device.requests.slice(before)).toEqual([]);
  });

  it('makes a move the stream rounds away again, before its steps are known, one of the fewest steps the readings allow', async () => {
    // 6 of 15 reads as 2/5: the stream has some multiple of 5 steps, at least 15.
    const { device, page } = await pageAt(0.4, null, 15);

    // With the steps unknown an arrow asks for 1%, so 0.4 becomes 0.41. On 15 steps that is 6.15,
    // which the stream rounds back to 6, and its reading is 0.4 again.
    page.onVolumeStepped(right);
    const onePercentUp = page.currentVolume;
    expect(onePercentUp).toBeCloseTo(0.41, 12);
    await device.holdSetAt(0.4);

    // The second try is one step of the fewest possible 15, counted from where the stream stood:
    // 6/15 + 1/15 = 7/15.
    expect(page.currentVolume).toBe(7 / 15);
    expect(sets(device)).toEqual([onePercentUp, 7 / 15]);
    // The repeated set belongs to the same press, so it adds no second click. Nothing is spoken
    // yet, because that set still waits for its own reading.
    expect(device.requestsNamed('haptics.selectionClick')).toHaveLength(1);
    expect(spoken(device)).toEqual([]);

    // Its reading shows the step, which is said; a stream that holds a move is not asked again.
    await device.holdSetAt(7 / 15);
    expect(sets(device)).toEqual([onePercentUp, 7 / 15]);
    expect(spoken(device)).toEqual([spokenPhrase(47)]);
  });

  it('says a move made before the steps are known once its reading shows the step the stream holds', async () => {
    const { device, page } = await pageAt(0.4, null, 15);

    page.onVolumeStepped(pageUp);
    expect(page.currentVolume).toBe(0.5);
    expect(spoken(device)).toEqual([]);
    // 0.48 is 12 of 25 steps, a count that a start at 0.4 (10 of 25) leaves open. It differs from
    // the starting level, so the stream did move and the page takes the reading without setting
    // again.
    await device.holdSetAt(0.48);

    expect(page.currentVolume).toBe(0.48);
    expect(sets(device)).toEqual([0.5]);
    expect(spoken(device)).toEqual([spokenPhrase(48)]);
  });

  it('says the level a stream that rounds a move away twice stays at, and makes it no third time', async () => {
    const { device, page } = await pageAt(0.4, null, 15);

    page.onVolumeStepped(right);
    // The first reading turns down 0.41 and leads to the set of 7/15; the second turns that down
    // too. Without a limit of one repeat, a stream that stays put would be set again after every
    // reading.
    await device.holdSetAt(0.4);
    await device.holdSetAt(0.4);

    expect(page.currentVolume).toBe(0.4);
    expect(sets(device)).toHaveLength(2);
    // The level ends where it began, yet 40 is spoken, so the press does not pass in silence.
    expect(spoken(device)).toEqual([spokenPhrase(40)]);
  });

  it('makes a move again that the stream rounds to silence, from 0 before the steps are known', async () => {
    const { device, page } = await pageAt(0, null, 15);

    page.onVolumeStepped(right);
    // 1% of 15 steps is 0.15 of a step, which rounds to 0. The answer comes as another level than
    // the one set, and the page must still see that the stream is where it started and try one
    // whole step, 1/15.
    await device.holdInsteadOfSet(0);
    await device.holdSetAt(1 / 15);

    expect(page.currentVolume).toBe(1 / 15);
    expect(spoken(device)).toEqual([spokenPhrase(7)]);
  });

  it("measures a second move made before the first one's reading from where the stream stood", async () => {
    const { device, page } = await pageAt(0.4, null, 15);

    page.onVolumeStepped(right);
    page.onVolumeStepped(right);
    // Only the newest set's reading answers: the stream still holds 6 of 15.
    await device.holdSetAt(0.4);

    expect(sets(device).at(-1)).toBe(7 / 15);
    await device.holdSetAt(7 / 15);
    expect(spoken(device)).toEqual([spokenPhrase(47)]);
  });

  it.each(['reject', 'throw'] as const)(
    'says a move made before the steps are known at once when its set is refused (%s)',
    async (mode) => {
      // 0.5 is step 8 of 16; a stream of 15 steps has no step there.
      const { device, page } = await pageAt(0.5, null, 16);
      device.fail('mediaVolume.setVolume', mode);

      page.onVolumeStepped(right);

      // The failure surfaces exactly once, neither swallowed nor reported twice. No reading will
      // follow a refused set, so the page has to speak now and keeps the 0.51 it chose.
      expect(await takeUnhandledRejections()).toHaveLength(1);
      expect(page.currentVolume).toBe(0.51);
      expect(spoken(device)).toEqual([spokenPhrase(51)]);
    },
  );

  it('shows and says at once a limit that a move runs into', async () => {
    const { device, page } = await pageAt(9 / 15, 15);

    page.onVolumeStepped(right);
    await device.holdInsteadOfSet(9 / 15);

    expect(page.currentVolume).toBe(9 / 15);
    // With the steps known, the move to 10/15 is spoken at once as 67. The limit then holds the
    // stream at 9/15, so 60 follows as a correction.
    expect(spoken(device)).toEqual([spokenPhrase(67), spokenPhrase(60)]);
  });
});

describe('the end of a drag', () => {
  it('shows and says the step the last set holds when the finger lifts, and not before', async () => {
    const { device, page } = await settledPage();
    page.onDragStarted();
    page.onVolumeChanged(0.6);
    page.onVolumeChanged(0.71);
    // 0.71 is 10.65 of 15 steps and the stream holds 10. The page keeps that step back while the
    // finger is down, so the thumb does not jump away from under it.
    await device.holdSetAt(10 / 15);
    expect(page.currentVolume).toBe(0.71);

    page.onDragEnded();

    expect(page.currentVolume).toBe(10 / 15);
    expect(spoken(device)).toEqual([spokenPhrase(60), spokenPhrase(71), spokenPhrase(67)]);
    // Taking the step at the lift only changes what is shown and said. The stream holds it
    // already, so no third set is sent.
    expect(sets(device)).toEqual([0.6, 0.71]);
  });

  it('takes the step when its reading answers after the finger lifted', async () => {
    const { device, page } = await settledPage();
    page.onDragStarted();
    page.onVolumeChanged(0.71);
    page.onDragEnded();
    // No reading has come by the time of the lift, so there is no step to take yet and the
    // finger's level stays.
    expect(page.currentVolume).toBe(0.71);

    await device.holdSetAt(10 / 15);

    expect(page.currentVolume).toBe(10 / 15);
    expect(spoken(device)).toEqual([spokenPhrase(71), spokenPhrase(67)]);
  });

  it('says nothing more for a set held at the level set', async () => {
    const { device, page } = await settledPage();
    page.onDragStarted();
    page.onVolumeChanged(0.71);
    await device.holdSetAt(0.71);
    page.onDragEnded();

    expect(spoken(device)).toEqual([spokenPhrase(71)]);
  });

  it('drops the step an earlier set held once the finger moves again', async () => {
    const { device, page } = await settledPage();
    page.onDragStarted();
    page.onVolumeChanged(0.71);
    await device.holdSetAt(10 / 15);
    // The new move makes the waiting 10/15 out of date. If it were kept, the lift would pull the
    // page from 0.8 back to 0.667 and speak 67.
    page.onVolumeChanged(0.8);
    page.onDragEnded();

    expect(page.currentVolume).toBe(0.8);
    expect(spoken(device)).toEqual([spokenPhrase(71), spokenPhrase(80)]);
  });
});

describe('a drag where the stream cannot follow the finger', () => {
  // The level the stream stays at, how it answers each set past it, the finger's places → the
  // levels shown after each place, and everything spoken. The device is set to every place.
  it.each<[string, number, 'limit' | 'ignored set', number[], number[], string[]]>([
    [
      'a limit of 60%, the finger up to 90%',
      0.6,
      'limit',
      [0.55, 0.61, 0.7, 0.8, 0.9],
      [0.55, 0.6, 0.6, 0.6, 0.6],
      [spokenPhrase(55), spokenPhrase(61), spokenPhrase(60)],
    ],
    [
      'an ignored set from 50%',
      0.5,
      'ignored set',
      [0.55, 0.6, 0.7],
      [0.5, 0.5, 0.5],
      [spokenPhrase(55), spokenPhrase(50)],
    ],
    [
      'a limit of 60%, the finger back below it',
      0.6,
      'limit',
      [0.7, 0.8, 0.58, 0.52],
      [0.6, 0.6, 0.58, 0.52],
      [spokenPhrase(70), spokenPhrase(60), spokenPhrase(58), spokenPhrase(52)],
    ],
  ])('%s', async (_case, held, kind, places, shown, said) => {
    const { device, page } = await settledPage();
    page.onDragStarted();

    const levels: number[] = [];
    // Each place is answered before the level is noted, so a place past the held level is recorded
    // after the page has gone back. With the limit of 60%, 0.61 is spoken first, then 60 once, and
    // 0.7 to 0.9 add nothing.
    for (const place of places) {
      page.onVolumeChanged(place);
      // Each case holds the stream from above, so a place at or below the held level is one the
      // stream can follow.
      if (place <= held) await device.holdSetAt(place);
      else if (kind === 'limit') await device.holdInsteadOfSet(held);
      else await device.ignoreSet(held);
      levels.push(page.currentVolume);
    }
    page.onDragEnded();

    expect(levels).toEqual(shown);
    expect(page.currentVolume).toBe(shown[shown.length - 1]);
    expect(spoken(device)).toEqual(said);
    // Past the held level the page still sets the device and clicks for each place; only the
    // display and the speech stay quiet.
    expect(sets(device)).toEqual(places);
    expect(device.requestsNamed('haptics.selectionClick')).toHaveLength(places.length);
  });

  it('shows the finger again once the stream follows it up from a silent step', async () => {
    const { device, page } = await settledPage();
    page.onDragStarted();

    const levels: number[] = [];
    page.onVolumeChanged(0.31);
    await device.holdSetAt(0.31);
    levels.push(page.currentVolume);
    page.onVolumeChanged(0.03);
    // The stream rounds 3% down to silence, which the page treats like a limit at 0 with the
    // finger above it.
    await device.holdInsteadOfSet(0);
    levels.push(page.currentVolume);
    page.onVolumeChanged(0.4);
    // 0.4 is still above the level the stream stayed at, so the page keeps showing 0 until a
    // reading proves that the stream moved.
    levels.push(page.currentVolume);
    await device.holdSetAt(0.4);
    levels.push(page.currentVolume);
    // The reading of 0.4 ended the hold at 0, so this move shows at once, without waiting for an
    // answer.
    page.onVolumeChanged(0.7);
    levels.push(page.currentVolume);
    page.onDragEnded();

    expect(levels).toEqual([0.31, 0, 0, 0.4, 0.7]);
    expect(spoken(device)).toEqual([
      spokenPhrase(31),
      spokenPhrase(3),
      spokenPhrase(0),
      spokenPhrase(40),
      spokenPhrase(70),
    ]);
  });
});
