import type { DeviceServices, OneShotTimer, SpeechEngine } from '../../platform/services';
import { INACTIVITY_TIMEOUT_MS } from './dimming';
import { DragHold } from './dragHold';
import { PageLifetime } from './pageLifetime';
import { PageStore, type FollowedFields } from './pageStore';
import { PageVoice } from './pageVoice';
import { VolumeReadings } from './volumeReadings';

const INITIAL_VOLUME = 0.5;

function clampToUnit(value: number): number {
  return Math.min(1, Math.max(0, value));
}

/**
 * Everything that changes on the volume page, and all of its behaviour: it
 * holds the fields and the handlers, and hands each job to its part.
 * Device requests are fire-and-forget: a failed one leaves the fields as they
 * are and its rejection is left for the toolkit's report of async errors.
 */
export class _VolumeControlPageState implements FollowedFields {
  // The fields the screen shows live in the store, which tells the screen of
  // each change; `_currentVolume`, `_isInactive` and `_voiceFeedbackEnabled`
  // read them.
  private readonly store = new PageStore({
    currentVolume: INITIAL_VOLUME,
    isInactive: false,
    voiceFeedbackEnabled: true,
  });
  private _inactivityTimer: OneShotTimer | null = null;
  private readonly _tts: SpeechEngine;

  private readonly lifetime = new PageLifetime();
  private readonly readings: VolumeReadings;
  private readonly dragHold = new DragHold();
  private readonly voice: PageVoice;

  constructor(private readonly services: DeviceServices) {
    this._tts = services.createSpeechEngine();
    this.voice = new PageVoice(
      this._tts,
      services.screenReader,
      services.timers,
      () => this._voiceFeedbackEnabled,
    );
    this.readings = new VolumeReadings(services.mediaVolume, {
      first: (level) => this.store.update('currentVolume', level ?? 0),
      // The phone broadcast the change when it was made, for a screen reader to say.
      later: (level) => this.onVolumeChangedElsewhere(level, true),
    });
  }

  private get _currentVolume(): number {
    return this.store.now.currentVolume;
  }

  private get _isInactive(): boolean {
    return this.store.now.isInactive;
  }

  private get _voiceFeedbackEnabled(): boolean {
    return this.store.now.voiceFeedbackEnabled;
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

  readonly subscribe = this.store.subscribe;

  startUp(): void {
    this.lifetime.startUp();
    this.services.wakeLock.enable();
    this.readings.read();
    this._startInactivityTimer();
    this.voice.configureSpeech();
    this.lifetime.keep(
      this.services.mediaVolume.follow({
        changedElsewhere: (level, said) => this.onVolumeChangedElsewhere(level, said),
        setNotHeld: (level, said) => this.onSetNotHeld(level, said),
        returnedToForeground: () => {
          if (!this.lifetime.tornDown) this.readings.read();
        },
      }),
    );
    this.lifetime.keep(
      this.services.screenReader.follow((running) => {
        if (!this.lifetime.tornDown) this.voice.screenReaderChanged(running);
      }),
    );
  }

  tearDown(): void {
    this._inactivityTimer?.cancel();
    this.voice.stop();
    this.readings.dropPending();
    this.lifetime.tearDown();
    this.services.wakeLock.release();
  }

  readonly _onVolumeChanged = (value: number): void => {
    if (Number.isNaN(value)) return;
    this.readings.learnLevel();
    this.dragHold.fingerMoved();
    this.store.update('currentVolume', clampToUnit(value));
    this.services.mediaVolume.setVolume(this._currentVolume);
    this.services.haptics.selectionClick();
    this.voice.voiceSliderChange(this._currentVolume);
    this._resetInactivityTimer();
  };

  readonly onDragStarted = (): void => {
    this.dragHold.started();
  };

  /** The finger lifts; a change made elsewhere after its last move is taken now. */
  readonly onDragEnded = (): void => {
    const held = this.dragHold.ended();
    if (held !== null) this.onVolumeChangedElsewhere(held.level, held.saidByScreenReader);
  };

  readonly _toggleVoiceFeedback = (value: boolean): void => {
    this.store.update('voiceFeedbackEnabled', value);
  };

  readonly _resetInactivityTimer = (): void => {
    this._startInactivityTimer();
    if (this._isInactive) this.store.update('isInactive', false);
  };

  private _startInactivityTimer(): void {
    this._inactivityTimer?.cancel();
    this._inactivityTimer = this.services.timers.startOneShot(INACTIVITY_TIMEOUT_MS, () => {
      this.store.update('isInactive', true);
    });
  }

  /** The device already holds the level: nothing is set and nothing clicks. */
  private onVolumeChangedElsewhere(level: number, saidByScreenReader: boolean): void {
    if (this.lifetime.tornDown || Number.isNaN(level)) return;
    const volume = clampToUnit(level);
    if (this.dragHold.holds({ level: volume, saidByScreenReader })) return;
    if (this.showLevelHeld(volume, saidByScreenReader)) this._resetInactivityTimer();
  }

  /**
   * The stream holds another level than the page set: a limit, an ignored set or
   * a step that is silent. What it holds is shown and said at once, even
   * while the finger drags (the slider keeps its thumb under the finger).
   */
  private onSetNotHeld(level: number, saidByScreenReader: boolean): void {
    if (this.lifetime.tornDown || Number.isNaN(level)) return;
    this.showLevelHeld(clampToUnit(level), saidByScreenReader);
  }

  /**
   * Shows and says a level the stream holds; false when the page shows it
   * already, which a screen reader may say after all.
   */
  private showLevelHeld(volume: number, saidByScreenReader: boolean): boolean {
    this.readings.learnLevel();
    if (volume === this._currentVolume) {
      if (saidByScreenReader) this.voice.voiceSaidByScreenReader(volume);
      return false;
    }
    this.store.update('currentVolume', volume);
    this.voice.voiceOtherChange(volume, saidByScreenReader);
    return true;
  }
}
