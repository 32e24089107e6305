// A finger's drag: the label follows the finger, the lift shows and says
// the step the stream holds, and where the stream cannot follow the finger
// the level it holds is said once.
import { fakeTimersInEachTest } from '../../../../test/fakeClock';
import type { FakeDevice } from '../../../../test/fakeDevice';
import { ANNOUNCEMENT_SETTLE_MS, spokenPhrase } from '../../../../test/promises';
import { settledPage, startPageState } from './startedPage';

fakeTimersInEachTest();

const spoken = (device: FakeDevice) => device.requestsNamed('speech.speak').map(([text]) => text);
const sets = (device: FakeDevice) => device.requestsNamed('mediaVolume.setVolume').map(([l]) => l);

describe('a change made elsewhere during a drag', () => {
  it('leaves the level to the finger and is taken, once, when the finger lifts', async () => {
    const { device, page } = startPageState();
    page.onDragStarted();
    page.onVolumeChanged(0.6);

    await device.changeVolumeElsewhere(0.8);
    expect(page.currentVolume).toBe(0.6);
    expect(device.requestsNamed('speech.speak')).toEqual([[spokenPhrase(60)]]);

    page.onDragEnded();
    page.onDragStarted();
    page.onDragEnded();

    expect(page.currentVolume).toBe(0.8);
    expect(device.requestsNamed('speech.speak')).toEqual([[spokenPhrase(60)], [spokenPhrase(80)]]);
    expect(device.requestsNamed('mediaVolume.setVolume')).toEqual([[0.6]]);
  });

  it('is dropped when the finger moves after it, since the finger set the device last', async () => {
    const { device, page } = startPageState();
    page.onDragStarted();
    page.onVolumeChanged(0.6);
    await device.changeVolumeElsewhere(0.8);
    page.onVolumeChanged(0.65);

    page.onDragEnded();

    expect(page.currentVolume).toBe(0.65);
    expect(device.requestsNamed('speech.speak')).toEqual([[spokenPhrase(60)], [spokenPhrase(65)]]);
  });
});

describe('the end of a drag', () => {
  it('shows and says the step the last set holds when the finger lifts, and not before', async () => {
    const { device, page } = await settledPage();
    page.onDragStarted();
    page.onVolumeChanged(0.6);
    page.onVolumeChanged(0.71);
    await device.holdSetAt(10 / 15);
    expect(page.currentVolume).toBe(0.71);

    page.onDragEnded();

    expect(page.currentVolume).toBe(10 / 15);
    expect(spoken(device)).toEqual([spokenPhrase(60), spokenPhrase(71), spokenPhrase(67)]);
    expect(sets(device)).toEqual([0.6, 0.71]);
  });

  it('takes the step when its reading answers after the finger lifted', async () => {
    const { device, page } = await settledPage();
    page.onDragStarted();
    page.onVolumeChanged(0.71);
    page.onDragEnded();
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
      'a limit of 60%, the finger crossing it again and again',
      0.6,
      'limit',
      [0.55, 0.61, 0.6, 0.61, 0.6, 0.61],
      [0.55, 0.6, 0.6, 0.6, 0.6, 0.6],
      [spokenPhrase(55), spokenPhrase(61), spokenPhrase(60)],
    ],
    [
      'an ignored set from 50%, the finger down',
      0.5,
      'ignored set',
      [0.45, 0.4, 0.35],
      [0.5, 0.5, 0.5],
      [spokenPhrase(45), spokenPhrase(50)],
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
    for (const place of places) {
      page.onVolumeChanged(place);
      if (kind === 'ignored set') await device.ignoreSet(held);
      else if (place <= held) await device.holdSetAt(place);
      else await device.holdInsteadOfSet(held);
      levels.push(page.currentVolume);
    }
    page.onDragEnded();

    expect(levels).toEqual(shown);
    expect(page.currentVolume).toBe(shown[shown.length - 1]);
    expect(spoken(device)).toEqual(said);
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
    await device.holdInsteadOfSet(0);
    levels.push(page.currentVolume);
    page.onVolumeChanged(0.4);
    levels.push(page.currentVolume);
    await device.holdSetAt(0.4);
    levels.push(page.currentVolume);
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

describe('a screen reader and a drag the stream ignores', () => {
  it("announces the level the stream stays at again after a finger's report dropped its announcement", async () => {
    const { device, page } = await settledPage();
    await device.reportScreenReader(true);
    page.onDragStarted();

    for (const place of [0.55, 0.48, 0.55]) {
      page.onVolumeChanged(place);
      await device.ignoreSet(0.5);
    }
    jest.advanceTimersByTime(ANNOUNCEMENT_SETTLE_MS);
    page.onDragEnded();

    expect(page.currentVolume).toBe(0.5);
    expect(device.requestsNamed('screenReader.announce')).toEqual([[spokenPhrase(50)]]);
    expect(spoken(device)).toEqual([]);
  });
});
