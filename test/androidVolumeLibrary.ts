import type { VolumeManager, VolumeResult } from 'react-native-volume-manager';

import { levelOfStep, stepOfSet } from './androidStreamSteps';

type Library = typeof VolumeManager;
type StreamType = NonNullable<VolumeResult['type']>;

/**
 * Where the phone plays: each output keeps a music level of its own. The
 * speaker; wired headsets and headphones; a USB headset; Bluetooth LE Audio
 * headsets and broadcast; and over A2DP, headphones or any other device
 * (`bluetooth`: a car kit, a speaker), which Android cannot tell apart from a
 * headset.
 */
export type AudioOutput =
  | 'speaker'
  | 'wired headset'
  | 'wired headphones'
  | 'usb headset'
  | 'ble headset'
  | 'ble broadcast'
  | 'bluetooth headphones'
  | 'bluetooth';

const OUTPUTS: readonly AudioOutput[] = [
  'speaker',
  'wired headset',
  'wired headphones',
  'usb headset',
  'ble headset',
  'ble broadcast',
  'bluetooth headphones',
  'bluetooth',
];

/** The Android releases whose audio service the model follows. */
export type AndroidRelease = 13 | 14 | 15 | 16;

/** A phone as the volume library finds it. */
export type PhoneStream = {
  /** The release of Android the phone runs: 16 unless given. */
  release?: AndroidRelease;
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
   * Do Not Disturb silences media (total silence, or priority only without
   * media): the stream starts muted by it, and no side key or set moves it.
   */
  doNotDisturb?: boolean;
  /**
   * The hearing-safety level, as a fraction, e.g. 0.6: on an output the
   * warning guards, a set above it is a parked set, answered with the stream
   * staying where it was, until the user accepts the warning and it is
   * applied.
   */
  safeLevel?: number;
  /**
   * Sound-dose tracking (CSD, Android 14 and later) is on: it replaces the
   * hearing-safety warning, which then parks nothing.
   */
  soundDose?: boolean;
  /** The output the phone plays on at first: the speaker unless given. */
  output?: AudioOutput;
};

const WIRED_AND_USB: readonly AudioOutput[] = ['wired headset', 'wired headphones', 'usb headset'];

/**
 * The outputs the hearing-safety warning guards. Android 13 keeps them in
 * AudioService's mSafeMediaVolumeDevices: wired and USB. Android 14's
 * SoundDoseHelper adds LE Audio headsets and broadcast and A2DP headphones,
 * each with a level of its own; plain A2DP it leaves out. From Android 15 an
 * output is guarded only once it has a safe level, and without sound-dose
 * tracking only wired and USB outputs are given one.
 */
const GUARDED_OUTPUTS: Record<AndroidRelease, ReadonlySet<AudioOutput>> = {
  13: new Set(WIRED_AND_USB),
  14: new Set([...WIRED_AND_USB, 'ble headset', 'ble broadcast', 'bluetooth headphones']),
  15: new Set(WIRED_AND_USB),
  16: new Set(WIRED_AND_USB),
};

/**
 * Plugging in one of these unmutes a muted stream (AudioService's
 * DEVICE_MEDIA_UNMUTED_ON_PLUG_SET): every output but the speaker, and on
 * Android 13 not LE Audio.
 */
function unmutesOnPlug(output: AudioOutput, release: AndroidRelease): boolean {
  if (output === 'speaker') return false;
  return release > 13 || (output !== 'ble headset' && output !== 'ble broadcast');
}

/**
 * A VOLUME_CHANGED_ACTION broadcast as a system receiver such as TalkBack's
 * gets it: the stream and its whole-step indices before and after.
 */
type VolumeChangedBroadcast = {
  readonly action: 'volume changed';
  readonly stream: StreamType;
  readonly value: number;
  readonly previousValue: number;
};

/** A STREAM_MUTE_CHANGED_ACTION broadcast: the stream, and whether it is muted now. */
type StreamMuteChangedBroadcast = {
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
 * - on an output the hearing-safety warning guards (GUARDED_OUTPUTS, never
 *   the speaker), a set above the safe level is parked behind the warning
 *   and answers as if it had set, and a side key up past it does nothing;
 *   once the user accepts the warning, the parked set is applied and
 *   broadcast, and the level no longer holds (checkSafeMediaVolume,
 *   disableSafeMediaVolume). Each set and each side key drops the set parked
 *   before it (setStreamVolume, adjustStreamVolume's
 *   invalidatePendingVolumeCommand). With sound-dose tracking on nothing is
 *   parked;
 * - a change of the index that brings it to 0, by a set or a side key, mutes
 *   the music stream through its volume group (VolumeStreamState.setIndex,
 *   updateVolumeGroupIndex, VolumeGroupState.mute and applyAllVolumes), and
 *   the mute is broadcast before the index. A set above 0 and a side key up
 *   unmute it, after the index's broadcast (onSetStreamVolume,
 *   adjustStreamVolume). A mute made elsewhere leaves the index as it was.
 *   While muted the stream's volume reads 0 on every output
 *   (getStreamVolume), and so does the module's reading;
 * - while Do Not Disturb silences media, no side key and no set moves the
 *   stream (volumeAdjustmentAllowedByDnd); a set answers as if it had set;
 * - the audio service broadcasts each change of a stream's index, and only
 *   a change, to every receiver registered then, the module's and the
 *   system's (TalkBack's) alike, as later tasks; each change of the mute
 *   goes to the system's receivers alone, since the module hears only
 *   VOLUME_CHANGED_ACTION;
 * - the module stops listening around its own change, so stock Android
 *   reports no echo, and a key press in that moment is never reported; a
 *   modified build may report its echo anyway. After every set it listens
 *   again, whatever it did before: even after the last listener went, and
 *   in the background;
 * - a set asked with `playSound` passes FLAG_PLAY_SOUND to setStreamVolume,
 *   and the phone plays its volume tone with each set it takes, one the
 *   service ignores or Do Not Disturb refuses aside; the JavaScript side
 *   leaves the flag off unless asked (module.ts);
 * - levels are reported as float fractions of the step count;
 * - change events arrive as later tasks, one per changed stream, each with its
 *   `type`;
 * - `removeListeners` ignores its count: one removal stops every listener;
 * - nothing is reported while the app is in the background;
 * - each output keeps its own music level, and a switch of output (headphones
 *   plugged in or pulled out, a Bluetooth device connecting) sends only
 *   STREAM_DEVICES_CHANGED_ACTION, which the module does not hear: its
 *   readings answer the new output's level, and a set sets that output alone.
 *   Plugging in an output other than the speaker unmutes a muted stream whose
 *   level there is above 0, unless Do Not Disturb silences media
 *   (onAccessoryPlugMediaUnmute): only the mute is broadcast.
 */
