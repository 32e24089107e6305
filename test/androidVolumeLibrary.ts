import type { VolumeManager, VolumeResult } from 'react-native-volume-manager';

import { levelOfStep, stepOfSet } from './androidStreamSteps';

type Library = typeof VolumeManager;
type StreamType = NonNullable<VolumeResult['type']>;

/** Where the phone plays: each output keeps a music level of its own. */
export type AudioOutput = 'speaker' | 'wired headphones' | 'bluetooth';

/** A phone as the volume library finds it. */
export type PhoneStream = {
  /** The music stream's whole steps: 15 on most phones. */
  steps?: number;
  /** A modified build that reports the app's own sets back. */
  echoesOwnSets?: boolean;
  /** The most a limiter lets the stream hold, as a fraction, e.g. 0.6. */
  limit?: number;
  /**
   * Every set is an ignored set: the audio service does not apply it (a
   * SecurityException, which the module swallows), and the module answers
   * as if it had set.
   */
  ignoresSets?: boolean;
  /** The step each output holds until it is set, where not the one the speaker starts on. */
  outputSteps?: Partial<Record<AudioOutput, number>>;
  /** The music stream starts muted, its index kept. */
  muted?: boolean;
  /**
   * The hearing-safety level, as a fraction, e.g. 0.6: on headphones, wired or
   * Bluetooth, a set above it is a parked set, answered with the stream
   * staying where it was, until the user accepts the warning and it is
   * applied.
   */
  safeLevel?: number;
  /** The output the phone plays on at first: the speaker unless given. */
  output?: AudioOutput;
};

/** The outputs the hearing-safety warning guards (SoundDoseHelper's safe media volume devices). */
const HEADPHONE_OUTPUTS: ReadonlySet<AudioOutput> = new Set(['wired headphones', 'bluetooth']);

/**
 * A VOLUME_CHANGED_ACTION broadcast as a system receiver such as TalkBack's
 * gets it: the stream and its whole-step indices before and after.
 */
export type VolumeChangedBroadcast = {
  readonly action: 'volume changed';
  readonly stream: StreamType;
  readonly value: number;
  readonly previousValue: number;
};

/** A STREAM_MUTE_CHANGED_ACTION broadcast: the stream, and whether it is muted now. */
export type StreamMuteChangedBroadcast = {
  readonly action: 'mute changed';
  readonly stream: StreamType;
  readonly muted: boolean;
};

/** The audio service's broadcasts that a system receiver such as TalkBack's hears. */
export type AudioServiceBroadcast = VolumeChangedBroadcast | StreamMuteChangedBroadcast;

/** The other streams move between these indices; the app follows music alone. */
const OTHER_STREAM_CHANGE = { previousValue: 2, value: 3, reportedLevel: 0.2 };

/**
 * The Android volume library as its native module behaves, over a phone's
 * audio service with whole steps:
 * - a set stores the level truncated to a step, computed in float as the
 *   module does (androidStreamSteps.ts), and held at most at the limit, if the phone has one; a
 *   ignored set changes nothing and answers as if it had set;
 * - on headphones, a set above the hearing-safety level is parked behind the
 *   warning and answers as if it had set, and a side key above it does
 *   nothing; once the user accepts the warning, the parked set is applied
 *   and broadcast, and the level no longer holds (checkSafeMediaVolume,
 *   disableSafeMediaVolume). The speaker is never guarded;
 * - a set to step 0 mutes the music stream, and a set above 0 unmutes it
 *   (AudioService's onSetStreamVolume); a side key up unmutes it, a side key
 *   down to 0 only lowers the index, and a mute made elsewhere leaves the
 *   index as it was. While muted the stream's volume reads 0
 *   (getStreamVolume), and so does the module's reading;
 * - the audio service broadcasts each change of a stream's index, and only
 *   a change, to every receiver registered then, the module's and the
 *   system's (TalkBack's) alike, as later tasks; each change of the mute
 *   goes to the system's receivers alone, since the module hears only
 *   VOLUME_CHANGED_ACTION, and after the index's broadcast;
 * - the module stops listening around its own change, so stock Android
 *   reports no echo, and a key press in that moment is never reported; a
 *   modified build may report its echo anyway. After every set it listens
 *   again, whatever it did before: even after the last listener went, and
 *   in the background;
 * - levels are reported as float fractions of the step count;
 * - change events arrive as later tasks, one per changed stream, each with its
 *   `type`;
 * - `removeListeners` ignores its count: one removal stops every listener;
 * - nothing is reported while the app is in the background;
 * - each output keeps its own music level, and a switch of output (headphones
 *   plugged in or pulled out, a Bluetooth device connecting) sends only
 *   STREAM_DEVICES_CHANGED_ACTION, which the module does not hear: its
 *   readings answer the new output's level, and a set sets that output alone.
 */
