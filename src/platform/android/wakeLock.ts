// The screen wake lock of an Android phone.
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { request } from '../request';
import type { ScreenWakeLock } from '../services';
import type { ForegroundWatch } from './foreground';

const KEEP_AWAKE_TAG = 'calverin';

/**
 * The keep-screen-on flag belongs to a window, and Android gives the app a new
 * one whenever it re-creates the activity. The library keeps its tags for as
 * long as the app runs, sets the flag on the current activity's window only
 * when it holds no tag yet, and clears it there only when the last tag goes,
 * and both need a current activity. So:
 * - each enable lets the tag go and takes it again, so that the flag reaches
 *   the window now showing, even when an earlier release failed because its
 *   activity was already gone;
 * - React Native makes a new activity the current one only when it resumes,
 *   and the new page's enable may come before that, while the old activity
 *   or none is current: while the page holds the lock, the tag is taken
 *   again at each return to the foreground, which follows the resume;
 * - the tag goes only with the last release: the page of a new activity may
 *   start before the page of the old one is torn down, and that late release
 *   must not clear the new window's flag.
 */
export function createAndroidWakeLock(watchForeground: ForegroundWatch): ScreenWakeLock {
  let holds = 0;
  let stopWatching: (() => void) | null = null;

  // The library runs its calls in order, so the tag is free when taken.
  const takeTagAgain = () => {
    const released = request(() => deactivateKeepAwake(KEEP_AWAKE_TAG));
    const taken = request(() => activateKeepAwakeAsync(KEEP_AWAKE_TAG));
    return Promise.all([released, taken]).then(() => undefined);
  };

  return {
    enable: () => {
      holds += 1;
      // A failure on a return goes on to the report of unhandled errors.
      const watching = request(() => {
        stopWatching ??= watchForeground(() => void takeTagAgain());
      });
      return Promise.all([watching, takeTagAgain()]).then(() => undefined);
    },
    release: () => {
      holds = Math.max(0, holds - 1);
      if (holds > 0) return Promise.resolve();
      stopWatching?.();
      stopWatching = null;
      return request(() => deactivateKeepAwake(KEEP_AWAKE_TAG));
    },
  };
}
