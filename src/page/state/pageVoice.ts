import type { ScreenReader, SpeechEngine, Timers } from '../../platform/services';
import { spokenPhrase } from '../words';
import type { Saying } from './gesture';
import { wholePercent } from './percent';
import { SettlingAnnouncer } from './settlingAnnouncer';

const SPEECH_RATE = 0.5;
const SPEECH_VOLUME = 1;
const SPEECH_PITCH = 1;

/**
 * What the page says of each change, and through which voice. While a screen
 * reader runs it is the user's voice: the app's own engine stays silent, and
 * changes the slider did not make are announced through the screen reader.
 */
export class PageVoice {
  private screenReaderRunning = false;
  private readonly announcer: SettlingAnnouncer;

  /** `feedbackOn` tells whether the Voice Feedback switch is on at the moment it is asked. */
  constructor(
    private readonly tts: SpeechEngine,
    screenReader: ScreenReader,
    timers: Timers,
    private readonly feedbackOn: () => boolean,
  ) {
    // Voice Feedback switched off while an announcement waits: it is not made.
    this.announcer = new SettlingAnnouncer(timers, (text) => {
      if (this.feedbackOn()) screenReader.announce(text);
    });
  }

  configureSpeech(): void {
    this.tts.setSpeechRate(SPEECH_RATE);
    this.tts.setVolume(SPEECH_VOLUME);
    this.tts.setPitch(SPEECH_PITCH);
  }

  screenReaderChanged(running: boolean): void {
    if (running === this.screenReaderRunning) return;
    this.screenReaderRunning = running;
    // The screen reader speaks through the same engine and cannot cut the
    // app off: whatever the app is saying stops. Without a screen reader,
    // nothing is announced any more.
    if (running) this.tts.stop();
    else this.announcer.cancel();
  }

  /** Says a level as the page's answer to an event asks. */
  say(saying: Saying): void {
    switch (saying.of) {
      case 'own':
        this.voiceSliderChange(saying.level);
        return;
      case 'other':
        this.voiceOtherChange(saying.level, saying.saidByScreenReader);
        return;
      case 'said by screen reader':
        this.voiceSaidByScreenReader(saying.level);
        return;
      case 'held again':
        this.voiceHeldAgain(saying.level, saying.saidByScreenReader);
    }
  }

  /** A change made on the slider: a screen reader reads the slider's new value itself. */
  private voiceSliderChange(volume: number): void {
    if (this.screenReaderRunning) {
      // The slider's value now says more than an announcement still waiting.
      this.announcer.cancel();
    } else if (this.feedbackOn()) {
      this.tts.speak(spokenPhrase(wholePercent(volume)));
    }
  }

  /**
   * A change the slider did not make. Without a screen reader the app says
   * it; with one, it announces only what the screen reader will not say
   * itself, and a newer level the screen reader says drops one still waiting.
   */
  private voiceOtherChange(volume: number, saidByScreenReader: boolean): void {
    if (!this.feedbackOn()) return;
    const phrase = spokenPhrase(wholePercent(volume));
    if (!this.screenReaderRunning) this.tts.speak(phrase);
    else if (saidByScreenReader) this.announcer.cancel();
    else this.announcer.announceWhenSettled(phrase);
  }

  /**
   * The screen reader says this level itself after all (the phone's broadcast
   * of it came after a reading had found it): an announcement still waiting
   * to say it is dropped.
   */
  private voiceSaidByScreenReader(volume: number): void {
    this.announcer.cancelIfWaiting(spokenPhrase(wholePercent(volume)));
  }

  /**
   * A level said once already, shown again: only a running screen reader
   * hears of it again, where no broadcast told it, as an announcement that
   * replaces one of it still waiting.
   */
  private voiceHeldAgain(volume: number, saidByScreenReader: boolean): void {
    if (!this.screenReaderRunning || saidByScreenReader || !this.feedbackOn()) return;
    this.announcer.announceWhenSettled(spokenPhrase(wholePercent(volume)));
  }

  /** At tear-down: nothing more is said. */
  stop(): void {
    this.tts.stop();
    this.announcer.cancel();
  }
}
