import type { DeviceServices, OneShotTimer } from '../../platform/services';
import { INACTIVITY_COUNTDOWN_MS } from './dimming';
import { DragHold } from './dragHold';
import { PageLifetime } from './pageLifetime';
import { PageStore, type PageFields } from './pageStore';
import { PageVoice } from './pageVoice';
import { wholePercent } from './percent';
import { VolumeReadings } from './volumeReadings';
import { clampToUnit, StepMoves, type VolumeStep } from './volumeStep';

const INITIAL_VOLUME = 0.5;

/**
 * Everything that changes on the volume page, and all of its behaviour: it
 * holds the fields and the handlers, and hands each job to its part.
 * Device requests are fire-and-forget: a failed one leaves the fields as they
 * are and its rejection is left for the toolkit's reporting of unhandled rejections.
 */
export class VolumeControlPageState implements PageFields {
  // The fields the screen shows live in the store, which tells the screen of
  // each change; `currentVolume`, `isInactive` and `voiceFeedbackEnabled`
  // read them.
  private readonly store = new PageStore({
    currentVolume: INITIAL_VOLUME,
    isInactive: false,
    voiceFeedbackEnabled: true,
  });
  private inactivityTimer: OneShotTimer | null = null;

  private readonly lifetime = new PageLifetime();
  private readonly readings: VolumeReadings;
  private readonly dragHold = new DragHold();
  private readonly voice: PageVoice;
  /** The level the page last set the device to. */
  private lastSet = INITIAL_VOLUME;
  private readonly stepMoves = new StepMoves();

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
      later: (level) => this.onVolumeChangedElsewhere(level, true),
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

  readonly subscribe = this.store.subscribe;

