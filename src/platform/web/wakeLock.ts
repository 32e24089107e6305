import { request } from '../request';
import type { ScreenWakeLock } from '../services';

/**
 * The events that give the page a user activation, as the browser counts
 * them. Heard in the capture phase on the window, so a control that keeps its
 * touches to itself (the slider) still lets them through.
 */
const USER_ACTIVATION_EVENTS = ['keydown', 'mousedown', 'pointerup', 'touchend'] as const;

/**
 * A screen wake lock on the Screen Wake Lock API. The browser drops the lock
 * whenever the page is hidden, so while it is enabled it is taken again each
 * time the page becomes visible. Some browsers (WebKit) grant it only inside
 * a user activation, so a refusal asks once more at the page's next tap, key
 * or slider change. It is let go, and no longer taken again, with the release
 * of the last enable.
 */
export function createWebWakeLock(): ScreenWakeLock {
  let holds = 0;
  let lock: WakeLockSentinel | null = null;

  const isHeld = () => lock !== null && !lock.released;

  // A refusal goes, like any failed device request, to the toolkit's reporting
  // of unhandled rejections; only a refusal outside a user activation is worth
  // asking again for.
  function takeLock(onRefusal: 'ask at the next activation' | 'wait for sight'): Promise<void> {
    return request(async () => {
      let taken: WakeLockSentinel;
      try {
        taken = await navigator.wakeLock.request('screen');
      } catch (refusal) {
        if (onRefusal === 'ask at the next activation' && holds > 0) askAtNextActivation();
        throw refusal;
      }
      // Released while the browser answered, or taken twice: keep none, or one.
      if (holds === 0 || isHeld()) await taken.release();
      else lock = taken;
    });
  }

  function takeLockIfVisible(): void {
    if (document.visibilityState === 'visible' && !isHeld()) {
      void takeLock('ask at the next activation');
    }
  }

  function askAtNextActivation(): void {
    stopWaitingForActivation();
    for (const type of USER_ACTIVATION_EVENTS) {
      window.addEventListener(type, takeLockInActivation, { capture: true });
    }
  }

  function stopWaitingForActivation(): void {
    for (const type of USER_ACTIVATION_EVENTS) {
      window.removeEventListener(type, takeLockInActivation, { capture: true });
    }
  }

  function takeLockInActivation(): void {
    stopWaitingForActivation();
    if (holds > 0 && !isHeld()) void takeLock('wait for sight');
  }

  return {
    enable: () =>
      request(() => {
        if (!('wakeLock' in navigator)) throw new Error('This browser has no screen wake lock.');
        holds += 1;
        if (holds === 1) document.addEventListener('visibilitychange', takeLockIfVisible);
        return isHeld() ? undefined : takeLock('ask at the next activation');
      }),
    release: () =>
      request(() => {
        if (holds === 0) return;
        holds -= 1;
        if (holds > 0) return;
        document.removeEventListener('visibilitychange', takeLockIfVisible);
        stopWaitingForActivation();
        const held = lock;
        lock = null;
        return held?.release();
      }),
  };
}
