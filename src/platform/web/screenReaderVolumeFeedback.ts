import type { OneShotTimer, Timers } from '../services';
import type { StreamBroadcastReceiver } from './phone/stream';

/** After the first change of a run, before TalkBack takes control of the stream. */
const ACQUIRE_CONTROL_MS = 1000;
/** Without a further change for this long, TalkBack says the level and lets the stream go. */
const RELEASE_CONTROL_MS = 2000;

const levelPhrase = (level: number) => `Music volume set to ${Math.round(level * 100)} percent.`;
const MUTED_PHRASE = 'Music volume muted.';

/**
 * TalkBack's own feedback on the media volume, as the preview's screen
 * reader stands in for it: the first change of a run is said 3 s after it,
 * and each further change puts the saying off to 2 s after itself, so a run
 * is said once, at the level it ended on, in TalkBack's words. A mute is
 * said at once ("Music volume muted."), an unmute at once as the level, and
 * the stream goes with it, so a wait still running for that change ends in
 * silence.
 */
export function createPreviewVolumeFeedback(
  timers: Timers,
  say: (text: string) => void,
): StreamBroadcastReceiver {
  let inControl = false;
  let waiting: OneShotTimer | null = null;
  let level = 0;

  const waitThen = (ms: number, then: () => void) => {
    waiting?.cancel();
    waiting = timers.startOneShot(ms, then);
  };
  const speak = (text: string) => {
    inControl = false;
    say(text);
  };
  const release = () => {
    waiting = null;
    if (inControl) speak(levelPhrase(level));
  };

  return {
    volumeChanged: (changedTo) => {
      level = changedTo;
      if (inControl) {
        waitThen(RELEASE_CONTROL_MS, release);
        return;
      }
      inControl = true;
      waitThen(ACQUIRE_CONTROL_MS, () => waitThen(RELEASE_CONTROL_MS, release));
    },
    muteChanged: (muted, levelNow) => {
      level = levelNow;
      speak(muted ? MUTED_PHRASE : levelPhrase(levelNow));
    },
  };
}
