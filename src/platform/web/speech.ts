import { request } from '../request';
import type { SpeechEngine } from '../services';
import { createVoiceSettings, SPEECH_LANGUAGE } from '../voiceSettings';

/** A speech engine on the browser's Web Speech synthesis. */
export function createWebSpeechEngine(): SpeechEngine {
  const voice = createVoiceSettings();
  return {
    ...voice.setters,
    speak: (text) =>
      request(() => {
        const synthesis = speechSynthesisOfBrowser();
        const utterance = new SpeechSynthesisUtterance(text);
        Object.assign(utterance, voice.current, { lang: SPEECH_LANGUAGE });
        // The browser queues utterances; cancelling first makes the newest
        // level replace the one still being said, so a drag leaves no backlog.
        synthesis.cancel();
        synthesis.speak(utterance);
      }),
    stop: () =>
      request(() => {
        speechSynthesisOfBrowser().cancel();
      }),
  };
}

function speechSynthesisOfBrowser(): SpeechSynthesis {
  if (typeof speechSynthesis === 'undefined' || typeof SpeechSynthesisUtterance === 'undefined') {
    throw new Error('This browser has no speech synthesis.');
  }
  return speechSynthesis;
}
