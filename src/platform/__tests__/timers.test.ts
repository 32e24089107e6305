/*
 * Runs the one-shot countdowns of `createEventLoopTimers` on the fake clock and checks which
 * expire, in what order and at what moment. Most tests start their countdowns inside
 * `expiriesOver`, which then moves the clock and returns name and time pairs; the rest collect
 * names in a plain list. Together they hold the rules a change must keep: a cancelled countdown
 * stays silent, a throwing or cancelled one leaves the others on time, and a countdown restarted
 * again and again doesn't set a new event loop timer each time.
 */
import { fakeTimersInEachTest } from '../../../test/fakeClock';
import { createEventLoopTimers } from '../timers';

fakeTimersInEachTest();

/** Moves the fake clock on and gives each expiry's name with the moment it came. */
function expiriesOver(ms: number, start: (expire: (name: string) => () => void) => void) {
  // Times are counted from before `start` runs, so clock moves made inside `start` count too.
  // `expire(name)` only builds the callback; the moment is read when that callback runs.
  const expired: [string, number][] = [];
  const startedAt = performance.now();
  start((name) => () => expired.push([name, performance.now() - startedAt]));
  jest.advanceTimersByTime(ms);
  return expired;
}

it('expires each countdown once, at its own moment, and those due together in the order they started', () => {
  const timers = createEventLoopTimers();

  const expired = expiriesOver(1000, (expire) => {
    timers.startOneShot(300, expire('a'));
    timers.startOneShot(100, expire('b'));
    timers.startOneShot(300, expire('c'));
    // Started last but due first, so order follows the due time; `a` and `c`, both due at 300,
    // fall back to the order of starting. The precision of -0.5 for `c` allows a difference below
    // 10^0.5 / 2, about 1.6 ms, for the task that follows `a`.
    timers.startOneShot(0, expire('d'));
  });

  // Each expiry is a task of its own: the second of two due together comes in the next one.
  expect(expired).toEqual([
    ['d', 0],
    ['b', 100],
    ['a', 300],
    ['c', expect.closeTo(300, -0.5)],
  ]);
});

it('never expires a cancelled countdown, and cancelling one that is gone does nothing', () => {
  const timers = createEventLoopTimers();

  const expired = expiriesOver(1000, (expire) => {
    const first = timers.startOneShot(100, expire('first'));
    timers.startOneShot(200, expire('second')).cancel();
    first.cancel();
    // The second cancel finds nothing left to cancel and must not touch `third`.
    first.cancel();
    timers.startOneShot(300, expire('third'));
  });

  expect(expired).toEqual([['third', 300]]);
});

it('still expires a countdown waiting when one that already ran out is cancelled', () => {
  const timers = createEventLoopTimers();

  const expired = expiriesOver(1000, (expire) => {
    const spent = timers.startOneShot(100, expire('spent'));
    // Runs at 200, when `spent` has been gone for 100 ms. It records nothing itself, so only two
    // expiries are listed.
    timers.startOneShot(200, () => spent.cancel());
    timers.startOneShot(300, expire('waiting'));
  });

  expect(expired).toEqual([
    ['spent', 100],
    ['waiting', 300],
  ]);
});

it('restarts a countdown at every report of a drag with one timer of the event loop set', () => {
  const timers = createEventLoopTimers();
  const setTimeoutCalls = jest.spyOn(globalThis, 'setTimeout');
  let countdown = timers.startOneShot(30_000, () => undefined);
  // Forgets the call that set the first countdown's timer, so the count below covers the drag and
  // what follows it.
  setTimeoutCalls.mockClear();

  const expired = expiriesOver(40_000, (expire) => {
    for (let report = 1; report <= 100; report += 1) {
      // 100 reports 16 ms apart take 1600 ms, so the last countdown is due at 31,600. The timer
      // set for 30,000 wakes first and has 1600 ms left to wait.
      jest.advanceTimersByTime(16);
      countdown.cancel();
      countdown = timers.startOneShot(30_000, expire(`report ${report}`));
    }
  });

  expect(expired).toEqual([['report 100', 1600 + 30_000]]);
  // The first countdown's timer is set again once, for the last report's.
  expect(setTimeoutCalls).toHaveBeenCalledTimes(1);
  expect(jest.getTimerCount()).toBe(0);
});

it('expires on time a countdown started inside an expiry, or due sooner than one already waiting', () => {
  const timers = createEventLoopTimers();

  const expired = expiriesOver(1000, (expire) => {
    timers.startOneShot(50, () => {
      expire('first')();
      // Started at 50, so due at 150, ahead of `waiting` at 500; the one below is due at 950,
      // after it.
      timers.startOneShot(100, expire('sooner, from inside'));
      timers.startOneShot(900, expire('later, from inside'));
    });
    timers.startOneShot(500, expire('waiting'));
    timers.startOneShot(20, expire('sooner than all'));
  });

  expect(expired).toEqual([
    ['sooner than all', 20],
    ['first', 50],
    ['sooner, from inside', 150],
    ['waiting', 500],
    ['later, from inside', 950],
  ]);
});

it('expires a countdown as a later event, never inside the handler that started it', () => {
  const timers = createEventLoopTimers();
  const expired: string[] = [];

  timers.startOneShot(0, () => expired.push('now'));
  expect(expired).toEqual([]);

  jest.advanceTimersByTime(0);
  expect(expired).toEqual(['now']);
});

it('still expires the other countdowns when one throws', () => {
  const timers = createEventLoopTimers();
  const expired: string[] = [];
  timers.startOneShot(100, () => {
    throw new Error('a broken expiry');
  });
  timers.startOneShot(100, () => expired.push('same moment'));
  timers.startOneShot(200, () => expired.push('later'));

  // The fake clock finishes the whole 1000 ms and rethrows the first error at the end, so the
  // expiries after the throw have already been recorded here.
  expect(() => jest.advanceTimersByTime(1000)).toThrow('a broken expiry');

  expect(expired).toEqual(['same moment', 'later']);
});

// `setTimeout` takes none of these as a real delay: its longest is 2 ** 31 - 1 ms, and anything
// outside its range runs almost at once.
it.each([NaN, -5, Infinity, 2 ** 31])(
  'expires a countdown of %p ms at once, as the event loop does, and later ones on time',
  (durationMs) => {
    const timers = createEventLoopTimers();
    const expired: string[] = [];
    timers.startOneShot(durationMs, () => expired.push('odd'));
    const setTimeoutCalls = jest.spyOn(globalThis, 'setTimeout');
    timers.startOneShot(100, () => expired.push('later'));

    jest.advanceTimersByTime(1000);

    expect(expired).toEqual(['odd', 'later']);
    // The spy starts after the odd countdown, so this bounds the timers set from then on; a due
    // time of NaN or Infinity that was never reached could otherwise set them over and over.
    expect(setTimeoutCalls.mock.calls.length).toBeLessThanOrEqual(2);
  },
);

it('expires the shortest countdowns in order, even when one is started and cancelled inside an expiry', () => {
  const timers = createEventLoopTimers();
  const expired: string[] = [];
  timers.startOneShot(10, () => {
    // Cancelled before the other two start, so a timer left over from it must neither expire it
    // nor upset the order of the 0 ms and 1 ms ones.
    timers.startOneShot(1, () => expired.push('cancelled')).cancel();
    timers.startOneShot(0, () => expired.push('0 ms'));
    timers.startOneShot(1, () => expired.push('1 ms'));
  });

  jest.advanceTimersByTime(100);

  expect(expired).toEqual(['0 ms', '1 ms']);
});
