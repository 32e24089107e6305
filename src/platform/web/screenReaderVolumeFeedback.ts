import type { OneShotTimer, Timers } from '../services';

/** After the first change of a run, before TalkBack takes control of the stream. */
const ACQUIRE_CONTROL_MS = 1000;
/** Without a further change for this long, TalkBack says the level and lets the stream go. */
const RELEASE_CONTROL_MS = 2000;

/**
 * TalkBack's own feedback on the media volume, as the preview's screen
 * reader stands in for it: the first change of a run is said 3 s after it,
 * and each further change puts the saying off to 2 s after itself, so a run
 * is said once, at the level it ended on, in TalkBack's words.
 */
export function createPreviewVolumeFeedback(
  timers: Timers,
  say: (text: string) => void,
): (level: number) => void {
  let inControl = false;
  let waiting: OneShotTimer | null = null;
  let level = 0;

  const waitThen = (ms: number, then: () => void) => {
    waiting?.cancel();
    waiting = timers.startOneShot(ms, then);
  };
  const release = () => {
    inControl = false;
    waiting = null;
    say(`Music volume set to ${Math.round(level * 100)} percent.`);
  };

  return (changedTo) => {
    level = changedTo;
    if (inControl) {
      waitThen(RELEASE_CONTROL_MS, release);
      return;
    }
    inControl = true;
    waitThen(ACQUIRE_CONTROL_MS, () => waitThen(RELEASE_CONTROL_MS, release));
  };
}
