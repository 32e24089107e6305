import { request } from '../src/platform/request';
import type {
  DeviceServices,
  MediaVolumeListener,
  OneShotTimer,
  SpeechEngine,
  StepsLearned,
} from '../src/platform/services';
import { StreamSteps } from '../src/platform/streamSteps';
import { createEventLoopTimers } from '../src/platform/timers';

/** One request as it reached the device: its name and its arguments. */
export type RecordedRequest = [name: string, ...args: unknown[]];

/** How a chosen request fails: a rejected promise, or a throw inside the library. */
export type FailureMode = 'reject' | 'throw';

type Reading = {
  resolve: (level: number | null) => void;
  reject: (error: Error) => void;
};

/**
 * Whoever subscribed and has not unsubscribed. Each subscription is its own,
 * even for a subscriber seen before, as on the device.
 */
class Subscribers<T> {
  private readonly subscriptions = new Set<{ subscriber: T }>();

  /** Adds a subscription; returns the function that unsubscribes it. */
  add(subscriber: T): () => void {
    const subscription = { subscriber };
    this.subscriptions.add(subscription);
    return () => {
      this.subscriptions.delete(subscription);
    };
  }

  /** Tells everyone subscribed when it starts, in the order they subscribed. */
  tell(each: (subscriber: T) => void): void {
    [...this.subscriptions].forEach(({ subscriber }) => each(subscriber));
  }

  get count(): number {
    return this.subscriptions.size;
  }
}

/**
 * A recording stand-in for the device. Every request is written to
 * `requests` in the order it arrives; countdowns run on jest's timers.
 */
export class FakeDevice {
  readonly requests: RecordedRequest[] = [];
  private readonly failures = new Map<string, FailureMode>();
  private readonly pendingReadings: Reading[] = [];
  private readonly volumeFollowers = new Subscribers<MediaVolumeListener>();
  private readonly screenReaderSubscribers = new Subscribers<(running: boolean) => void>();
  private readonly activeTimers = new Set<OneShotTimer>();
  // Countdowns run on the app's own timers, on jest's clock, each device its own.
  private readonly eventLoopTimers = createEventLoopTimers();
  // The steps as the follower learns them, from every level the stream
  // reports, unless a test says what the readings showed.
  private readonly streamSteps = new StreamSteps();
  private stepsShown: StepsLearned | null = null;
  // The level the stream last reported: a set that leaves it there is
  // broadcast to no one, as the follower tells.
  private streamAt: number | undefined;

  readonly services: DeviceServices = {
    createSpeechEngine: () => {
      this.record('createSpeechEngine');
      return this.speechEngine();
    },
    mediaVolume: {
      getVolume: () =>
        this.handle('mediaVolume.getVolume', [], () => {
          return new Promise<number | null>((resolve, reject) => {
            this.pendingReadings.push({ resolve, reject });
          });
        }),
      setVolume: (level) => this.handle('mediaVolume.setVolume', [level]),
      steps: () => this.stepsShown ?? this.streamSteps.steps,
      follow: (listener) =>
        this.handle('mediaVolume.follow', [], () =>
          Promise.resolve(this.volumeFollowers.add(listener)),
        ),
    },
    screenReader: {
      subscribe: (onRunning) =>
        this.handle('screenReader.subscribe', [], () =>
          Promise.resolve(this.screenReaderSubscribers.add(onRunning)),
        ),
      announce: (text) => this.handle('screenReader.announce', [text]),
    },
    wakeLock: {
      enable: () => this.handle('wakeLock.enable', []),
      release: () => this.handle('wakeLock.release', []),
    },
    haptics: { selectionClick: () => this.handle('haptics.selectionClick', []) },
    timers: {
      startOneShot: (durationMs, onExpiry) => {
        this.record('timers.startOneShot', durationMs);
        const timer: OneShotTimer = {
          cancel: () => {
            this.record('timers.cancel');
            this.activeTimers.delete(timer);
            inner.cancel();
          },
        };
        const inner = this.eventLoopTimers.startOneShot(durationMs, () => {
          this.activeTimers.delete(timer);
          onExpiry();
        });
        this.activeTimers.add(timer);
        return timer;
      },
    },
  };

  /** Makes every later call of the named request fail, e.g. 'haptics.selectionClick'. */
  fail(name: string, mode: FailureMode = 'reject'): void {
    this.failures.set(name, mode);
  }

  /** Calls of the named request succeed again. */
  stopFailing(name: string): void {
    this.failures.delete(name);
  }

  /** Answers the oldest (or the newest) pending volume reading with a level, or with no value. */
  answerVolumeReading(level: number | null, which: 'oldest' | 'newest' = 'oldest'): Promise<void> {
    if (level !== null) this.streamReports(level);
    return this.settleReading((reading) => reading.resolve(level), which);
  }

