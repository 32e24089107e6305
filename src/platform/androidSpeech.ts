// The phone's text-to-speech engine, as one speech handle.
import * as Speech from 'expo-speech';

import { request } from './request';
import type { SpeechEngine } from './services';
import { createVoiceSettings, SPEECH_LANGUAGE } from './voiceSettings';

export function createAndroidSpeechEngine(): SpeechEngine {
  const voice = createVoiceSettings();
  return {
    ...voice.setters,
    speak: (text) => say(text, { ...voice.current, language: SPEECH_LANGUAGE }),
    stop: () => request(() => Speech.stop()),
  };
}

/**
 * Says the text in place of whatever is still being said. The library's
 * speak returns nothing and reports only through callbacks, so the promise
 * settles with them: it resolves when the utterance ends or is cut off by a
 * newer one, and rejects when the engine fails to say it. A throw in here
 * rejects it too.
 */
function say(text: string, options: Speech.SpeechOptions): Promise<void> {
  return new Promise((resolve, reject) => {
    // The engine queues every utterance; stopping first makes the newest
    // level replace the one still being said, so a drag leaves no backlog.
    // A failed stop goes to the report of unhandled errors on its own.
    Speech.stop();
    Speech.speak(text, { ...options, onDone: resolve, onStopped: resolve, onError: reject });
  });
}
