import type { OneShotTimer, Timers } from './services';

/** One-shot countdowns on the JavaScript event loop, which is the UI thread. */
export const eventLoopTimers: Timers = {
  startOneShot(durationMs: number, onExpiry: () => void): OneShotTimer {
    const handle = setTimeout(onExpiry, durationMs);
    return { cancel: () => clearTimeout(handle) };
  },
};
