/**
 * @jest-environment ./test/browserEnvironment.js
 */
import { fakeTimersInEachTest } from '../../../../../test/fakeClock';
import { controlVisibility, restoreVisibility, showPage } from '../../../../../test/visibility';
import { createEventLoopTimers } from '../../../timers';
import type { LevelStore } from '../storedLevel';
import { createWriteBehindLevelStore, LEVEL_WRITE_INTERVAL_MS } from '../writeBehindLevelStore';

type Write = { at: number; level: number };

/** A level store that records each write with the time it was made. */
function recordingStore(remembered: number | null = null) {
  const writes: Write[] = [];
  let tellOtherTabLevel: ((level: number) => void) | null = null;
  const store: LevelStore = {
    load: () => remembered,
    save: (level) => writes.push({ at: Date.now(), level }),
    subscribe(onLevel) {
      tellOtherTabLevel = onLevel;
      return () => {
        tellOtherTabLevel = null;
      };
    },
  };
  const otherTabKeeps = (level: number) => tellOtherTabLevel?.(level);
  return {
    writes,
    otherTabKeeps,
    store: createWriteBehindLevelStore(store, createEventLoopTimers()),
  };
}

const levels = (writes: Write[]) => writes.map(({ level }) => level);
const advanceTo = (time: number) => jest.advanceTimersByTime(time - Date.now());

beforeEach(() => {
  controlVisibility();
});

afterEach(() => {
  restoreVisibility();
  jest.restoreAllMocks();
});

fakeTimersInEachTest({ now: 0 });

it('writes a single level at once, and nothing after it', () => {
  const { store, writes } = recordingStore();

  store.save(0.4);
  expect(levels(writes)).toEqual([0.4]);

  jest.advanceTimersByTime(10 * LEVEL_WRITE_INTERVAL_MS);
  expect(levels(writes)).toEqual([0.4]);
});

it('writes the first of a burst at once, its newest level when the interval ends, and nothing between', () => {
  const { store, writes } = recordingStore();

  store.save(0.1);
  for (const [at, level] of [
    [10, 0.2],
    [50, 0.3],
    [99, 0.35],
  ] as const) {
    advanceTo(at);
    store.save(level);
  }
  expect(writes).toEqual([{ at: 0, level: 0.1 }]);

  advanceTo(LEVEL_WRITE_INTERVAL_MS);
  expect(writes).toEqual([
    { at: 0, level: 0.1 },
    { at: 100, level: 0.35 },
  ]);

  advanceTo(1100);
  expect(writes).toHaveLength(2);
  store.save(0.9);
  expect(writes.at(-1)).toEqual({ at: 1100, level: 0.9 });
});

it('writes a long drag every interval, each time its newest level, and ends with its last', () => {
  const { store, writes } = recordingStore();
  const sets: Write[] = [];
  // A set about every frame, none of them at the very moment an interval ends.
  for (let at = 0; at <= 1000; at += 17) {
    advanceTo(at);
    const level = Math.round(300 + 0.4 * at) / 1000;
    sets.push({ at, level });
    store.save(level);
  }
  jest.advanceTimersByTime(10 * LEVEL_WRITE_INTERVAL_MS);

  expect(writes.map(({ at }) => at)).toEqual(
    Array.from({ length: 11 }, (_, interval) => interval * LEVEL_WRITE_INTERVAL_MS),
  );
  const newestSetBy = (time: number) => sets.filter(({ at }) => at <= time).at(-1)?.level;
  writes.forEach(({ at, level }) => expect(level).toBe(newestSetBy(at)));
  expect(writes.at(-1)?.level).toBe(sets.at(-1)?.level);
});

it('writes nothing when the interval ends on the level already written', () => {
  const { store, writes } = recordingStore();

  store.save(0.5);
  store.save(0.7);
  store.save(0.5);
  jest.advanceTimersByTime(LEVEL_WRITE_INTERVAL_MS);
  expect(levels(writes)).toEqual([0.5]);

  store.save(0.6);
  expect(levels(writes)).toEqual([0.5, 0.6]);
});

describe('leaving the page', () => {
  const leave = {
    pagehide: () => window.dispatchEvent(new Event('pagehide')),
    'the tab hidden': () => showPage('hidden'),
  };

  it.each(Object.entries(leave))('on %s, writes the held level at once, once', (_case, go) => {
    const { store, writes } = recordingStore();
    store.save(0.2);
    advanceTo(30);
    store.save(0.6);

    go();
    expect(writes).toEqual([
      { at: 0, level: 0.2 },
      { at: 30, level: 0.6 },
    ]);

    jest.advanceTimersByTime(10 * LEVEL_WRITE_INTERVAL_MS);
    go();
    expect(writes).toHaveLength(2);
  });

  it.each(Object.entries(leave))(
    'after %s, starts the interval again from that write, for a page that comes back',
    (_case, go) => {
      const { store, writes } = recordingStore();
      store.save(0.2);
      advanceTo(30);
      store.save(0.6);
      go();
      showPage('visible');

      advanceTo(110);
      store.save(0.7);
      expect(levels(writes)).toEqual([0.2, 0.6]);
      advanceTo(130);
      expect(writes.at(-1)).toEqual({ at: 130, level: 0.7 });
    },
  );

  it('writes nothing early when the tab becomes visible', () => {
    const { store, writes } = recordingStore();
    store.save(0.2);
    store.save(0.6);

    showPage('visible');
    expect(levels(writes)).toEqual([0.2]);
    jest.advanceTimersByTime(LEVEL_WRITE_INTERVAL_MS);
    expect(levels(writes)).toEqual([0.2, 0.6]);
  });

  it('listens for the page leaving once, however many levels a drag holds', () => {
    const adds = [jest.spyOn(window, 'addEventListener'), jest.spyOn(document, 'addEventListener')];
    const removals = [
      jest.spyOn(window, 'removeEventListener'),
      jest.spyOn(document, 'removeEventListener'),
    ];
    const count = (spies: jest.SpyInstance[]) => spies.flatMap((spy) => spy.mock.calls).length;
    const { store } = recordingStore();

    for (let set = 0; set < 50; set += 1) {
      store.save(set / 50);
      advanceTo(Date.now() + 17);
    }
    advanceTo(Date.now() + LEVEL_WRITE_INTERVAL_MS);

    expect([count(adds), count(removals)]).toEqual([2, 0]);
  });
});

describe('another tab', () => {
  it('drops the held level for the newer one the other tab kept', () => {
    const { store, writes, otherTabKeeps } = recordingStore();
    const told: number[] = [];
    store.subscribe((level) => told.push(level));

    store.save(0.5);
    store.save(0.7);
    otherTabKeeps(0.2);
    jest.advanceTimersByTime(LEVEL_WRITE_INTERVAL_MS);
    window.dispatchEvent(new Event('pagehide'));

    expect(told).toEqual([0.2]);
    expect(levels(writes)).toEqual([0.5]);
  });
});

it('loads the held level before it is written, and the stored one otherwise', () => {
  const { store } = recordingStore(0.3);
  expect(store.load()).toBe(0.3);

  store.save(0.5);
  store.save(0.6);
  expect(store.load()).toBe(0.6);
});