export class AndroidVolumeLibrary {
  /** How often the native module was asked to start and to stop listening. */
  nativeAddListenerCalls = 0;
  nativeRemoveListenersCalls = 0;
  /** How many readings the app asked the module for. */
  readingsAsked = 0;
  /** Every level the app asked the module to set, in order. */
  readonly setsAsked: number[] = [];
  /** How often the phone played its volume tone for a set of the app's. */
  volumeTones = 0;
  readonly steps: number;
  private readonly release: AndroidRelease;
  private readonly echoesOwnSets: boolean;
  private readonly ignoresSets: boolean;
  private readonly doNotDisturb: boolean;
  private readonly soundDose: boolean;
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
    release = 16,
    steps = 15,
    echoesOwnSets = false,
    limit = 1,
    ignoresSets = false,
    outputSteps = {},
    safeLevel = 1,
    soundDose = false,
    muted = false,
    doNotDisturb = false,
    output = 'speaker',
  }: PhoneStream = {}) {
    this.release = release;
    this.muted = muted || doNotDisturb;
    this.doNotDisturb = doNotDisturb;
    this.soundDose = soundDose;
    this.output = output;
    this.steps = steps;
    this.echoesOwnSets = echoesOwnSets;
    this.ignoresSets = ignoresSets;
    this.highestStep = Math.floor(limit * steps + 1e-9);
    this.safeStep = Math.floor(safeLevel * steps + 1e-9);
    const startStep = Math.floor(steps / 2);
    for (const output of OUTPUTS) {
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

  readonly setVolume: Library['setVolume'] = (value, config) => {
    this.setsAsked.push(value);
    this.receiverRegistered = false;
    const step = stepOfSet(value, this.steps);
    // Do Not Disturb refuses the set before it drops the one parked before it.
    if (!this.ignoresSets && !this.doNotDisturb) {
      if (config?.playSound === true) this.volumeTones += 1;
      this.parkedSet = null;
      if (!this.isSafe(step)) {
        this.parkedSet = { step, output: this.output };
      } else {
        if (this.holdMusicStep(Math.min(this.highestStep, step)) && this.echoesOwnSets) {
          this.broadcastAnyway('music');
        }
        this.mute(this.musicStep === 0);
      }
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

  /** A receiver of the system's, such as TalkBack's, hears every broadcast until unsubscribed. */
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

  /**
   * The phone starts playing on another output; no volume broadcast reaches
   * the module. Plugging it in may unmute the stream, which only the system's
   * receivers hear.
   */
  switchOutput(to: AudioOutput): void {
    this.output = to;
    if (this.doNotDisturb || !unmutesOnPlug(to, this.release) || this.musicStep === 0) return;
    this.mute(false);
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

  /**
   * adjustStreamVolume: the key drops a parked set, even when Do Not Disturb
   * then refuses it; a raise past the safe level does nothing; a raise
   * unmutes the stream, and a lowering to 0 mutes it.
   */
  private moveMusic(bySteps: number): void {
    this.parkedSet = null;
    if (this.doNotDisturb) return;
    const before = this.musicStep;
    const step = Math.min(this.highestStep, Math.max(0, before + bySteps));
    if (step > before && !this.isSafe(step)) return;
    if (this.holdMusicStep(step) && this.receiverRegistered) this.deliverLater('music');
    if (bySteps > 0) this.mute(false);
  }

  /**
   * VolumeStreamState.setIndex on the output in use, answering whether the
   * index changed: the change updates the stream's volume group first, which
   * mutes the stream when the index comes to 0, and is broadcast after that.
   */
  private holdMusicStep(step: number): boolean {
    const before = this.musicStep;
    if (step === before) return false;
    this.musicStep = step;
    if (step === 0) this.mute(true);
    this.broadcastMusicToSystem(before);
    return true;
  }

  /** The stream's mute; a change of it is broadcast to the system's receivers. */
  private mute(muted: boolean): void {
    if (muted === this.muted) return;
    this.muted = muted;
    this.tellSystemReceivers({ action: 'mute changed', stream: 'music', muted });
  }

  private isSafe(step: number): boolean {
    if (this.soundDose && this.release > 13) return true;
    return !GUARDED_OUTPUTS[this.release].has(this.output) || step <= this.safeStep;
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
