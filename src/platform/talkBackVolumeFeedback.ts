import type { OneShotTimer, Timers } from './services';

/** After the first change of a run, before TalkBack takes control of the stream. */
export const ACQUIRE_CONTROL_MS = 1000;
/** Without a further change for this long, TalkBack says the level and lets the stream go. */
export const RELEASE_CONTROL_MS = 2000;

/** TalkBack's English name of the music stream (value_stream_music in its strings_apps.xml). */
const MUSIC_STREAM_NAME = 'Music';

/** The music stream as TalkBack reads it when it speaks: its index and its highest index. */
export type MusicStreamReader = () => { readonly index: number; readonly max: number };

/** The music stream's broadcasts, as TalkBack's receiver hears them while it runs. */
export type TalkBackVolumeFeedback = {
  /** VOLUME_CHANGED_ACTION; `indexChanged` false when the index stayed where it was. */
  volumeChanged(indexChanged: boolean): void;
  /** STREAM_MUTE_CHANGED_ACTION: the stream is muted or unmuted now. */
  muteChanged(muted: boolean): void;
  /** TalkBack stops hearing: a wait still running ends in silence. */
  stop(): void;
};

/**
 * TalkBack's own feedback on the media volume (its VolumeMonitor), for the
 * phone's model and the preview's screen reader alike:
 * - the first volume broadcast of a run takes control of its stream,
 *   whatever its indices; control is taken 1 s later, and the level is said
 *   2 s after that;
 * - once in control, a volume broadcast that changes the index waits the 2 s
 *   again from itself, and one that does not is ignored;
 * - the level is read from the stream when said, as the index in percent of
 *   the highest, rounded, in its words (template_stream_volume_set): "Music
 *   volume set to 53 percent."; control goes when it is said;
 * - a mute broadcast is said at once: "Music volume muted."
 *   (template_stream_muted_set), and an unmute as the level;
 * - control goes once the words are said (the utterance's completion, or a
 *   later task when nothing is said), so a wait still running for the same
 *   change ends in silence, and so does one begun by a volume broadcast that
 *   came on the heels of the mute: the audio service broadcasts a mute by a
 *   set or a side key to 0 before the index.
 * `say` is TalkBack's speech, queued behind what it is saying; a phone may
 * keep it quiet (music plays, a call is on), and control goes all the same.
 */
export function createTalkBackVolumeFeedback(
  timers: Timers,
  readStream: MusicStreamReader,
  say: (text: string) => void,
): TalkBackVolumeFeedback {
  let inControl = false;
  let waiting: OneShotTimer | null = null;

  const cancelWaiting = () => {
    waiting?.cancel();
    waiting = null;
  };
  const waitThen = (ms: number, then: () => void) => {
    cancelWaiting();
    waiting = timers.startOneShot(ms, () => {
      waiting = null;
      then();
    });
  };
  const speak = (text: string) => {
    say(text);
    // Every broadcast already sent is heard before the words are done.
    timers.startOneShot(0, () => {
      inControl = false;
    });
  };
  // The wait ran out: the level is said, unless control went already.
  const release = () => {
    if (inControl) speak(levelPhrase(readStream()));
  };

  return {
    volumeChanged: (indexChanged) => {
      if (!inControl) {
        inControl = true;
        waitThen(ACQUIRE_CONTROL_MS, () => waitThen(RELEASE_CONTROL_MS, release));
        return;
      }
      if (indexChanged) waitThen(RELEASE_CONTROL_MS, release);
    },
    muteChanged: (muted) => {
      speak(muted ? `${MUSIC_STREAM_NAME} volume muted.` : levelPhrase(readStream()));
    },
    stop: cancelWaiting,
  };
}

/** VolumeMonitor's getStreamVolume: 100f * index / max, rounded; music's lowest index is 0. */
function levelPhrase({ index, max }: ReturnType<MusicStreamReader>): string {
  const percent = Math.round(Math.fround(Math.fround(100 * index) / max));
  return `${MUSIC_STREAM_NAME} volume set to ${percent} percent.`;
}
