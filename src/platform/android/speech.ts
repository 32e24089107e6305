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
 * Makes speech handles that share the library's one engine. The library shuts
 * its engine down when the app's activity is destroyed, and makes no other
 * while the app runs: the shut-down engine drops every utterance without a
 * word or a callback, and fails every question for its voices. A handle made
 * for the page of a new activity asks that question first; when it fails
 * although an engine has answered it earlier in this run, the engine is
 * taken for shut down and `onShutDown` runs, once in the run however many
 * pages find it so. Where no engine has answered yet, a failed question says
 * nothing of the engine, which then reports its own failures with each
 * utterance, and nothing is restarted, so a phone whose engine cannot list
 * its voices is never restarted over and over.
 */
export function androidSpeechEngines(onShutDown: () => void): () => SpeechEngine {
  const engine: SharedEngine = { answered: false, foundShutDown: false, onShutDown };
  return () => createAndroidSpeechEngine(engine);
}

/**
 * The engine takes from a fraction of a second to a few seconds to start.
 * Until then the library saves every utterance, a stop does not clear them,
 * and once the engine is up it says them all in turn. So the handle starts
 * the engine at its first request (the speech settings of start-up) and,
 * until the engine is up, keeps only the newest text itself: a drag in the
 * first moments ends in one announcement, of the last level. On an engine
 * that was shut down it hands the library nothing: the library would keep
 * the callbacks of each utterance for good, waiting for an answer that
 * never comes. Each speak is rejected instead, with the engine's failure.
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
    // The voice list answers only once the engine is up, or has failed to
    // start: asking for it starts the engine and tells when it is ready.
    // A failure of the question itself goes on to the report of unhandled
    // errors, and so does one of onShutDown.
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
 * Says the text in place of whatever is still being said. The library's
 * speak returns nothing and reports only through callbacks, so the
 * utterance's promise settles with them: it resolves when the utterance ends
 * or is cut off by a newer one, and rejects when the engine fails to say it.
 */
function say({ text, options, resolve, reject }: Utterance): void {
  try {
    // The engine queues every utterance; stopping first makes the newest
    // level replace the one still being said, so a drag leaves no backlog.
    // A failed stop goes to the report of unhandled errors on its own.
    Speech.stop();
    Speech.speak(text, { ...options, onDone: resolve, onStopped: resolve, onError: reject });
  } catch (error: unknown) {
    reject(error);
  }
}
