// What the page needs of the device. Every request returns at once and never
// throws into its caller: a failure arrives as a rejected promise, which the
// caller may leave unhandled so that it reaches the toolkit's error report.

import type { StepsLearned } from './streamSteps';

export type { StepsLearned };

/** The device's text-to-speech engine, as one handle. */
export interface SpeechEngine {
  /** Speaking rate for every later utterance, on the engine's own scale (1 is normal). */
  setSpeechRate(rate: number): Promise<void>;
  /** Speech volume for every later utterance, from 0 to 1. */
  setVolume(volume: number): Promise<void>;
  /** Pitch for every later utterance, on the engine's own scale (1 is normal). */
  setPitch(pitch: number): Promise<void>;
  /** Speaks the text, replacing whatever is still being said. */
  speak(text: string): Promise<void>;
  stop(): Promise<void>;
}

/** What a follower of the media volume is told. */
export interface MediaVolumeListener {
  /**
   * The level was changed elsewhere: the side keys, the system panel, another
   * app. The app's own sets are never reported here. `saidByScreenReader`:
   * the phone broadcast the change, or muted the stream (it then reads 0),
   * so a running screen reader says the new level itself. A level told as
   * not said is told again, said, when the phone's broadcast of it comes after
   * a reading found it.
   */
  changedElsewhere(level: number, saidByScreenReader: boolean): void;
  /**
   * A set of the app's own did not hold: the stream holds this level
   * instead, because of a limit, an ignored set (answered, not applied), a
   * set parked behind the hearing-safety warning, or a step that is silent.
   * `saidByScreenReader` as above: false when the stream stayed where it was,
   * since a set that changes nothing is broadcast to no one.
   */
  setNotHeld(level: number, saidByScreenReader: boolean): void;
  /**
   * A set of the app's own held: the stream holds this level for it, the
   * set's own, or the whole step below it that the stream rounded it down to
   * (which may be the step it held before the set).
   */
  setHeld(level: number): void;
  /** The app is in the foreground again; changes made while it was away went unreported. */
  returnedToForeground(): void;
}

/** The device's media-stream volume, as a fraction from 0 (silent) to 1 (loudest). */
export interface MediaVolume {
  /** The current level, or null when the device reports none. */
  getVolume(): Promise<number | null>;
  /** Sets the level and shows the system's volume indicator. */
  setVolume(level: number): Promise<void>;
  /** What the readings so far have shown of the stream's whole steps. */
  steps(): StepsLearned;
  /** Tells the listener of every change made elsewhere until the unsubscribe it resolves to is called. */
  follow(listener: MediaVolumeListener): Promise<() => void>;
}

/** The phone's screen reader (TalkBack), which is the user's voice while it runs. */
export interface ScreenReader {
  /**
   * Tells onRunning whether a screen reader runs: once known, after each
   * change and after each return to the foreground, until the unsubscribe
   * it resolves to is called.
   */
  subscribe(onRunning: (running: boolean) => void): Promise<() => void>;
  /** Has the running screen reader say the text, after what it is saying. */
  announce(text: string): Promise<void>;
}

export interface ScreenWakeLock {
  /** Keeps the screen on from now on. */
  enable(): Promise<void>;
  /** Ends one enable: the screen may sleep again once every enable has been released. */
  release(): Promise<void>;
}

export interface Haptics {
  /** A light tick, as for a selection change. */
  selectionClick(): Promise<void>;
}

/** A pending one-shot countdown. Cancelling one that already ran out does nothing. */
export interface OneShotTimer {
  cancel(): void;
}

export interface Timers {
  /** Calls onExpiry once, as a later event, unless cancelled first. */
  startOneShot(durationMs: number, onExpiry: () => void): OneShotTimer;
}

/** The bundle of device services a page is given. */
export interface DeviceServices {
  /** Makes a new speech-engine handle, owned by whoever asked for it. */
  createSpeechEngine(): SpeechEngine;
  readonly mediaVolume: MediaVolume;
  readonly screenReader: ScreenReader;
  readonly wakeLock: ScreenWakeLock;
  readonly haptics: Haptics;
  readonly timers: Timers;
}
