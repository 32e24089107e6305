import type { OneShotTimer, Timers } from '../../services';
import type { LevelStore } from './storedLevel';

/**
 * The least time between two writes of the level. A drag sets the level at
 * every finger move, and a browser's storage writes synchronously, on the UI
 * thread; a reload or another tab needs no more than the newest level, a few
 * times a second.
 */
export const LEVEL_WRITE_INTERVAL_MS = 100;

/**
 * A level store that writes behind its callers. A level kept after a quiet
 * while is written at once, so a tap or a key press is stored as it happens;
 * the levels that follow within the interval are held, and only the newest
 * is written when the interval ends, which then starts again. A held level is
 * written at once when the page is hidden or left, and dropped when another
 * tab keeps a newer one.
 */
export function createWriteBehindLevelStore(store: LevelStore, timers: Timers): LevelStore {
  let interval: OneShotTimer | null = null;
  let written: number | null = null;
  let waiting: number | null = null;
  let watchingLeaving = false;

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
      // Watched from the first held level on, for the page's life: a drag
      // holds a level every 100 ms, and need not add and remove listeners each time.
      if (!watchingLeaving) {
        watchingLeaving = true;
        watchPageLeaving(writeBeforeLeaving);
      }
    },
    watch: (onLevel) =>
      store.watch((level) => {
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
function watchPageLeaving(onLeaving: () => void): void {
  window.addEventListener('pagehide', onLeaving);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') onLeaving();
  });
}
