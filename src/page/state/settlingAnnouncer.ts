import type { OneShotTimer, Timers } from '../../platform/services';

/**
 * How long a change made elsewhere waits before the screen reader hears of
 * it. A held side key repeats every 50 ms once it repeats, and a quick hand
 * presses a key two or three times in half a second; a little longer than
 * the gap between such presses gives one announcement, of where they
 * stopped, soon enough to answer the last press.
 */
const ANNOUNCEMENT_SETTLE_MS = 300;

/**
 * Makes the newest of a run of announcements once the run has settled: each
 * new one replaces the one still waiting and waits the full time again.
 */
export class SettlingAnnouncer {
  private waiting: OneShotTimer | null = null;
  private waitingText: string | null = null;

  constructor(
    private readonly timers: Timers,
    private readonly announce: (text: string) => void,
  ) {}

  announceWhenSettled(text: string): void {
    this.cancel();
    this.waitingText = text;
    this.waiting = this.timers.startOneShot(ANNOUNCEMENT_SETTLE_MS, () => {
      this.waiting = null;
      this.waitingText = null;
      this.announce(text);
    });
  }

  /** Drops the announcement still waiting if it is of this text. */
  cancelIfWaiting(text: string): void {
    if (text === this.waitingText) this.cancel();
  }

  cancel(): void {
    this.waiting?.cancel();
    this.waiting = null;
    this.waitingText = null;
  }
}
