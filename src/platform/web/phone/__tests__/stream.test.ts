/**
 * @jest-environment ./test/browserEnvironment.js
 */
// The simulated media stream (stream.ts), through the preview's media volume.
import {
  followPreviewAt,
  indicatorPercent,
  openPreviewAt,
  press,
  previewPageInEachTest,
  remember,
  volumeIndicator,
} from '../../../../../test/previewPage';
import { recordingFollower } from '../../../../../test/followers';
import { realClockEventsDelivered } from '../../../../../test/realClock';
import { controlVisibility, showPage } from '../../../../../test/visibility';
import { createDeviceServices } from '../../device';
import { LEVEL_STORAGE_KEY } from '../storedLevel';

previewPageInEachTest();

/**
 * Watches the listeners added to the window and the document from now on;
 * answers the events of those not removed since, each as `window keydown`.
 */
function watchListeners(): () => string[] {
  const left: { on: string; type: string; listener: unknown; capture: boolean }[] = [];
  const captures = (options?: boolean | EventListenerOptions) =>
    typeof options === 'boolean' ? options : options?.capture === true;
  for (const [on, target] of [
    ['window', window],
    ['document', document],
  ] as const) {
    const add = target.addEventListener.bind(target);
    const remove = target.removeEventListener.bind(target);
    jest.spyOn(target, 'addEventListener').mockImplementation((type, listener, options?) => {
      left.push({ on, type, listener, capture: captures(options) });
      add(type, listener, options);
    });
    jest.spyOn(target, 'removeEventListener').mockImplementation((type, listener, options?) => {
      const index = left.findIndex(
        (added) =>
          added.on === on &&
          added.type === type &&
          added.listener === listener &&
          added.capture === captures(options),
      );
      if (index !== -1) left.splice(index, 1);
      remove(type, listener, options);
    });
  }
  return () => left.map(({ on, type }) => `${on} ${type}`);
}

describe('the simulated media stream', () => {
  const warnings = () => jest.spyOn(console, 'warn').mockImplementation(() => undefined);

  it.each([
    { situation: 'a fresh browser', query: '', remembered: null, reading: 0.5 },
    { situation: 'a remembered level', query: '', remembered: '0.3', reading: 0.3 },
    { situation: 'a stored value that is no level', query: '', remembered: 'loud', reading: 0.5 },
    {
      situation: 'a level in the URL',
      query: '?mediaVolume=0.73',
      remembered: '0.3',
      reading: 0.73,
    },
    { situation: 'silence in the URL', query: '?mediaVolume=0', remembered: '0.3', reading: 0 },
    {
      situation: 'the loudest level in the URL',
      query: '?mediaVolume=1',
      remembered: null,
      reading: 1,
    },
    {
      situation: '?mediaVolume=none',
      query: '?mediaVolume=none',
      remembered: '0.3',
      reading: null,
    },
  ])('reads $reading after $situation', async ({ query, remembered, reading }) => {
    if (remembered !== null) remember(remembered);
    openPreviewAt(query);
    const warn = warnings();
    await expect(createDeviceServices().mediaVolume.getVolume()).resolves.toBe(reading);
    expect(warn).not.toHaveBeenCalled();
  });

  it('fails the reading when the URL says so', async () => {
    openPreviewAt('?mediaVolume=fail');
    await expect(createDeviceServices().mediaVolume.getVolume()).rejects.toThrow();
  });

  describe('storing its level', () => {
    /** Every level the stream writes to storage, with the time it was written. */
    const recordWrites = () => {
      const writes: { at: number; level: number }[] = [];
      const setItem = Storage.prototype.setItem;
      jest.spyOn(Storage.prototype, 'setItem').mockImplementation(function (
        this: Storage,
        key,
        value,
      ) {
        if (key === LEVEL_STORAGE_KEY) writes.push({ at: Date.now(), level: Number(value) });
        setItem.call(this, key, value);
      });
      return writes;
    };

    // When the store writes is writeBehindLevelStore.test.ts's; this is the stream's use of it.
    it.each([
      ['left', () => window.dispatchEvent(new Event('pagehide'))],
      ['hidden', () => showPage('hidden')],
    ])(
      'stores the first of a burst of sets at once, its newest a tenth of a second later, and the newest at once when the page is %s',
      async (_case, leave) => {
        jest.useFakeTimers({ now: 0 });
        controlVisibility();
        const writes = recordWrites();
        const { mediaVolume } = createDeviceServices();

        for (const level of [0.2, 0.25, 0.3, 0.35]) {
          await mediaVolume.setVolume(level);
          jest.advanceTimersByTime(20);
        }
        expect(writes).toEqual([{ at: 0, level: 0.2 }]);
        await expect(mediaVolume.getVolume()).resolves.toBe(0.35);

        jest.advanceTimersByTime(20);
        expect(writes).toEqual([
          { at: 0, level: 0.2 },
          { at: 100, level: 0.35 },
        ]);
        jest.advanceTimersByTime(5000);
        expect(writes).toHaveLength(2);
        expect(localStorage.getItem(LEVEL_STORAGE_KEY)).toBe('0.35');

        await mediaVolume.setVolume(0.2);
        await mediaVolume.setVolume(0.6);
        expect(localStorage.getItem(LEVEL_STORAGE_KEY)).toBe('0.2');
        leave();
        expect(localStorage.getItem(LEVEL_STORAGE_KEY)).toBe('0.6');
      },
    );
  });

  it('changes nothing and shows no indicator when every set fails', async () => {
    remember('0.3');
    openPreviewAt('?volumeSet=fail');
    const { mediaVolume } = createDeviceServices();

    await expect(mediaVolume.setVolume(0.9)).rejects.toThrow();
    await expect(mediaVolume.getVolume()).resolves.toBe(0.3);
    expect(localStorage.getItem(LEVEL_STORAGE_KEY)).toBe('0.3');
    expect(volumeIndicator()).toBeNull();
  });
});

