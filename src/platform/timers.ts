import type { OneShotTimer, Timers } from './services';

/** A countdown waiting for its moment, on the monotonic clock. */
type Countdown = { readonly dueAt: number; readonly onExpiry: () => void };

const now = () => performance.now();

/** The longest delay the event loop's timers keep: they take a longer one, a negative one or NaN as none. */
const LONGEST_DELAY_MS = 2 ** 31 - 1;
/**
 * A timer set inside another may go off this much late, so a countdown this
 * short keeps a timer of its own and comes in order with others as short.
 */
const NESTED_TIMER_CLAMP_MS = 4;

/**
 * One-shot countdowns on the JavaScript event loop, which is the UI thread.
 * The page restarts its inactivity countdown at every slider report, a cancel
 * and a start; countdowns due no sooner than the soonest one waiting share its
 * timer, so such a restart makes no call of the toolkit's timers (on the
 * phone, each is a call into native code). Cancelling leaves the shared timer
 * set: when it goes off for a countdown that is gone or not yet due, it is set
 * again for the soonest one left. A countdown due before the shared timer goes
 * off, such as the zero-length ones that make an answer a later event, gets a
 * timer of its own. Each expiry comes in a task of its own, as with a timer
 * each, so one that throws stops no other. Each set of device services makes
 * its own, so nothing is shared between them, nor between tests: one must
 * not outlive the clock it was made on, as a test's fake clock.
 */
export function createEventLoopTimers(): Timers {
  // Soonest first; countdowns due at the same moment in the order they started.
  const waiting: Countdown[] = [];
  // When the shared timer goes off, if it is set.
  let sharedAt: number | null = null;

  // Sets the shared timer, if none is set, for the soonest countdown waiting.
  const setShared = () => {
    const soonest = waiting[0];
    if (sharedAt !== null || soonest === undefined) return;
    sharedAt = soonest.dueAt;
    // Rounded up, as the event loop rounds a delay down and would go off a little early.
    setTimeout(onShared, Math.ceil(soonest.dueAt - now()));
  };

  function onShared() {
    sharedAt = null;
    try {
      const soonest = waiting[0];
      if (soonest !== undefined && soonest.dueAt <= now()) {
        waiting.shift();
        soonest.onExpiry();
      }
    } finally {
      setShared();
    }
  }

  return {
    startOneShot(durationMs: number, onExpiry: () => void): OneShotTimer {
      const delayMs = durationMs > 0 && durationMs <= LONGEST_DELAY_MS ? durationMs : 0;
      const countdown: Countdown = { dueAt: now() + delayMs, onExpiry };
      if (delayMs <= NESTED_TIMER_CLAMP_MS || (sharedAt !== null && countdown.dueAt < sharedAt)) {
        const handle = setTimeout(onExpiry, delayMs);
        return { cancel: () => clearTimeout(handle) };
      }
      const later = waiting.findIndex((other) => other.dueAt > countdown.dueAt);
      waiting.splice(later === -1 ? waiting.length : later, 0, countdown);
      setShared();
      return {
        cancel: () => {
          const index = waiting.indexOf(countdown);
          if (index !== -1) waiting.splice(index, 1);
        },
      };
    },
  };
}
