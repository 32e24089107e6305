import type {
  DeviceServices,
  MediaVolumeListener,
  OneShotTimer,
  SpeechEngine,
} from '../platform/services';
import { INACTIVITY_TIMEOUT_MS } from './dimming';
import { spokenPhrase } from './percent';
import { SettlingAnnouncer } from './settlingAnnouncer';

const INITIAL_VOLUME = 0.5;
const SPEECH_RATE = 0.5;
const SPEECH_VOLUME = 1;
const SPEECH_PITCH = 1;

/** A level the stream holds, and whether a running screen reader says it itself. */
type HeardLevel = { level: number; saidByScreenReader: boolean };

function clampToUnit(value: number): number {
  return Math.min(1, Math.max(0, value));
}

/**
 * Everything that changes on the volume page, and all of its behaviour.
 * Device requests are fire-and-forget: a failed one leaves the fields as they
 * are and its rejection is left for the toolkit's report of async errors.
 */
export class _VolumeControlPageState {
  private _currentVolume = INITIAL_VOLUME;
  private _isInactive = false;
  private _voiceFeedbackEnabled = true;
  private _inactivityTimer: OneShotTimer | null = null;
  private readonly _tts: SpeechEngine;

  // Every reading, every level the user chooses and every change heard of
  // takes the next number. A reading applies only while its number is the
  // latest: a late answer, such as that of the first of two start-ups, is
  // older than what the page already knows and must not replace it.
  private levelNumber = 0;
  // Until a reading has applied or a level was chosen or heard of, a reading
  // is taken as it comes, as at start-up, rather than announced.
  private levelKnown = false;
  // While the finger drags the slider it owns the level; a change made
  // elsewhere meanwhile waits here for the finger to lift.
  private dragging = false;
  private changeHeldDuringDrag: HeardLevel | null = null;
  private stopFollowingVolume: (() => void) | null = null;
  // While a screen reader runs it is the user's voice: the app's own engine
  // stays silent, and changes the slider did not make are announced through
  // the screen reader instead.
  private screenReaderRunning = false;
  private readonly announcer: SettlingAnnouncer;
  private stopFollowingScreenReader: (() => void) | null = null;
  private starts = 0;
  private tornDown = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly services: DeviceServices) {
    this._tts = services.createSpeechEngine();
    // Voice Feedback switched off while an announcement waits: it is not made.
    this.announcer = new SettlingAnnouncer(services.timers, (text) => {
      if (this._voiceFeedbackEnabled) this.services.screenReader.announce(text);
    });
  }

  get currentVolume(): number {
    return this._currentVolume;
  }

  get isInactive(): boolean {
    return this._isInactive;
  }

  get voiceFeedbackEnabled(): boolean {
    return this._voiceFeedbackEnabled;
  }

  /** Registers a listener told after every update; returns its removal. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  startUp(): void {
    // React's development mode mounts, unmounts and mounts again: a page
    // started after a tear-down runs as before.
    this.tornDown = false;
    this.services.wakeLock.enable();
    this.readVolume();
    this._startInactivityTimer();
    this._tts.setSpeechRate(SPEECH_RATE);
    this._tts.setVolume(SPEECH_VOLUME);
    this._tts.setPitch(SPEECH_PITCH);
    const start = ++this.starts;
    this.followVolume(start);
    this.followScreenReader(start);
  }

  tearDown(): void {
    this.tornDown = true;
    this._inactivityTimer?.cancel();
    this._tts.stop();
    this.announcer.cancel();
    this.stopFollowingVolume?.();
    this.stopFollowingVolume = null;
    this.stopFollowingScreenReader?.();
    this.stopFollowingScreenReader = null;
    this.services.wakeLock.release();
  }

  readonly _onVolumeChanged = (value: number): void => {
    if (Number.isNaN(value)) return;
    this.learnLevel();
    // The device now holds the finger's level, whatever was set elsewhere.
    this.changeHeldDuringDrag = null;
    this.update(() => {
      this._currentVolume = clampToUnit(value);
    });
    this.services.mediaVolume.setVolume(this._currentVolume);
    this.services.haptics.selectionClick();
    this.voiceSliderChange();
    this._resetInactivityTimer();
  };

  readonly _onDragStarted = (): void => {
    this.dragging = true;
    this.changeHeldDuringDrag = null;
  };

  /** The finger lifts; a change made elsewhere after its last move is taken now. */
  readonly _onDragEnded = (): void => {
    this.dragging = false;
    const held = this.changeHeldDuringDrag;
    this.changeHeldDuringDrag = null;
    if (held !== null) this.onVolumeChangedElsewhere(held.level, held.saidByScreenReader);
  };

  readonly _toggleVoiceFeedback = (value: boolean): void => {
    this.update(() => {
      this._voiceFeedbackEnabled = value;
    });
  };

  readonly _resetInactivityTimer = (): void => {
    this._startInactivityTimer();
    if (this._isInactive) {
      this.update(() => {
        this._isInactive = false;
      });
    }
  };

  private _startInactivityTimer(): void {
    this._inactivityTimer?.cancel();
    this._inactivityTimer = this.services.timers.startOneShot(INACTIVITY_TIMEOUT_MS, () => {
      this.update(() => {
        this._isInactive = true;
      });
    });
  }

  private readVolume(): void {
    const reading = this.supersedeReadings();
    this.services.mediaVolume.getVolume().then((level) => {
      if (this.tornDown || reading !== this.levelNumber) return;
      if (this.levelKnown) {
        // A later reading with no value tells nothing new.
        // The phone broadcast the change when it was made, for a screen reader to say.
        if (level !== null) this.onVolumeChangedElsewhere(level, true);
        return;
      }
      this.learnLevel();
      this.update(() => {
        this._currentVolume = level ?? 0;
      });
    });
  }

  // Each start follows with listeners of its own, so that the removal of an
  // earlier start's can never end this one's.
  private followVolume(start: number): void {
    const listener: MediaVolumeListener = {
      changedElsewhere: (level, said) => this.onVolumeChangedElsewhere(level, said),
      setNotHeld: (level, said) => this.onSetNotHeld(level, said),
      returnedToForeground: () => {
        if (!this.tornDown) this.readVolume();
      },
    };
    this.services.mediaVolume.follow(listener).then((stopFollowing) => {
      if (this.tornDown || start !== this.starts) stopFollowing();
      else this.stopFollowingVolume = stopFollowing;
    });
  }

  private followScreenReader(start: number): void {
    this.services.screenReader
      .follow((running) => this.onScreenReaderChanged(running))
      .then((stopFollowing) => {
        if (this.tornDown || start !== this.starts) stopFollowing();
        else this.stopFollowingScreenReader = stopFollowing;
      });
  }

  private onScreenReaderChanged(running: boolean): void {
    if (this.tornDown || running === this.screenReaderRunning) return;
    this.screenReaderRunning = running;
    // The screen reader speaks through the same engine and cannot cut the
    // app off: whatever the app is saying stops. Without a screen reader,
    // nothing is announced any more.
    if (running) this._tts.stop();
    else this.announcer.cancel();
  }

  /** The device already holds the level: nothing is set and nothing clicks. */
  private onVolumeChangedElsewhere(level: number, saidByScreenReader: boolean): void {
    if (this.tornDown || Number.isNaN(level)) return;
    const volume = clampToUnit(level);
    if (this.dragging) {
      this.changeHeldDuringDrag = { level: volume, saidByScreenReader };
      return;
    }
    if (this.showLevelHeld(volume, saidByScreenReader)) this._resetInactivityTimer();
  }

  /**
   * The stream holds another level than the page set: a limit, a refusal or
   * a step that is silent. What it holds is shown and said at once, even
   * while the finger drags (the slider keeps its thumb under the finger).
   */
  private onSetNotHeld(level: number, saidByScreenReader: boolean): void {
    if (this.tornDown || Number.isNaN(level)) return;
    this.showLevelHeld(clampToUnit(level), saidByScreenReader);
  }

  /** Shows and says a level the stream holds; false when the page shows it already. */
  private showLevelHeld(volume: number, saidByScreenReader: boolean): boolean {
    this.learnLevel();
    if (volume === this._currentVolume) return false;
    this.update(() => {
      this._currentVolume = volume;
    });
    this.voiceOtherChange(saidByScreenReader);
    return true;
  }

  /** A change made on the slider: a screen reader reads the slider's new value itself. */
  private voiceSliderChange(): void {
    if (this.screenReaderRunning) {
      // The slider's value now says more than an announcement still waiting.
      this.announcer.cancel();
    } else if (this._voiceFeedbackEnabled) {
      this._tts.speak(spokenPhrase(this._currentVolume));
    }
  }

  /**
   * A change the slider did not make. Without a screen reader the app says
   * it; with one, it announces only what the screen reader will not say
   * itself, and a newer level the screen reader says drops one still waiting.
   */
  private voiceOtherChange(saidByScreenReader: boolean): void {
    if (!this._voiceFeedbackEnabled) return;
    const phrase = spokenPhrase(this._currentVolume);
    if (!this.screenReaderRunning) this._tts.speak(phrase);
    else if (saidByScreenReader) this.announcer.cancel();
    else this.announcer.announceWhenSettled(phrase);
  }

  private learnLevel(): void {
    this.levelKnown = true;
    this.supersedeReadings();
  }

  /** Makes every reading still pending out of date; answers the latest number. */
  private supersedeReadings(): number {
    this.levelNumber += 1;
    return this.levelNumber;
  }

  /** Applies a change at once, then asks for the screen to be composed again. */
  private update(change: () => void): void {
    change();
    for (const listener of this.listeners) listener();
  }
}
