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
  /**
   * Calls back whenever the stream may have gone to another output (the
   * speaker, headphones, a Bluetooth device), each of which keeps its own
   * level: the switch is reported by no change. Answers the removal.
   */
  watchOutputs(onMaybeSwitched: () => void): () => void;
};

/** The level the page was last given or told, and what the stream holds for it once known. */
type KnownLevel = { readonly page: number; stream?: number };

/** No phone keeps its media stream in fewer steps than this. */
const FEWEST_STEPS = 15;
/**
 * The library reports a step as a float, a hair above the double the page
 * chose for the same level; anything closer than this is the same level.
 */
const FLOAT_NOISE = 1e-6;

/**
 * Whether a stream holding `held` took the page's `chosen` level: it rounds
 * down to one of its whole steps, so it may hold less than one step below
 * the chosen level, never above it and never silence for a level above 0.
 */
function holdsChosenLevel(chosen: number, held: number): boolean {
  if (held > chosen + FLOAT_NOISE) return false;
  if (chosen > 0 && held <= 0) return false;
  return chosen - held < 1 / FEWEST_STEPS;
}

/**
 * The media volume of a stream, telling its followers of changes made
 * elsewhere only. After each set of the app's own the stream's level is read
 * once: a level the set's rounding explains is the app's level, and anything
 * else (a limit, a refusal, a step that is silent) is told as a set that did
 * not hold. A reported change whose reading still finds the level last known
 * is the app's own echo, or stale, and is not passed on. Readings never
 * overlap, so a drag costs at most one outstanding reading, not one per
 * report; a change reported while a reading is out is read again after it.
 * A switch of output is read the same way, and the level it brings is told
 * as no broadcast a screen reader hears, unless a reported change came with it.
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
  // The level a reading last found the stream at, across the app's own sets:
  // a set that leaves the stream there is broadcast to no one.
  let lastRead: number | undefined;
  // Counts the app's own sets, so that a reading begun before the latest set
  // is not taken for what that set left.
  let sets = 0;
  let reading = false;
  let readAgain = false;
  // Reported changes, and how many of them the readings answered so far have
  // told: a level found with no report behind it was broadcast to no one.
  let reports = 0;
  let reportsTold = 0;

  const tell = (notify: (listener: MediaVolumeListener) => void) => [...listeners].forEach(notify);

  const settle = (level: number | null, broadcast: boolean) => {
    if (level === null) return;
    const streamMoved = lastRead !== undefined && level !== lastRead;
    lastRead = level;
    if (known && known.stream === undefined) {
      if (holdsChosenLevel(known.page, level)) {
        known.stream = level;
        return;
      }
      known = { page: level, stream: level };
      tell((listener) => listener.setNotHeld(level, streamMoved));
    } else if (known?.stream !== level) {
      known = { page: level, stream: level };
      tell((listener) => listener.changedElsewhere(level, broadcast));
    }
  };

  const readStream = () => {
    if (reading) {
      readAgain = true;
      return;
    }
    reading = true;
    const setsBefore = sets;
    const reportsBefore = reports;
    // A failed reading goes, unchanged, to the report of unhandled rejections.
    void request(() => port.readLevel()).then(
      (level) => {
        reading = false;
        // A change reported while this reading was out may have come after
        // it read the stream: the next reading counts it too.
        const broadcast = reports > reportsTold;
        reportsTold = reportsBefore;
        if (sets === setsBefore) settle(level, broadcast);
        if (!readAgain) return;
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

  const onReportedChange = () => {
    reports += 1;
    readStream();
  };

  const startWatching = () => {
    const stops: (() => void)[] = [];
    const stopAll = () => stops.splice(0).forEach((stop) => stop());
    try {
      stops.push(port.watchChanges(onReportedChange));
      stops.push(port.watchForeground(() => tell((listener) => listener.returnedToForeground())));
      stops.push(port.watchOutputs(readStream));
    } catch (error: unknown) {
      stopAll();
      throw error;
    }
    stopWatching = stopAll;
  };

  return {
    getVolume: () =>
      request(() => readForPage()).then((level) => {
        if (level === null) return level;
        lastRead = level;
        // While a set's own reading is out, the set's rounding is judged as that reading will.
        if (known && known.stream === undefined) {
          return holdsChosenLevel(known.page, level) ? known.page : level;
        }
        if (level === known?.stream) return known.page;
        // The page takes this level: later changes are measured from it.
        known = { page: level, stream: level };
        return level;
      }),
    setVolume: (level) => {
      let set: void | PromiseLike<void>;
      try {
        set = port.setLevel(level);
      } catch (error: unknown) {
        // Refused at once, the set changed nothing: the stream holds what it held.
        return Promise.reject(error);
      }
      known = { page: level };
      sets += 1;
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