export class AndroidVolumeLibrary {
  /** How often the native module was asked to start and to stop listening. */
  nativeAddListenerCalls = 0;
  nativeRemoveListenersCalls = 0;
  /** How many readings the app asked the module for. */
  readingsAsked = 0;
  /** Every level the app asked the module to set, in order. */
  readonly setsAsked: number[] = [];
  readonly steps: number;
  private readonly echoesOwnSets: boolean;
  private readonly ignoresSets: boolean;
  private readonly highestStep: number;
  private readonly stepsByOutput = new Map<AudioOutput, number>();
  private output: AudioOutput;
  private safeStep: number;
  /** A set parked behind the hearing-safety warning: the step, for the output it was made on. */
  private parkedSet: { step: number; output: AudioOutput } | null = null;
  private receiverRegistered = false;
  private readonly systemReceivers = new Set<(broadcast: AudioServiceBroadcast) => void>();
  private muted: boolean;
  private monitoring = false;
  private inForeground = true;
  private keyPressDuringNextSet = 0;
  private nextReadingDelayMs = 0;
  private reportAfterReading = false;
  private readonly reportsAfterReading: (() => void)[] = [];
  private readonly jsListeners = new Set<(result: VolumeResult) => void>();

  /** The stream starts on the step just below the middle: 7 of 15. */
  constructor({
    steps = 15,
    echoesOwnSets = false,
    limit = 1,
    ignoresSets = false,
    outputSteps = {},
    safeLevel = 1,
    muted = false,
    output = 'speaker',
  }: PhoneStream = {}) {
    this.muted = muted;
    this.output = output;
    this.steps = steps;
    this.echoesOwnSets = echoesOwnSets;
    this.ignoresSets = ignoresSets;
    this.highestStep = Math.floor(limit * steps + 1e-9);
    this.safeStep = Math.floor(safeLevel * steps + 1e-9);
    const startStep = Math.floor(steps / 2);
    for (const output of ['speaker', 'wired headphones', 'bluetooth'] as const) {
      this.stepsByOutput.set(output, Math.min(this.highestStep, outputSteps[output] ?? startStep));
    }
  }

  private get musicStep(): number {
    return this.stepsByOutput.get(this.output) ?? 0;
  }

  private set musicStep(step: number) {
    this.stepsByOutput.set(this.output, step);
  }

  readonly getVolume: Library['getVolume'] = () => {
    this.readingsAsked += 1;
    const answer = { volume: this.musicLevel };
    // Reports held for this reading come after its answer.
    this.reportsAfterReading.splice(0).forEach((deliver) => setTimeout(deliver, 0));
    const delay = this.nextReadingDelayMs;
    this.nextReadingDelayMs = 0;
    if (delay === 0) return Promise.resolve(answer);
    return new Promise((resolve) => setTimeout(() => resolve(answer), delay));
  };

  readonly setVolume: Library['setVolume'] = (value) => {
    this.setsAsked.push(value);
    this.receiverRegistered = false;
    const before = this.musicStep;
    const step = stepOfSet(value, this.steps);
    // Each set drops the one parked before it.
    this.parkedSet = null;
    if (!this.ignoresSets && !this.isSafe(step)) {
      this.parkedSet = { step, output: this.output };
    } else if (!this.ignoresSets) {
      this.musicStep = Math.min(this.highestStep, step);
      if (this.musicStep !== before) {
        this.broadcastMusicToSystem(before);
        if (this.echoesOwnSets) this.broadcastAnyway('music');
      }
      this.mute(this.musicStep === 0);
    }
    if (this.keyPressDuringNextSet !== 0) {
      this.moveMusic(this.keyPressDuringNextSet);
      this.keyPressDuringNextSet = 0;
    }
    this.receiverRegistered = true;
    // A void native method: the promise settles at once.
    return Promise.resolve();
  };

  readonly addVolumeListener: Library['addVolumeListener'] = (callback) => {
    this.nativeAddListenerCalls += 1;
    this.monitoring = true;
    this.receiverRegistered = true;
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
    this.moveMusic(byStepsOf);
  }

  /** A receiver of the system's, such as TalkBack's, hears every broadcast until the answered removal. */
  registerSystemReceiver(receiver: (broadcast: AudioServiceBroadcast) => void): () => void {
    this.systemReceivers.add(receiver);
    return () => this.systemReceivers.delete(receiver);
  }