describe('following the simulated media stream', () => {
  // How the follower tells its own sets from others, at every rounding, is
  // followedStream.test.ts's; this is the stream's report of every set it holds.
  it('tells none of the own sets it reports back at its steps, and the key press after them', async () => {
    const { mediaVolume, told } = await followPreviewAt('?volumeSteps=15');

    for (const level of [0.31, 0.5, 0.77]) void mediaVolume.setVolume(level);
    await realClockEventsDelivered();
    expect(told()).toEqual([]);
    // The page takes the step the last set holds: 0.77 is step 11 of 15.
    await expect(mediaVolume.getVolume()).resolves.toBe(11 / 15);

    press('+');
    await realClockEventsDelivered();
    expect(told()).toEqual([12 / 15]);
  });

  it.each([
    { query: '?volumeLimit=0.6', set: 0.9, held: 0.6, percent: '60' },
    { query: '?volumeLimit=0.6', set: 0.4, held: 0.4, percent: '40' },
    { query: '?volumeLimit=0.6&volumeSteps=15', set: 0.9, held: 9 / 15, percent: '60' },
    { query: '?volumeLimit=0.5&volumeSteps=15', set: 0.9, held: 7 / 15, percent: '47' },
  ])('with "$query" holds a set of $set as $held and tells it did not hold', async (row) => {
    const { mediaVolume, listener } = await followPreviewAt(row.query);

    await mediaVolume.setVolume(row.set);
    await realClockEventsDelivered();

    expect(Number(localStorage.getItem(LEVEL_STORAGE_KEY))).toBe(row.held);
    expect(indicatorPercent()).toBe(row.percent);
    const notHeld = listener.setNotHeld.mock.calls.map(([level]) => level);
    expect(notHeld).toEqual(row.set === row.held ? [] : [row.held]);
  });

  it('with ?volumeSet=ignore answers every set and stays where it was, which no one is told of', async () => {
    const { mediaVolume, listener } = await followPreviewAt('?mediaVolume=0.3&volumeSet=ignore');
    await expect(mediaVolume.getVolume()).resolves.toBe(0.3);

    await expect(mediaVolume.setVolume(0.8)).resolves.toBeUndefined();
    await realClockEventsDelivered();

    expect(localStorage.getItem(LEVEL_STORAGE_KEY)).toBe('0.3');
    expect(indicatorPercent()).toBe('30');
    expect(listener.setNotHeld.mock.calls).toEqual([[0.3, false]]);
    expect(listener.changedElsewhere).not.toHaveBeenCalled();
  });

  it('stops the side keys at ?volumeLimit, and starts a stream above it at the limit', async () => {
    const { mediaVolume, told } = await followPreviewAt('?mediaVolume=0.9&volumeLimit=0.6');
    await expect(mediaVolume.getVolume()).resolves.toBe(0.6);

    press('+');
    await realClockEventsDelivered();
    press('-');
    await realClockEventsDelivered();

    expect(told()).toEqual([8 / 15]);
  });

  it('follows a level another tab kept while its own stream is muted', async () => {
    const { mediaVolume, told } = await followPreviewAt('?mediaVolume=0.5');
    await mediaVolume.setVolume(0);
    await realClockEventsDelivered();

    window.dispatchEvent(new StorageEvent('storage', { key: LEVEL_STORAGE_KEY, newValue: '0.25' }));
    await realClockEventsDelivered();

    expect(told()).toEqual([0.25]);
    await expect(mediaVolume.getVolume()).resolves.toBe(0.25);
  });

  it('writes back no level another tab kept, nor the older one it held', async () => {
    jest.useFakeTimers();
    const { mediaVolume } = await followPreviewAt('');
    await mediaVolume.setVolume(0.4);
    await mediaVolume.setVolume(0.6);
    localStorage.setItem(LEVEL_STORAGE_KEY, '0.25');
    const setItem = jest.spyOn(Storage.prototype, 'setItem');

    window.dispatchEvent(new StorageEvent('storage', { key: LEVEL_STORAGE_KEY, newValue: '0.25' }));
    jest.advanceTimersByTime(5000);
    window.dispatchEvent(new Event('pagehide'));

    expect(setItem).not.toHaveBeenCalled();
    expect(localStorage.getItem(LEVEL_STORAGE_KEY)).toBe('0.25');
    await expect(mediaVolume.getVolume()).resolves.toBe(0.25);
  });

  it('tells of each return of the tab to sight', async () => {
    controlVisibility();
    const { listener } = await followPreviewAt('');

    showPage('hidden');
    expect(listener.returnedToForeground).not.toHaveBeenCalled();
    showPage('visible');
    expect(listener.returnedToForeground).toHaveBeenCalledTimes(1);
  });

  it('listens to the keys, the other tabs and the visibility while followed, and to none once the last follower leaves', async () => {
    openPreviewAt('?mediaVolume=0.5');
    const { mediaVolume } = createDeviceServices();
    await mediaVolume.getVolume();
    const listenersLeft = watchListeners();

    const removeFirst = await mediaVolume.follow(recordingFollower());
    const removeSecond = await mediaVolume.follow(recordingFollower());
    expect(listenersLeft().sort()).toEqual([
      'document visibilitychange',
      'window keydown',
      'window storage',
    ]);

    removeFirst();
    removeSecond();
    expect(listenersLeft()).toEqual([]);
  });

  it('stops the keys, the tabs and the visibility from reaching a follower that left', async () => {
    const { mediaVolume, listener, remove } = await followPreviewAt('?mediaVolume=0.5');
    remove();

    press('+');
    press('h');
    window.dispatchEvent(new StorageEvent('storage', { key: LEVEL_STORAGE_KEY, newValue: '0.25' }));
    document.dispatchEvent(new Event('visibilitychange'));
    await realClockEventsDelivered();

    expect(listener.changedElsewhere).not.toHaveBeenCalled();
    expect(listener.returnedToForeground).not.toHaveBeenCalled();
    await expect(mediaVolume.getVolume()).resolves.toBe(0.5);
  });
});