  startUp(): void {
    this.lifetime.startUp();
    this.services.wakeLock.enable();
    this.readings.read();
    this.startInactivityTimer();
    this.voice.configureSpeech();
    this.lifetime.keep(
      this.services.mediaVolume.follow({
        changedElsewhere: (level, said) => this.onVolumeChangedElsewhere(level, said),
        setNotHeld: (level, said) => this.onSetNotHeld(level, said),
        setHeld: (level) => this.onSetHeld(level),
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
    this.stepMoves.drop();
    this.changeVolume(clampToUnit(value));
  };

  /**
   * A key or an accessibility action moves the volume by a step, or to an
   * end: a whole step of the stream's once the readings have shown them. A
   * move that changes nothing does nothing.
   */
  readonly onVolumeStepped = (step: VolumeStep): void => {
    const steps = this.services.mediaVolume.steps();
    const move = this.stepMoves.start(this.currentVolume, step, steps);
    if (move !== null) this.changeVolume(move.level, { click: true, say: move.sayNow });
  };

  /**
   * Sets the device to a level the user chose, and shows and says it unless
   * the finger is past the level a stretch of the drag holds. A move made
   * again for the same key press does not click, and an unconfirmed move is
   * said when its reading answers.
   */
  private changeVolume(volume: number, { click, say } = { click: true, say: true }): void {
    this.readings.learnLevel();
    const shown = this.dragHold.fingerMoved(volume);
    if (shown) this.store.update('currentVolume', volume);
    this.lastSet = volume;
    const set = this.services.mediaVolume.setVolume(volume);
    // A refused set brings no reading: a move waiting for one is said now. The
    // refusal still goes on to the toolkit's reporting of unhandled rejections.
    if (!say) {
      set.catch((error: unknown) => {
        if (!this.lifetime.tornDown && this.stepMoves.refused()) this.sayOwnLevel(volume);
        throw error;
      });
    }
    if (click) this.services.haptics.selectionClick();
    if (shown && say) this.voice.voiceSliderChange(volume);
    this.resetInactivityTimer();
  }

  readonly onDragStarted = (): void => {
    this.dragHold.started();
  };

  /**
   * The finger lifts: a change made elsewhere after its last move is taken
   * now, or else the step the stream holds for it is shown and said.
   */
  readonly onDragEnded = (): void => {
    const atLift = this.dragHold.ended();
    if (atLift?.kind === 'elsewhere') {
      this.onVolumeChangedElsewhere(atLift.change.level, atLift.change.saidByScreenReader);
    } else if (atLift?.kind === 'held') {
      this.takeHeldStep(atLift.level);
    }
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

  /** The device already holds the level: nothing is set and nothing clicks. */
  private onVolumeChangedElsewhere(level: number, saidByScreenReader: boolean): void {
    if (this.lifetime.tornDown || Number.isNaN(level)) return;
    const volume = clampToUnit(level);
    this.stepMoves.drop();
    if (this.dragHold.holds({ level: volume, saidByScreenReader })) return;
    if (this.showLevelHeld(volume, saidByScreenReader)) this.resetInactivityTimer();
  }

  /**
   * The stream holds the page's set, or the step below it. While the finger
   * drags, the finger's level stays on the screen until it lifts; otherwise
   * the step is shown and said at once, or a move by a step that the
   * stream rounded away is made again.
   */
  private onSetHeld(level: number): void {
    if (this.lifetime.tornDown || Number.isNaN(level)) return;
    const volume = clampToUnit(level);
    const duringDrag = this.dragHold.holdsSetAt(volume);
    // The stream follows the finger again: the finger's level is shown and said.
    if (duringDrag === 'stretch ended') this.sayOwnLevel(this.lastSet);
    if (duringDrag !== 'no drag') return;
    const move = this.stepMoves.read(volume);
    if (move === null) {
      this.takeHeldStep(volume);
    } else if ('makeAgainAt' in move) {
      this.changeVolume(move.makeAgainAt, { click: false, say: false });
    } else {
      this.sayOwnLevel(volume);
    }
  }

  /** Shows and says a level the page's own gesture led to, as a slider change is said. */
  private sayOwnLevel(volume: number): void {
    this.readings.learnLevel();
    this.store.update('currentVolume', volume);
    this.voice.voiceSliderChange(volume);
  }

  /**
   * Shows the step a set of the page's holds, and says it where its percent
   * is not the one shown: the phone broadcast the set, for a screen reader.
   */
  private takeHeldStep(volume: number): void {
    if (wholePercent(volume) !== wholePercent(this.currentVolume)) {
      this.showLevelHeld(volume, true);
      return;
    }
    this.readings.learnLevel();
    this.store.update('currentVolume', volume);
  }

  /**
   * The stream holds another level than the page set: a limit, an ignored set or
   * a step that is silent. What it holds is shown and said at once, even
   * while the finger drags (the slider keeps its thumb under the finger),
   * and the finger's moves past it show and say nothing new.
   */
  private onSetNotHeld(level: number, saidByScreenReader: boolean): void {
    if (this.lifetime.tornDown || Number.isNaN(level)) return;
    const volume = clampToUnit(level);
    // A move rounded to silence, which a stream of unknown steps may do to 1%, is made again.
    const move = this.stepMoves.read(volume);
    if (move !== null && 'makeAgainAt' in move) {
      this.changeVolume(move.makeAgainAt, { click: false, say: false });
      return;
    }
    this.dragHold.setNotHeld(volume, this.lastSet);
    this.showLevelHeld(volume, saidByScreenReader);
  }

  /**
   * Shows and says a level the stream holds; false when the page shows it
   * already, which a screen reader may say after all.
   */
  private showLevelHeld(volume: number, saidByScreenReader: boolean): boolean {
    this.readings.learnLevel();
    if (volume === this.currentVolume) {
      if (saidByScreenReader) this.voice.voiceSaidByScreenReader(volume);
      return false;
    }
    this.store.update('currentVolume', volume);
    this.voice.voiceOtherChange(volume, saidByScreenReader);
    return true;
  }
}
