// The phone's text-to-speech engine, as speech handles.
import * as Speech from 'expo-speech';

import { request } from '../request';
import type { SpeechEngine } from '../services';
import { createVoiceSettings, SPEECH_LANGUAGE } from '../voiceSettings';

type Utterance = {
  text: string;
  options: Speech.SpeechOptions;
  resolve: () => void;
  reject: (error: unknown) => void;
};

/** What the handles of one run of the app share: the library has one engine for the whole run. */
type SharedEngine = {
  /** An engine has answered in this run. */
  answered: boolean;
  /** A handle has found the engine shut down in this run. */
  foundShutDown: boolean;
  /** Called once a handle finds the engine shut down: only a new run of the app makes another. */
  onShutDown: () => void;
};

/**
 * Speech handles over the library's one engine, which it shuts down for good
 * with a destroyed activity. A voice list that fails after an earlier one
 * answered means that, and `onShutDown` runs once per run; a failure before
 * any answer says nothing, so a phone whose engine cannot list its voices is
 * not restarted over and over.
 */
export function androidSpeechEngines(onShutDown: () => void): () => SpeechEngine {
  const engine: SharedEngine = { answered: false, foundShutDown: false, onShutDown };
  return () => createAndroidSpeechEngine(engine);
}

/**
 * Until its engine is up the library queues every utterance and a stop clears
 * none, so the handle keeps only the newest text itself: a drag in the first
 * moments ends in one announcement. A shut-down engine is handed nothing, as
 * the library would keep each utterance's callbacks for good; speak rejects.
 */
function createAndroidSpeechEngine(engine: SharedEngine): SpeechEngine {
  const voice = createVoiceSettings();
  let engineStarted = false;
  let engineUp = false;
  let shutDown: { error: unknown } | null = null;
  let waiting: Utterance | null = null;

  function takeWaiting(): Utterance | null {
    const newest = waiting;
    waiting = null;
    return newest;
  }

  function comeUp(): void {
    engineUp = true;
    const newest = takeWaiting();
    if (newest) say(newest);
  }

  function startEngine(): void {
    if (engineStarted) return;
    engineStarted = true;
    // The voice list answers once the engine is up or has failed to start;
    // its failure, and one of onShutDown, go to the toolkit's reporting of unhandled rejections.
    request(() => Speech.getAvailableVoicesAsync()).then(
      () => {
        engine.answered = true;
        comeUp();
      },
      (error: unknown) => {
        if (engine.answered) {
          shutDown = { error };
          takeWaiting()?.reject(error);
          if (!engine.foundShutDown) {
            engine.foundShutDown = true;
            void request(engine.onShutDown);
          }
        } else {
          comeUp();
        }
        throw error;
      },
    );
  }

  const startingEngine =
    <T>(set: (value: T) => Promise<void>) =>
    (value: T) => {
      startEngine();
      return set(value);
    };

  return {
    setSpeechRate: startingEngine(voice.setters.setSpeechRate),
    setVolume: startingEngine(voice.setters.setVolume),
    setPitch: startingEngine(voice.setters.setPitch),
    // A throw in the executor rejects the promise, as with any request.
    speak: (text) =>
      new Promise((resolve, reject) => {
        startEngine();
        if (shutDown) {
          reject(shutDown.error);
          return;
        }
        const utterance = {
          text,
          options: { ...voice.current, language: SPEECH_LANGUAGE },
          resolve,
          reject,
        };
        if (engineUp) {
          say(utterance);
        } else {
          // A newer text replaces the one waiting, which is never said.
          waiting?.resolve();
          waiting = utterance;
        }
      }),
    stop: () =>
      request(() => {
        takeWaiting()?.resolve();
        return Speech.stop();
      }),
  };
}

/**
 * Says the text in place of whatever is still being said. The library reports
 * only through callbacks, so the promise settles with them.
 */
function say({ text, options, resolve, reject }: Utterance): void {
  try {
    // The engine queues utterances: stopping first leaves a drag no backlog.
    // A failed stop is reported on its own.
    Speech.stop();
    Speech.speak(text, { ...options, onDone: resolve, onStopped: resolve, onError: reject });
  } catch (error: unknown) {
    reject(error);
  }
}
