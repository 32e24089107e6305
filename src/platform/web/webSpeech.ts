import { request } from '../request';
import type { SpeechEngine } from '../services';

const SPEECH_LANGUAGE = 'en-US';

type VoiceSettings = Partial<Pick<SpeechSynthesisUtterance, 'rate' | 'pitch' | 'volume'>>;

/** A speech engine on the browser's Web Speech synthesis. */
export function createWebSpeechEngine(): SpeechEngine {
  // Web Speech takes its settings with each utterance, so the handle keeps them.
  const settings: VoiceSettings = {};
  const configure = (change: VoiceSettings) =>
    request(() => {
      Object.assign(settings, change);
    });
  return {
    setSpeechRate: (rate) => configure({ rate }),
    setVolume: (volume) => configure({ volume }),
    setPitch: (pitch) => configure({ pitch }),
    speak: (text) =>
      request(() => {
        const synthesis = speechSynthesisOfBrowser();
        const utterance = new SpeechSynthesisUtterance(text);
        Object.assign(utterance, settings, { lang: SPEECH_LANGUAGE });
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
