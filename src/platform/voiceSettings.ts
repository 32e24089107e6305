import { request } from './request';
import type { SpeechEngine } from './services';

/** The language every utterance is spoken in. */
export const SPEECH_LANGUAGE = 'en-US';

type VoiceSettings = { rate?: number; volume?: number; pitch?: number };

type VoiceSetters = Pick<SpeechEngine, 'setSpeechRate' | 'setVolume' | 'setPitch'>;

/**
 * Rate, volume and pitch as set on a speech handle, for engines that take
 * them with each utterance rather than once: the handle keeps them here and
 * hands `current` to every utterance it speaks.
 */
export function createVoiceSettings(): { current: Readonly<VoiceSettings>; setters: VoiceSetters } {
  const current: VoiceSettings = {};
  const configure = (change: VoiceSettings) =>
    request(() => {
      Object.assign(current, change);
    });
  return {
    current,
    setters: {
      setSpeechRate: (rate) => configure({ rate }),
      setVolume: (volume) => configure({ volume }),
      setPitch: (pitch) => configure({ pitch }),
    },
  };
}