  /**
   * The user accepts the hearing-safety warning: the set parked behind it is
   * applied and broadcast, to the module too, and the level no longer holds.
   */
  acceptSafetyWarning(): void {
    this.safeStep = this.highestStep;
    const parked = this.parkedSet;
    this.parkedSet = null;
    if (!parked) return;
    const before = this.stepOf(parked.output);
    const step = Math.min(this.highestStep, parked.step);
    this.stepsByOutput.set(parked.output, step);
    if (parked.output === this.output && step !== before) {
      this.broadcastMusicToSystem(before);
      if (this.receiverRegistered) this.deliverLater('music');
    }
    this.mute(step === 0);
  }

  /** The phone starts playing on another output; no volume broadcast reaches the module. */
  switchOutput(to: AudioOutput): void {
    this.output = to;
  }

  /** The music step an output holds, in use or not. */
  stepOf(output: AudioOutput): number {
    return this.stepsByOutput.get(output) ?? 0;
  }

  /** A side key is pressed in the moment the next set has the module not listening. */
  pressKeyDuringNextSet(byStepsOf: number): void {
    this.keyPressDuringNextSet = byStepsOf;
  }

  /**
   * The module's event for the next change reaches the app only after the
   * app's next reading has answered, as when the outputs' poll reads the
   * stream before the broadcast's event has crossed to JavaScript.
   */
  reportNextChangeAfterAReading(): void {
    this.reportAfterReading = true;
  }

  /** The next reading reads the stream at once, but its answer comes back only after `ms`. */
  answerNextReadingLate(ms: number): void {
    this.nextReadingDelayMs = ms;
  }

  /** The music stream's level as the phone holds it, reported as the module reports it. */
  get musicLevel(): number {
    return this.levelOf(this.musicIndex);
  }

  /** The music stream's index, as the audio service answers getStreamVolume: 0 while muted. */
  get musicIndex(): number {
    return this.muted ? 0 : this.musicStep;
  }

  /** Another app or the system mutes the music stream (ADJUST_MUTE): only the mute is broadcast. */
  muteMusicElsewhere(): void {
    this.mute(true);
  }

  /** Another stream, such as the ringer, changes. */
  changeOtherStream(type: Exclude<StreamType, 'music'>): void {
    const { previousValue, value, reportedLevel } = OTHER_STREAM_CHANGE;
    this.tellSystemReceivers({ action: 'volume changed', stream: type, value, previousValue });
    if (this.receiverRegistered) this.deliverLater(type, reportedLevel);
  }

  goToBackground(): void {
    this.inForeground = false;
    if (this.monitoring) this.receiverRegistered = false;
  }

  comeToForeground(): void {
    this.inForeground = true;
    if (this.monitoring) this.receiverRegistered = true;
  }

  /** The music level as the module reports it: a float fraction of the steps. */
  levelOf(step: number): number {
    return levelOfStep(step, this.steps);
  }

  /** adjustStreamVolume: a raise unmutes the stream, a lowering to 0 does not mute it. */
  private moveMusic(bySteps: number): void {
    const before = this.musicStep;
    const step = Math.min(this.highestStep, Math.max(0, before + bySteps));
    if (step > before && !this.isSafe(step)) return;
    if (step !== before) {
      this.musicStep = step;
      this.broadcastMusicToSystem(before);
      if (this.receiverRegistered) this.deliverLater('music');
    }
    if (bySteps > 0) this.mute(false);
  }

  /** The stream's mute; a change of it is broadcast to the system's receivers. */
  private mute(muted: boolean): void {
    if (muted === this.muted) return;
    this.muted = muted;
    this.tellSystemReceivers({ action: 'mute changed', stream: 'music', muted });
  }

  private isSafe(step: number): boolean {
    return !HEADPHONE_OUTPUTS.has(this.output) || step <= this.safeStep;
  }

  /** The audio service's broadcast of a change of the music index, to the system's receivers. */
  private broadcastMusicToSystem(previousValue: number): void {
    this.tellSystemReceivers({
      action: 'volume changed',
      stream: 'music',
      value: this.musicStep,
      previousValue,
    });
  }

  private tellSystemReceivers(broadcast: AudioServiceBroadcast): void {
    const receivers = [...this.systemReceivers];
    setTimeout(() => receivers.forEach((receiver) => receiver(broadcast)), 0);
  }

  /** The echo of a modified build comes even though the module stopped listening. */
  private broadcastAnyway(type: StreamType): void {
    if (this.monitoring && this.inForeground) this.deliverLater(type);
  }

  /** The receiver reads the music level as the broadcast arrives, not as it was sent. */
  private deliverLater(type: StreamType, otherLevel?: number): void {
    const deliver = () => {
      const result = { volume: otherLevel ?? this.musicLevel, type };
      [...this.jsListeners].forEach((listener) => listener(result));
    };
    if (this.reportAfterReading) {
      this.reportAfterReading = false;
      this.reportsAfterReading.push(deliver);
      return;
    }
    setTimeout(deliver, 0);
  }
}
