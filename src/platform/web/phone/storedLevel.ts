// A phone keeps its media volume across app restarts; the preview keeps its
// simulated level across page reloads the same way.

export const LEVEL_STORAGE_KEY = 'calverin.preview.mediaVolume';

export type LevelStore = {
  /** The remembered level, or null when there is none. */
  load(): number | null;
  save(level: number): void;
  /** Calls back with each level another tab of the preview keeps; returns the function that unsubscribes. */
  subscribe(onLevel: (level: number) => void): () => void;
};

function parseLevel(text: string | null): number | null {
  const level = text === null ? NaN : Number(text);
  return level >= 0 && level <= 1 ? level : null;
}

/**
 * The level in the browser's localStorage. Where storage is unavailable
 * (blocked, full, private mode) nothing is remembered and the simulated
 * stream goes on with the level it holds in memory.
 */
export const browserLevelStore: LevelStore = {
  load() {
    let text: string | null;
    try {
      text = window.localStorage.getItem(LEVEL_STORAGE_KEY);
    } catch {
      return null;
    }
    return parseLevel(text);
  },
  save(level) {
    try {
      window.localStorage.setItem(LEVEL_STORAGE_KEY, String(level));
    } catch {
      // Not remembered across a reload; the stream still holds it.
    }
  },
  subscribe(onLevel) {
    // The browser tells every other tab of the origin when one of them keeps a level.
    const onStorage = (event: StorageEvent) => {
      const level = event.key === LEVEL_STORAGE_KEY ? parseLevel(event.newValue) : null;
      if (level !== null) onLevel(level);
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  },
};