  /**
   * The media level changes elsewhere, as a later event: by default as the
   * side keys, the system panel or another app change it, with a broadcast
   * that a screen reader says; `saidByScreenReader` false for a change no one
   * broadcasts, such as a switch of audio output.
   */
  changeVolumeElsewhere(level: number, saidByScreenReader = true): Promise<void> {
    this.streamReports(level);
    return this.tellVolumeFollowers((follower) =>
      follower.changedElsewhere(level, saidByScreenReader),
    );
  }

  /** The readings have shown this of the stream's steps, whatever the levels reported say. */
  learnSteps(steps: StepsLearned): void {
    this.stepsShown = steps;
  }

  /**
   * The stream holds the app's last set, as a later event: at the level set,
   * or at the whole step below it that the stream rounded it down to.
   */
  holdSetAt(level: number): Promise<void> {
    this.streamReports(level);
    return this.tellVolumeFollowers((follower) => follower.setHeld(level));
  }

  /**
   * The stream holds another level than the app's last set, as a later event,
   * as a limit clamps it: the phone broadcasts the change where the stream
   * moved, and a set that left it where it stood is broadcast to no one.
   */
  holdInsteadOfSet(level: number): Promise<void> {
    const streamMoved = this.streamAt !== undefined && level !== this.streamAt;
    this.streamReports(level);
    return this.tellVolumeFollowers((follower) => follower.setNotHeld(level, streamMoved));
  }

  /**
   * The app's last set is an ignored set, as a later event: answered and not
   * applied, the stream stays at `level`, and nothing is broadcast. A set
   * parked behind the hearing-safety warning reaches the app the same way.
   */
  ignoreSet(level: number): Promise<void> {
    this.streamReports(level);
    return this.tellVolumeFollowers((follower) => follower.setNotHeld(level, false));
  }

  /** A screen reader is found running or not: at start-up, on a change, on return. A later event. */
  async reportScreenReader(running: boolean): Promise<void> {
    this.screenReaderSubscribers.tell((onRunning) => onRunning(running));
    await flushMicrotasks();
  }

  /** The app comes back to the foreground, as a later event. */
  returnToForeground(): Promise<void> {
    return this.tellVolumeFollowers((follower) => follower.returnedToForeground());
  }

  /** Subscriptions to the screen reader's state made and not yet removed. */
  get screenReaderSubscriberCount(): number {
    return this.screenReaderSubscribers.count;
  }

  /** Subscriptions to the media volume made and not yet removed. */
  get volumeFollowerCount(): number {
    return this.volumeFollowers.count;
  }

  /** Fails the oldest pending volume reading. */
  failVolumeReading(error = new Error('volume reading failed')): Promise<void> {
    return this.settleReading((reading) => reading.reject(error));
  }

  /** Countdowns started and neither cancelled nor run out. */
  get pendingTimerCount(): number {
    return this.activeTimers.size;
  }

  /** The requests whose name is given, with their arguments. */
  requestsNamed(name: string): unknown[][] {
    return this.requests.filter(([n]) => n === name).map(([, ...args]) => args);
  }

  /** The names of all requests, in order. */
  get requestNames(): string[] {
    return this.requests.map(([name]) => name);
  }

  private speechEngine(): SpeechEngine {
    return {
      setSpeechRate: (rate) => this.handle('speech.setSpeechRate', [rate]),
      setVolume: (volume) => this.handle('speech.setVolume', [volume]),
      setPitch: (pitch) => this.handle('speech.setPitch', [pitch]),
      speak: (text) => this.handle('speech.speak', [text]),
      stop: () => this.handle('speech.stop', []),
    };
  }

  /** The stream reports a level, from which the follower learns its steps. */
  private streamReports(level: number): void {
    this.streamSteps.learn(level);
    this.streamAt = level;
  }

  private record(name: string, ...args: unknown[]): void {
    this.requests.push([name, ...args]);
  }

  private handle(name: string, args: unknown[]): Promise<void>;
  private handle<T>(name: string, args: unknown[], succeed: () => Promise<T>): Promise<T>;
  private handle(
    name: string,
    args: unknown[],
    succeed: () => Promise<unknown> = () => Promise.resolve(),
  ): Promise<unknown> {
    this.record(name, ...args);
    // Goes through the same guard as the real implementations, so a throw
    // stands for a library that throws synchronously.
    return request(() => {
      const mode = this.failures.get(name);
      if (mode === 'throw') throw new Error(`${name} threw`);
      if (mode === 'reject') return Promise.reject(new Error(`${name} failed`));
      return succeed();
    });
  }

  private async tellVolumeFollowers(tell: (follower: MediaVolumeListener) => void): Promise<void> {
    this.volumeFollowers.tell(tell);
    await flushMicrotasks();
  }

  private async settleReading(
    settle: (reading: Reading) => void,
    which: 'oldest' | 'newest' = 'oldest',
  ): Promise<void> {
    const reading = which === 'oldest' ? this.pendingReadings.shift() : this.pendingReadings.pop();
    if (!reading) throw new Error('no volume reading is pending');
    settle(reading);
    // Let the page's answer handler run, as the event that follows.
    await flushMicrotasks();
  }
}

/** Lets every already-settled promise run its handlers. */
async function flushMicrotasks(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}
