import { request } from './request';
import type { SpeechEngine } from './services';

/**
 * The language every utterance is spoken in, as a bare language code: the
 * phone's engine reads the tag as a language code alone, so a tag with a
 * region names no language it has and leaves the phone's own; Web Speech
 * takes the same code as English.
 */
export const SPEECH_LANGUAGE = 'en';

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
