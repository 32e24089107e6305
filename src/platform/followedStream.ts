import { request } from './request';
import type { MediaVolume, MediaVolumeListener } from './services';

/**
 * A media stream as a device offers it. Its reports of changes carry no trust:
 * some devices report the app's own sets back, late and at the whole step the
 * stream rounded them down to, so the follower reads the level itself.
 */
export type MediaStreamPort = {
  /** The level the stream holds now, or null when it reports none. */
  readLevel(): number | null | PromiseLike<number | null>;
  /** Sets the level with the system's volume indicator shown. */
  setLevel(level: number): void | PromiseLike<void>;
  /** Calls back after each change the stream reports; answers the removal. */
  watchChanges(onChange: () => void): () => void;
  /** Calls back each time the app comes back to the foreground; answers the removal. */
  watchForeground(onForeground: () => void): () => void;
};

/** The level the page was last given or told, and what the stream holds for it once known. */
type KnownLevel = { readonly page: number; stream?: number };

/**
 * The media volume of a stream, telling its followers of changes made
 * elsewhere only. After each set of the app's own the stream's level is read
 * once: what it holds then is the app's level, however it was rounded. A
 * reported change whose reading still finds that level is the app's own echo,
 * or stale, and is not passed on. Readings never overlap, so a drag costs at
 * most one outstanding reading, not one per report.
 *
 * `readForPage` answers the page's own readings where they differ from the
 * stream's true level (the preview can be told to fail them).
 */
export function followMediaStream(
  port: MediaStreamPort,
  readForPage: () => number | null | PromiseLike<number | null> = () => port.readLevel(),
): MediaVolume {
  const listeners = new Set<MediaVolumeListener>();
  let stopWatching: (() => void) | null = null;
  let known: KnownLevel | null = null;
  let reading = false;
  let readAgain = false;

  const tell = (notify: (listener: MediaVolumeListener) => void) => [...listeners].forEach(notify);

  const settle = (level: number | null) => {
    if (level === null) return;
    if (known && known.stream === undefined) {
      known.stream = level;
    } else if (known?.stream !== level) {
      known = { page: level, stream: level };
      tell((listener) => listener.changedElsewhere(level));
    }
  };

  const readStream = () => {
    if (reading) {
      readAgain = true;
      return;
    }
    reading = true;
    // A failed reading goes, unchanged, to the report of unhandled rejections.
    void request(() => port.readLevel()).then(
      (level) => {
        reading = false;
        if (!readAgain) return settle(level);
        readAgain = false;
        readStream();
      },
      (error: unknown) => {
        reading = false;
        readAgain = false;
        throw error;
      },
    );
  };

  const startWatching = () => {
    const stopChanges = port.watchChanges(readStream);
    try {
      const stopForeground = port.watchForeground(() =>
        tell((listener) => listener.returnedToForeground()),
      );
      stopWatching = () => {
        stopChanges();
        stopForeground();
      };
    } catch (error: unknown) {
      stopChanges();
      throw error;
    }
  };

  return {
    getVolume: () =>
      request(() => readForPage()).then((level) =>
        level !== null && level === known?.stream ? known.page : level,
      ),
    setVolume: (level) => {
      let set: void | PromiseLike<void>;
      try {
        set = port.setLevel(level);
      } catch (error: unknown) {
        // Refused at once, the set changed nothing: the stream holds what it held.
        return Promise.reject(error);
      }
      known = { page: level };
      readStream();
      return Promise.resolve(set);
    },
    follow: (listener) =>
      request(() => {
        // One watch of the stream serves every follower: some libraries stop
        // all of their listeners at the first removal.
        if (!stopWatching) startWatching();
        listeners.add(listener);
        return () => {
          if (!listeners.delete(listener) || listeners.size > 0) return;
          stopWatching?.();
          stopWatching = null;
        };
      }),
  };
}
