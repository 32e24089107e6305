import {
  createTalkBackVolumeFeedback,
  type TalkBackVolumeFeedback as Feedback,
} from '../src/platform/talkBackVolumeFeedback';
import { createEventLoopTimers } from '../src/platform/timers';
import type { AndroidAccessibilityInfo } from './androidAccessibilityInfo';
import type { AndroidVolumeLibrary, AudioServiceBroadcast } from './androidVolumeLibrary';

export { ACQUIRE_CONTROL_MS, RELEASE_CONTROL_MS } from '../src/platform/talkBackVolumeFeedback';

/**
 * TalkBack on the phone's model: its feedback on the media volume, the one
 * model the preview's screen reader runs too (src/platform/
 * talkBackVolumeFeedback.ts), over the audio service's broadcasts to the
 * system while TalkBack runs, reading the library's music index when it
 * speaks. As speakWithCompletion does, it says nothing of the
 * music stream while music plays or during a call. Only the music stream is
 * modelled: the app follows no other.
 */
export class TalkBackOnPhone {
  /** What TalkBack said of the volume, in order. */
  readonly said: string[] = [];
  /** Music plays on the phone, so TalkBack keeps quiet about the music stream. */
  musicPlaying = false;
  /** A call is under way (the call state is not idle): TalkBack says nothing of the volume. */
  inCall = false;
  private readonly feedback: Feedback;
  private readonly unsubscribe: () => void;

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
  }

  stop(): void {
    this.unsubscribe();
    this.feedback.stop();
  }

  private receive(broadcast: AudioServiceBroadcast): void {
    if (broadcast.stream !== 'music' || !this.accessibility.talkBackRunning) return;
    if (broadcast.action === 'mute changed') this.feedback.muteChanged(broadcast.muted);
    else this.feedback.volumeChanged(broadcast.value !== broadcast.previousValue);
  }
}
