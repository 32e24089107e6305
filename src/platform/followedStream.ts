import { request } from './request';
import type { MediaVolume, MediaVolumeListener } from './services';
import { LEVEL_NOISE, StreamSteps, widestStep, type StepsLearned } from './streamSteps';

/**
 * A media stream as a device offers it. Some devices report the app's own sets
 * back, late and rounded to a step, so the follower reads the level itself.
 */
export type MediaStreamPort = {
  /** The level the stream holds now, or null when it reports none. */
  readLevel(): number | null | PromiseLike<number | null>;
  /** Sets the level with the system's volume indicator shown. */
  setLevel(level: number): void | PromiseLike<void>;
  /** Calls back after each change the stream broadcasts; returns the function that unsubscribes. */
  subscribeToChanges(onChange: () => void): () => void;
  /** Calls back each time the app comes back to the foreground; returns the function that unsubscribes. */
  subscribeToForeground(onForeground: () => void): () => void;
  /**
   * Calls back when the stream may have switched output, each of which keeps
   * its own level: no broadcast tells of it. Returns the function that unsubscribes.
   */
  subscribeToOutputs(onMaybeSwitched: () => void): () => void;
};

/**
 * The level the page was last given or told, and what the stream holds for it
 * once known; `unsaid` while the page was told that no screen reader says it.
 */
type KnownLevel = { readonly page: number; stream?: number; unsaid?: boolean };

/**
 * Whether `held` is the stream's rounding of `chosen` down to a whole step:
 * the level chosen within a float's noise, or less than one step below it
 * and not silence for a level above 0. Until the stream's steps are known, a
 * step is the largest any phone has; a stream without steps holds a set only
 * as chosen.
 */
function holdsChosenLevel(chosen: number, held: number, steps: StepsLearned): boolean {
  if (held > chosen + LEVEL_NOISE) return false;
  if (chosen > 0 && held <= 0) return false;
  if (chosen - held <= LEVEL_NOISE) return true;
  // A set on a step (the page's moves) that reads a whole step lower did not hold.
  return chosen - held < widestStep(steps) - LEVEL_NOISE;
}

/**
 * The media volume of a stream, telling its followers of changes made
 * elsewhere only: each set of the app's is read back once and judged, and a
 * reading that finds the known level is an echo. Readings never overlap, so a
 * drag costs one reading at a time. docs/ARCHITECTURE.md walks the road.
 * `readForPage` answers the page's own readings (the preview can fail them).
 */
export function followMediaStream(
  port: MediaStreamPort,
  readForPage: () => number | null | PromiseLike<number | null> = () => port.readLevel(),
): MediaVolume {
  const listeners = new Set<MediaVolumeListener>();
  const steps = new StreamSteps();
  const holdsChosen = (chosen: number, held: number) => holdsChosenLevel(chosen, held, steps.steps);
  let unsubscribe: (() => void) | null = null;
  let known: KnownLevel | null = null;
  // The level a reading last found the stream at, across the app's own sets:
  // a set that leaves the stream there is broadcast to no one.
  let lastRead: number | undefined;
  // Counts the app's own sets, so that a reading begun before the latest set
  // is not taken for what that set left.
  let sets = 0;
  let reading = false;
  let readAgain = false;
  // The stream's broadcasts of a change, and how many of them the readings
  // answered so far have told: a level found with none behind it was
  // broadcast to no one.
  let broadcasts = 0;
  let broadcastsTold = 0;

  const tell = (notify: (listener: MediaVolumeListener) => void) => [...listeners].forEach(notify);

  const settle = (level: number | null, broadcast: boolean) => {
    if (level === null) return;
    steps.learn(level);
    const streamMoved = lastRead !== undefined && level !== lastRead;
    lastRead = level;
    if (known && known.stream === undefined) {
      if (holdsChosen(known.page, level)) {
        // The page takes the step the stream holds; a set on a step holds as chosen.
        const held = Math.abs(level - known.page) <= LEVEL_NOISE ? known.page : level;
        known = { page: held, stream: level };
        tell((listener) => listener.setHeld(held));
        return;
      }
      known = { page: level, stream: level, unsaid: !streamMoved };
      tell((listener) => listener.setNotHeld(level, streamMoved));
    } else if (known?.stream !== level) {
      // A stream that reads 0 with no broadcast behind it was most likely muted
      // elsewhere, and one that rises from 0 so (the outputs' reading finds it)
      // was unmuted, as plugging in an output does: a mute and an unmute are
      // broadcast to the system alone, and a screen reader says them.
      const said = broadcast || level === 0 || known?.stream === 0;
      known = { page: level, stream: level, unsaid: !said };
      tell((listener) => listener.changedElsewhere(level, said));
    } else if (broadcast && known.unsaid) {
      // A reading found this change before its broadcast came: the phone
      // broadcast it after all, and a screen reader says it.
      known.unsaid = false;
      tell((listener) => listener.changedElsewhere(level, true));
    }
  };

  const readStream = () => {
    if (reading) {
      readAgain = true;
      return;
    }
    reading = true;
    const setsBefore = sets;
    const broadcastsBefore = broadcasts;
    // A failed reading goes, unchanged, to the toolkit's reporting of unhandled rejections.
    void request(() => port.readLevel()).then(
      (level) => {
        reading = false;
        // A change broadcast while this reading was out may have come after
        // it read the stream: the next reading counts it too.
        const broadcast = broadcasts > broadcastsTold;
        broadcastsTold = broadcastsBefore;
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

  const onBroadcast = () => {
    broadcasts += 1;
    readStream();
  };

  const subscribeToStream = () => {
    const stops: (() => void)[] = [];
    const stopAll = () => stops.splice(0).forEach((stop) => stop());
    try {
      stops.push(port.subscribeToChanges(onBroadcast));
      stops.push(
        port.subscribeToForeground(() => tell((listener) => listener.returnedToForeground())),
      );
      stops.push(port.subscribeToOutputs(readStream));
    } catch (error: unknown) {
      stopAll();
      throw error;
    }
    unsubscribe = stopAll;
  };

  return {
    getVolume: () =>
      request(() => readForPage()).then((level) => {
        if (level === null) return level;
        steps.learn(level);
        lastRead = level;
        // While a set's own reading is out, the set's rounding is judged as that reading will.
        if (known && known.stream === undefined) {
          return holdsChosen(known.page, level) ? known.page : level;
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
    steps: () => steps.steps,
    follow: (listener) =>
      request(() => {
        // One subscription to the stream serves every follower: some libraries
        // stop all of their listeners at the first unsubscribe.
        if (!unsubscribe) subscribeToStream();
        listeners.add(listener);
        return () => {
          if (!listeners.delete(listener) || listeners.size > 0) return;
          unsubscribe?.();
          unsubscribe = null;
        };
      }),
  };
}
