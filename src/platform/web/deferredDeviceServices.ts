import type { DeviceServices, SpeechEngine, Timers } from '../services';
import { NOTHING_READ } from '../streamSteps';

/** A use of the real services that waits for them to load. */
type Waiting = { run(services: DeviceServices): void; fail(error: unknown): void };

/**
 * Device services that are usable before they are loaded: the first request
 * starts `load`, every request made before it settles waits in a queue and
 * reaches the real services in the order it was made, and later requests go
 * straight through. If loading fails, every request rejects with its error.
 * Countdowns are not the device's, so they run on `timers` from the start.
 */
export function deferredDeviceServices(
  load: () => Promise<DeviceServices>,
  timers: Timers,
): DeviceServices {
  const waiting: Waiting[] = [];
  let ready: DeviceServices | null = null;
  let failure: { error: unknown } | null = null;
  let loading = false;

  // A use that a queued one starts at once joins the end of the queue, so
  // the real services become the direct path only once the queue is empty.
  const startLoading = () =>
    load().then(
      (services) => {
        for (let next = waiting.shift(); next !== undefined; next = waiting.shift()) {
          next.run(services);
        }
        ready = services;
      },
      (error: unknown) => {
        failure = { error };
        for (let next = waiting.shift(); next !== undefined; next = waiting.shift()) {
          next.fail(error);
        }
      },
    );

  function whenReady(use: Waiting): void {
    if (ready !== null) use.run(ready);
    else if (failure !== null) use.fail(failure.error);
    else waiting.push(use);
  }

  function inOrder<T>(request: (services: DeviceServices) => Promise<T>): Promise<T> {
    if (ready !== null) return request(ready);
    if (!loading) {
      loading = true;
      startLoading();
    }
    return new Promise<T>((resolve, reject) =>
      whenReady({ run: (services) => request(services).then(resolve, reject), fail: reject }),
    );
  }

  return {
    createSpeechEngine(): SpeechEngine {
      let engine: SpeechEngine | undefined;
      const realEngine = (services: DeviceServices) => (engine ??= services.createSpeechEngine());
      whenReady({ run: realEngine, fail: () => undefined });
      const onEngine = (request: (engine: SpeechEngine) => Promise<void>) =>
        inOrder((services) => request(realEngine(services)));
      return {
        setSpeechRate: (rate) => onEngine((real) => real.setSpeechRate(rate)),
        setVolume: (volume) => onEngine((real) => real.setVolume(volume)),
        setPitch: (pitch) => onEngine((real) => real.setPitch(pitch)),
        speak: (text) => onEngine((real) => real.speak(text)),
        stop: () => onEngine((real) => real.stop()),
      };
    },
    mediaVolume: {
      getVolume: () => inOrder((services) => services.mediaVolume.getVolume()),
      setVolume: (level) => inOrder((services) => services.mediaVolume.setVolume(level)),
      // Nothing has been read before the stream is made.
      steps: () => ready?.mediaVolume.steps() ?? NOTHING_READ,
      follow: (listener) => inOrder((services) => services.mediaVolume.follow(listener)),
    },
    screenReader: {
      subscribe: (onRunning) => inOrder((services) => services.screenReader.subscribe(onRunning)),
      announce: (text) => inOrder((services) => services.screenReader.announce(text)),
    },
    wakeLock: {
      enable: () => inOrder((services) => services.wakeLock.enable()),
      release: () => inOrder((services) => services.wakeLock.release()),
    },
    haptics: { selectionClick: () => inOrder((services) => services.haptics.selectionClick()) },
    timers,
  };
}
