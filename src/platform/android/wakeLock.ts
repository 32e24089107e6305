// The screen wake lock of an Android phone.
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { request } from '../request';
import type { ScreenWakeLock } from '../services';
import type { SubscribeToForeground } from './foreground';

const KEEP_AWAKE_TAG = 'calverin';

/**
 * The keep-screen-on flag belongs to the current activity's window, and the
 * library sets it only when it holds no tag yet. So each enable lets the tag
 * go and takes it again, for a re-created activity's new window; while held,
 * it is taken again at each return to the front, since a new activity becomes
 * current only when it resumes; and only the last release lets it go, since
 * an old page may be torn down after the new one started.
 */
export function createAndroidWakeLock(subscribeToForeground: SubscribeToForeground): ScreenWakeLock {
  let holds = 0;
  let unsubscribe: (() => void) | null = null;

  // The library runs its calls in order, so the tag is free when taken.
  const takeTagAgain = () => {
    const released = request(() => deactivateKeepAwake(KEEP_AWAKE_TAG));
    const taken = request(() => activateKeepAwakeAsync(KEEP_AWAKE_TAG));
    return Promise.all([released, taken]).then(() => undefined);
  };

  return {
    enable: () => {
      holds += 1;
      // A failure on a return goes on to the toolkit's reporting of unhandled rejections.
      const subscribing = request(() => {
        unsubscribe ??= subscribeToForeground(() => void takeTagAgain());
      });
      return Promise.all([subscribing, takeTagAgain()]).then(() => undefined);
    },
    release: () => {
      holds = Math.max(0, holds - 1);
      if (holds > 0) return Promise.resolve();
      unsubscribe?.();
      unsubscribe = null;
      return request(() => deactivateKeepAwake(KEEP_AWAKE_TAG));
    },
  };
}
