// A phone keeps its media volume across app restarts; the preview keeps its
// simulated level across page reloads the same way.

export const LEVEL_STORAGE_KEY = 'calverin.preview.mediaVolume';

export type LevelStore = {
  /** The remembered level, or null when there is none. */
  load(): number | null;
  save(level: number): void;
};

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
    const level = text === null ? NaN : Number(text);
    return level >= 0 && level <= 1 ? level : null;
  },
  save(level) {
    try {
      window.localStorage.setItem(LEVEL_STORAGE_KEY, String(level));
    } catch {
      // Not remembered across a reload; the stream still holds it.
    }
  },
};
