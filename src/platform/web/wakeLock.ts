import { request } from '../request';
import type { ScreenWakeLock } from '../services';

/**
 * A screen wake lock on the Screen Wake Lock API. The browser drops the lock
 * whenever the page is hidden, so while it is enabled it is taken again each
 * time the page becomes visible. It is let go, and no longer taken again,
 * with the release of the last enable.
 */
export function createWebWakeLock(): ScreenWakeLock {
  let holds = 0;
  let lock: WakeLockSentinel | null = null;

  const isHeld = () => lock !== null && !lock.released;

  function takeLock(): Promise<void> {
    return request(async () => {
      const taken = await navigator.wakeLock.request('screen');
      // Released while the browser answered, or taken twice: keep none, or one.
      if (holds === 0 || isHeld()) await taken.release();
      else lock = taken;
    });
  }

  function takeLockIfVisible(): void {
    // A refusal goes, like any failed device request, to the report of
    // unhandled rejections.
    if (document.visibilityState === 'visible' && !isHeld()) void takeLock();
  }

  return {
    enable: () =>
      request(() => {
        if (!('wakeLock' in navigator)) throw new Error('This browser has no screen wake lock.');
        holds += 1;
        if (holds === 1) document.addEventListener('visibilitychange', takeLockIfVisible);
        return isHeld() ? undefined : takeLock();
      }),
    release: () =>
      request(() => {
        if (holds === 0) return;
        holds -= 1;
        if (holds > 0) return;
        document.removeEventListener('visibilitychange', takeLockIfVisible);
        const held = lock;
        lock = null;
        return held?.release();
      }),
  };
}
