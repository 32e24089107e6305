import {
  createTalkBackVolumeFeedback,
  type TalkBackVolumeFeedback as Feedback,
} from '../src/platform/talkBackVolumeFeedback';
import { createEventLoopTimers } from '../src/platform/timers';
import type { AndroidAccessibilityInfo } from './androidAccessibilityInfo';
import type { AndroidVolumeLibrary, AudioServiceBroadcast } from './androidVolumeLibrary';
import { listenToSeekBars, type NativeSeekBar } from './nativeSeekBar';

export { ACQUIRE_CONTROL_MS, RELEASE_CONTROL_MS } from '../src/platform/talkBackVolumeFeedback';

/**
 * TalkBack on the phone's model, in two parts:
 * - its feedback on the media volume, the one model the preview's screen
 *   reader runs too (src/platform/talkBackVolumeFeedback.ts), over the audio
 *   service's broadcasts to the system while TalkBack runs, reading the
 *   library's music index when it speaks. As speakWithCompletion does, it
 *   says nothing of the music stream while music plays or during a call.
 *   Only the music stream is modelled: the app follows no other.
 * - its reading of the slider's seek bar (test/nativeSeekBar.ts): a change
 *   of the state description is said only of the node TalkBack focuses
 *   (EventTypeWindowContentChangedFeedbackRule), in the seek bar's own
 *   words (SeekBarDescription), over media playing too. The seek bar is
 *   focused once its user moves it, since TalkBack's swipe acts on the node
 *   it focuses and a finger reaches a seek bar under TalkBack only there.
 */
export class TalkBackOnPhone {
  /** What TalkBack said of the volume and of the seek bar, in order. */
  readonly said: string[] = [];
  /** Music plays on the phone, so TalkBack keeps quiet about the music stream. */
  musicPlaying = false;
  /** A call is under way (the call state is not idle): TalkBack says nothing of the volume. */
  inCall = false;
  private readonly feedback: Feedback;
  private readonly unsubscribe: () => void;
  private readonly stopReadingSeekBars: () => void;
  private focused: NativeSeekBar | null = null;

  constructor(
    library: AndroidVolumeLibrary,
    private readonly accessibility: AndroidAccessibilityInfo,
  ) {
    this.feedback = createTalkBackVolumeFeedback(
      createEventLoopTimers(),
      () => ({ index: library.musicIndex, max: library.steps }),
      (text) => {
        if (this.musicPlaying || this.inCall || !accessibility.talkBackRunning) return;
        this.said.push(text);
      },
    );
    this.unsubscribe = library.registerSystemReceiver((broadcast) => this.receive(broadcast));
    this.stopReadingSeekBars = listenToSeekBars(
      (seekBar, byItsUser) => this.seekBarMoved(seekBar, byItsUser),
      (seekBar) => {
        if (seekBar === this.focused) this.focused = null;
      },
    );
  }

  stop(): void {
    this.unsubscribe();
    this.stopReadingSeekBars();
    this.feedback.stop();
  }

  private seekBarMoved(seekBar: NativeSeekBar, byItsUser: boolean): void {
    if (!this.accessibility.talkBackRunning) return;
    if (byItsUser) this.focused = seekBar;
    if (seekBar === this.focused) this.said.push(seekBar.stateDescription);
  }

  private receive(broadcast: AudioServiceBroadcast): void {
    if (broadcast.stream !== 'music' || !this.accessibility.talkBackRunning) return;
    if (broadcast.action === 'mute changed') this.feedback.muteChanged(broadcast.muted);
    else this.feedback.volumeChanged(broadcast.value !== broadcast.previousValue);
  }
}
