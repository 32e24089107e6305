import type { AndroidAccessibilityInfo } from './androidAccessibilityInfo';
import type { AndroidVolumeLibrary, AudioServiceBroadcast } from './androidVolumeLibrary';

/** After the first change, before TalkBack takes control of the stream. */
export const ACQUIRE_CONTROL_MS = 1000;
/** Without a further change for this long, TalkBack says the level and lets the stream go. */
export const RELEASE_CONTROL_MS = 2000;

/** TalkBack's English name of the music stream (value_stream_music in its strings_apps.xml). */
const MUSIC_STREAM_NAME = 'Music';

/**
 * TalkBack's own feedback on the media volume (its VolumeMonitor), over the
 * phone's broadcasts, while TalkBack runs:
 * - the first volume broadcast of a run takes control of its stream,
 *   whatever its indices; control is taken 1 s later, and the level is said
 *   2 s after that;
 * - once in control, a volume broadcast that changes the index waits the 2 s
 *   again from itself, and one that does not is ignored;
 * - the level is read from the stream when said, as the index in percent of
 *   the steps, rounded, in its words (template_stream_volume_set): "Music
 *   volume set to 53 percent."; the speech is queued behind what TalkBack is
 *   saying, and control goes when it is said;
 * - a mute broadcast is said at once: "Music volume muted."
 *   (template_stream_muted_set), and an unmute as the level; control goes
 *   when it is said, so a wait still running for the same change ends in
 *   silence;
 * - nothing is said of the music stream while music plays or during a call,
 *   and control goes all the same.
 * Only the music stream is modelled: the app follows no other.
 */
export class TalkBackVolumeFeedback {
  /** What TalkBack said of the volume, in order. */
  readonly said: string[] = [];
  /** Music plays on the phone, so TalkBack keeps quiet about the music stream. */
  musicPlaying = false;
  /** A call is under way (the call state is not idle): TalkBack says nothing of the volume. */
  inCall = false;
  private inControl = false;
  private waiting: ReturnType<typeof setTimeout> | null = null;
  private readonly stopHearing: () => void;

  constructor(
    private readonly library: AndroidVolumeLibrary,
    private readonly accessibility: AndroidAccessibilityInfo,
  ) {
    this.stopHearing = library.registerSystemReceiver((broadcast) => this.hear(broadcast));
  }

  stop(): void {
    this.stopHearing();
    this.cancelWaiting();
  }

  private hear(broadcast: AudioServiceBroadcast): void {
    if (broadcast.stream !== 'music' || !this.accessibility.talkBackRunning) return;
    if (broadcast.action === 'mute changed') {
      this.speak(broadcast.muted ? `${MUSIC_STREAM_NAME} volume muted.` : this.levelPhrase());
      return;
    }
    if (!this.inControl) {
      this.inControl = true;
      this.waitThen(ACQUIRE_CONTROL_MS, () =>
        this.waitThen(RELEASE_CONTROL_MS, () => this.release()),
      );
      return;
    }
    if (broadcast.value !== broadcast.previousValue) {
      this.waitThen(RELEASE_CONTROL_MS, () => this.release());
    }
  }

  /** The wait ran out: the level is said, unless control went already. */
  private release(): void {
    if (this.inControl) this.speak(this.levelPhrase());
  }

  /** speakWithCompletion: said unless music plays or a call is on; control goes either way. */
  private speak(text: string): void {
    this.inControl = false;
    if (this.musicPlaying || this.inCall || !this.accessibility.talkBackRunning) return;
    this.said.push(text);
  }

  private levelPhrase(): string {
    return `${MUSIC_STREAM_NAME} volume set to ${this.percent()} percent.`;
  }

  /** VolumeMonitor's getStreamVolume: 100f * index / max, rounded; music's lowest index is 0. */
  private percent(): number {
    return Math.round(Math.fround(Math.fround(100 * this.library.musicIndex) / this.library.steps));
  }

  private waitThen(ms: number, then: () => void): void {
    this.cancelWaiting();
    this.waiting = setTimeout(() => {
      this.waiting = null;
      then();
    }, ms);
  }

  private cancelWaiting(): void {
    if (this.waiting !== null) clearTimeout(this.waiting);
    this.waiting = null;
  }
}
