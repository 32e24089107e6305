import type { OneShotTimer, Timers } from '../../services';
import type { LevelStore } from './storedLevel';

/**
 * The least time between two writes of the level: storage writes on the UI
 * thread, and a reload or another tab needs only the newest level.
 */
export const LEVEL_WRITE_INTERVAL_MS = 100;

/**
 * A level store that writes behind its callers: a level after a quiet while
 * at once, then the newest at the end of each interval, and a held one as soon
 * as the page is hidden or left; another tab's newer level drops it.
 */
export function createWriteBehindLevelStore(store: LevelStore, timers: Timers): LevelStore {
  let interval: OneShotTimer | null = null;
  let written: number | null = null;
  let waiting: number | null = null;
  let subscribedToLeaving = false;

  const write = (level: number) => {
    store.save(level);
    written = level;
    interval = timers.startOneShot(LEVEL_WRITE_INTERVAL_MS, endInterval);
  };

  const takeWaiting = (): number | null => {
    const level = waiting;
    waiting = null;
    return level;
  };

  const writeWaiting = () => {
    const level = takeWaiting();
    if (level !== null && level !== written) write(level);
  };

  function endInterval() {
    interval = null;
    writeWaiting();
  }

  const writeBeforeLeaving = () => {
    if (waiting === null) return;
    interval?.cancel();
    interval = null;
    writeWaiting();
  };

  return {
    load: () => waiting ?? store.load(),
    save(level) {
      if (interval === null) {
        write(level);
        return;
      }
      waiting = level;
      // Subscribed from the first held level on, for the page's life: a drag
      // holds a level every 100 ms, and need not add and remove listeners each time.
      if (!subscribedToLeaving) {
        subscribedToLeaving = true;
        onPageLeaving(writeBeforeLeaving);
      }
    },
    subscribe: (onLevel) =>
      store.subscribe((level) => {
        // The other tab's level is the newer one, and it is in storage already.
        takeWaiting();
        written = level;
        onLevel(level);
      }),
  };
}

/**
 * Calls back whenever the page is hidden or unloaded, the last moments it is
 * sure to run in (a hidden tab may be discarded unannounced).
 */
function onPageLeaving(onLeaving: () => void): void {
  window.addEventListener('pagehide', onLeaving);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') onLeaving();
  });
}
