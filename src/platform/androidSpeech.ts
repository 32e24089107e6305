// The phone's text-to-speech engine, as one speech handle.
import * as Speech from 'expo-speech';

import { request } from './request';
import type { SpeechEngine } from './services';
import { createVoiceSettings, SPEECH_LANGUAGE } from './voiceSettings';

type Utterance = {
  text: string;
  options: Speech.SpeechOptions;
  resolve: () => void;
  reject: (error: unknown) => void;
};

/**
 * The engine takes from a fraction of a second to a few seconds to start.
 * Until then the library saves every utterance, a stop does not clear them,
 * and once the engine is up it says them all in turn. So the handle starts
 * the engine at its first request (the speech settings of start-up) and,
 * until the engine is up, keeps only the newest text itself: a drag in the
 * first moments ends in one announcement, of the last level.
 */
export function createAndroidSpeechEngine(): SpeechEngine {
  const voice = createVoiceSettings();
  let engineStarted = false;
  let engineUp = false;
  let waiting: Utterance | null = null;

  function startEngine(): void {
    if (engineStarted) return;
    engineStarted = true;
    // The voice list answers only once the engine is up, or has failed to
    // start: asking for it starts the engine and tells when it is ready.
    // A failure of the question itself goes on to the report of unhandled
    // errors; the engine then reports its own failures with each utterance.
    request(() => Speech.getAvailableVoicesAsync()).finally(() => {
      engineUp = true;
      const newest = waiting;
      waiting = null;
      if (newest) say(newest);
    });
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
        waiting?.resolve();
        waiting = null;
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
