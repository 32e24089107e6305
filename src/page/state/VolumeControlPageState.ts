import type { DeviceServices, OneShotTimer } from '../../platform/services';
import { INACTIVITY_COUNTDOWN_MS } from './dimming';
import { answer, IDLE, type Gesture, type GestureEvent, type VolumeSet } from './gesture';
import { PageLifetime } from './pageLifetime';
import { PageStore, type PageFields } from './pageStore';
import { PageVoice } from './pageVoice';
import { VolumeReadings } from './volumeReadings';
import { clampToUnit, type VolumeMove } from './volumeMove';

const INITIAL_VOLUME = 0.5;

/**
 * Everything that changes on the volume page: it holds the fields, binds
 * the handlers to the page's answer to each event (gesture.ts) and runs
 * what the answer asks of the device.
 * Device requests are fire-and-forget: a failed one leaves the fields as they
 * are and its rejection is left for the toolkit's reporting of unhandled rejections.
 */
export class VolumeControlPageState implements PageFields {
  // The fields the screen shows live in the store, which tells the screen of
  // each change; the getters of their names read them.
  private readonly store = new PageStore({
    currentVolume: INITIAL_VOLUME,
    isInactive: false,
    voiceFeedbackEnabled: true,
    moveAwaitsReading: false,
  });
  private inactivityTimer: OneShotTimer | null = null;

  private readonly lifetime = new PageLifetime();
  private readonly readings: VolumeReadings;
  private readonly voice: PageVoice;
  /** Where the page stands between a gesture and the phone's answer. */
  private gesture: Gesture = IDLE;
  /** The level the page last set the device to. */
  private lastSet = INITIAL_VOLUME;
  /** Counts the page's sets, so that only the newest one's refusal is taken. */
  private setsMade = 0;

  constructor(private readonly services: DeviceServices) {
    // The voice holds the page's own speech engine, made with the page and stopped at tear-down.
    this.voice = new PageVoice(
      services.createSpeechEngine(),
      services.screenReader,
      services.timers,
      () => this.voiceFeedbackEnabled,
    );
    this.readings = new VolumeReadings(services.mediaVolume, {
      first: (level) => this.store.update('currentVolume', level ?? 0),
      // The phone broadcast the change when it was made, for a screen reader to say.
      later: (level) => this.heard({ kind: 'changed elsewhere', level, saidByScreenReader: true }),
    });
  }

  get currentVolume(): number {
    return this.store.now.currentVolume;
  }

  get isInactive(): boolean {
    return this.store.now.isInactive;
  }

  get voiceFeedbackEnabled(): boolean {
    return this.store.now.voiceFeedbackEnabled;
  }

  get moveAwaitsReading(): boolean {
    return this.store.now.moveAwaitsReading;
  }

  readonly subscribe = this.store.subscribe;

  startUp(): void {
    this.lifetime.startUp();
    this.services.wakeLock.enable();
    this.readings.read();
    this.startInactivityTimer();
    this.voice.configureSpeech();
    this.lifetime.keep(
      this.services.mediaVolume.follow({
        changedElsewhere: (level, saidByScreenReader) =>
          this.heard({ kind: 'changed elsewhere', level, saidByScreenReader }),
        setNotHeld: (level, saidByScreenReader) =>
          this.heard({ kind: 'set not held', level, saidByScreenReader }),
        setHeld: (level) => this.heard({ kind: 'set held', level }),
        returnedToForeground: () => {
          if (!this.lifetime.tornDown) this.readings.read();
        },
      }),
    );
    this.lifetime.keep(
      this.services.screenReader.subscribe((running) => {
        if (!this.lifetime.tornDown) this.voice.screenReaderChanged(running);
      }),
    );
  }

  tearDown(): void {
    this.inactivityTimer?.cancel();
    this.voice.stop();
    this.readings.dropPending();
    this.lifetime.tearDown();
    this.services.wakeLock.release();
  }

  readonly onVolumeChanged = (value: number): void => {
    if (Number.isNaN(value)) return;
    this.handle({ kind: 'finger moved', level: clampToUnit(value) });
  };

  /**
   * A key or an accessibility action moves the volume in a direction, or to an
   * end: a whole step of the stream's once the readings have shown them.
   */
  readonly onVolumeMoved = (move: VolumeMove): void => {
    this.handle({ kind: 'moved', move, steps: this.services.mediaVolume.steps() });
  };

  readonly onDragStarted = (): void => {
    this.handle({ kind: 'drag started' });
  };

  readonly onDragEnded = (): void => {
    this.handle({ kind: 'drag ended' });
  };

  readonly toggleVoiceFeedback = (value: boolean): void => {
    this.store.update('voiceFeedbackEnabled', value);
  };

  readonly resetInactivityTimer = (): void => {
    this.startInactivityTimer();
    if (this.isInactive) this.store.update('isInactive', false);
  };

  private startInactivityTimer(): void {
    this.inactivityTimer?.cancel();
    this.inactivityTimer = this.services.timers.startOneShot(INACTIVITY_COUNTDOWN_MS, () => {
      this.store.update('isInactive', true);
    });
  }

  /** What the phone tells of the stream: nothing after tear-down, nor a level that is no number. */
  private heard(event: PhoneEvent): void {
    if (this.lifetime.tornDown || Number.isNaN(event.level)) return;
    this.handle({ ...event, level: clampToUnit(event.level) });
  }

  /**
   * Runs the page's answer to an event (gesture.ts): readings still out are
   * dropped before the level shown changes, then the set, its click, the
   * voice and the countdown.
   */
  private handle(event: GestureEvent): void {
    const facts = { shown: this.currentVolume, lastSet: this.lastSet };
    const { next, show, set, say, restartsCountdown } = answer(this.gesture, event, facts);
    this.gesture = next;
    this.store.update('moveAwaitsReading', next.kind === 'move awaits reading');
    if (show === undefined && set === undefined && say === undefined) return;
    this.readings.learnLevel();
    if (show !== undefined) this.store.update('currentVolume', show);
    if (set !== undefined) this.makeSet(set);
    if (say !== undefined) this.voice.say(say);
    if (restartsCountdown) this.resetInactivityTimer();
  }

  private makeSet({ level, kind }: VolumeSet): void {
    this.lastSet = level;
    this.setsMade += 1;
    const set = this.services.mediaVolume.setVolume(level);
    // A refused set brings no reading: a move waiting for one is answered
    // now. Only the newest set's refusal counts, and only a waiting move
    // needs it, so a finger's report adds no handler. The refusal still goes
    // on to the toolkit's reporting of unhandled rejections.
    if (this.gesture.kind === 'move awaits reading') {
      const setNumber = this.setsMade;
      set.catch((error: unknown) => {
        if (!this.lifetime.tornDown && setNumber === this.setsMade) {
          this.handle({ kind: 'set refused' });
        }
        throw error;
      });
    }
    if (kind === 'chosen') this.services.haptics.selectionClick();
  }
}

/** An event of the phone's about the stream. */
type PhoneEvent = Extract<
  GestureEvent,
  { kind: 'set held' | 'set not held' | 'changed elsewhere' }
>;
