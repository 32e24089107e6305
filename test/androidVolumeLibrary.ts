import type { VolumeManager, VolumeResult } from 'react-native-volume-manager';

type Library = typeof VolumeManager;
type StreamType = NonNullable<VolumeResult['type']>;

/**
 * The Android volume library as its native module behaves, over a phone's
 * audio service with whole steps:
 * - a set stores the level truncated to a step, computed in float as the
 *   module does, and the module stops listening around its own change, so
 *   stock Android reports no echo; a modified build may report one anyway;
 * - levels are reported as float fractions of the step count;
 * - change events arrive as later tasks, one per changed stream, each with its
 *   `type`;
 * - `removeListeners` ignores its count: one removal stops every listener;
 * - nothing is reported while the app is in the background.
 */
export class AndroidVolumeLibrary {
  /** How often the native module was asked to start and to stop listening. */
  nativeAddListenerCalls = 0;
  nativeRemoveListenersCalls = 0;
  private musicStep: number;
  private receiverRegistered = false;
  private monitoring = false;
  private inForeground = true;
  private readonly jsListeners = new Set<(result: VolumeResult) => void>();

  /** The stream starts on the step just below the middle: 7 of 15. */
  constructor(
    readonly steps = 15,
    readonly echoesOwnSets = false,
  ) {
    this.musicStep = Math.floor(steps / 2);
  }

  readonly getVolume: Library['getVolume'] = () =>
    Promise.resolve({ volume: this.levelOf(this.musicStep) });

  readonly setVolume: Library['setVolume'] = (value) => {
    this.receiverRegistered = false;
    const before = this.musicStep;
    this.musicStep = Math.trunc(Math.fround(Math.fround(value) * this.steps));
    if (this.echoesOwnSets && this.musicStep !== before) this.broadcastAnyway('music');
    this.registerIfMonitoring();
    // A void native method: the promise settles at once.
    return Promise.resolve();
  };

  readonly addVolumeListener: Library['addVolumeListener'] = (callback) => {
    this.nativeAddListenerCalls += 1;
    this.monitoring = true;
    this.registerIfMonitoring();
    this.jsListeners.add(callback);
    let removed = false;
    return {
      remove: () => {
        if (removed) return;
        removed = true;
        this.nativeRemoveListenersCalls += 1;
        this.monitoring = false;
        this.receiverRegistered = false;
        this.jsListeners.delete(callback);
      },
    } as ReturnType<Library['addVolumeListener']>;
  };

  /** A side key, the system panel or another app moves the music stream by whole steps. */
  changeMusicElsewhere(byStepsOf: number): void {
    this.musicStep = Math.min(this.steps, Math.max(0, this.musicStep + byStepsOf));
    this.broadcast('music');
  }

  /** Another stream, such as the ringer, changes. */
  changeOtherStream(type: Exclude<StreamType, 'music'>): void {
    this.broadcast(type, 0.2);
  }

  goToBackground(): void {
    this.inForeground = false;
    this.receiverRegistered = false;
  }

  comeToForeground(): void {
    this.inForeground = true;
    this.registerIfMonitoring();
  }

  /** The music level as the module reports it: a float fraction of the steps. */
  levelOf(step: number): number {
    return Math.fround(step / this.steps);
  }

  private registerIfMonitoring(): void {
    this.receiverRegistered = this.monitoring && this.inForeground;
  }

  private broadcast(type: StreamType, level = this.levelOf(this.musicStep)): void {
    if (this.receiverRegistered) this.deliverLater({ volume: level, type });
  }

  /** The echo of a modified build comes even though the module stopped listening. */
  private broadcastAnyway(type: StreamType): void {
    if (this.monitoring && this.inForeground) {
      this.deliverLater({ volume: this.levelOf(this.musicStep), type });
    }
  }

  private deliverLater(result: VolumeResult): void {
    setTimeout(() => [...this.jsListeners].forEach((listener) => listener(result)), 0);
  }
}
