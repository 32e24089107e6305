import type { DeviceServices, OneShotTimer, SpeechEngine } from '../platform/services';
import { INACTIVITY_TIMEOUT_MS } from './dimming';
import { spokenPhrase } from './percent';

const INITIAL_VOLUME = 0.5;
const SPEECH_RATE = 0.5;
const SPEECH_VOLUME = 1;
const SPEECH_PITCH = 1;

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

  // Once the user has chosen a level, a start-up reading that comes in late
  // is older than what the device plays, so it must not replace it.
  private volumeChosenByUser = false;
  private tornDown = false;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly services: DeviceServices) {
    this._tts = services.createSpeechEngine();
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

  /** Changes with every update, so a renderer can tell when to compose again. */
  readonly getVersion = (): number => this.version;

  startUp(): void {
    // React's development mode mounts, unmounts and mounts again: a page
    // started after a tear-down runs as before.
    this.tornDown = false;
    this.services.wakeLock.enable();
    this.services.mediaVolume.getVolume().then((level) => this.applyVolumeReading(level));
    this._startInactivityTimer();
    this._tts.setSpeechRate(SPEECH_RATE);
    this._tts.setVolume(SPEECH_VOLUME);
    this._tts.setPitch(SPEECH_PITCH);
  }

  tearDown(): void {
    this.tornDown = true;
    this._inactivityTimer?.cancel();
    this._tts.stop();
  }

  readonly _onVolumeChanged = (value: number): void => {
    if (Number.isNaN(value)) return;
    this.volumeChosenByUser = true;
    this.update(() => {
      this._currentVolume = clampToUnit(value);
    });
    this.services.mediaVolume.setVolume(this._currentVolume);
    this.services.haptics.selectionClick();
    if (this._voiceFeedbackEnabled) {
      this._tts.speak(spokenPhrase(this._currentVolume));
    }
    this._resetInactivityTimer();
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

  private applyVolumeReading(level: number | null): void {
    if (this.tornDown || this.volumeChosenByUser) return;
    this.update(() => {
      this._currentVolume = level ?? 0;
    });
  }

  /** Applies a change at once, then asks for the screen to be composed again. */
  private update(change: () => void): void {
    change();
    this.version += 1;
    for (const listener of this.listeners) listener();
  }
}
