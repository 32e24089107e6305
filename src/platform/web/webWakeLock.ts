import { request } from '../request';
import type { ScreenWakeLock } from '../services';

/**
 * A screen wake lock on the Screen Wake Lock API. The browser drops the lock
 * whenever the page is hidden, and the app never withdraws it, so after the
 * first enable it is taken again each time the page becomes visible.
 */
export function createWebWakeLock(): ScreenWakeLock {
  let retakenOnVisibility = false;
  return {
    enable: () =>
      request(() => {
        if (!('wakeLock' in navigator)) throw new Error('This browser has no screen wake lock.');
        if (!retakenOnVisibility) {
          retakenOnVisibility = true;
          document.addEventListener('visibilitychange', takeLockIfVisible);
        }
        return takeLock();
      }),
  };
}

function takeLock(): Promise<void> {
  return request(async () => {
    await navigator.wakeLock.request('screen');
  });
}

function takeLockIfVisible(): void {
  // A refusal goes, like any failed device request, to the report of
  // unhandled rejections.
  if (document.visibilityState === 'visible') void takeLock();
}
