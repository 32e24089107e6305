import { followMediaStream } from '../../followedStream';
import type { MediaVolume, Timers } from '../../services';
import { readPreviewSettings, type PreviewSettings } from '../previewSettings';
import type { VolumeIndicator } from './indicator';
import { DEFAULT_HEADPHONES_LEVEL, isHeadphonesKey } from './outputs';
import { DEFAULT_VOLUME_STEPS, roundDownToStep, stepFrom, volumeKeyDirection } from './steps';
import type { LevelStore } from './storedLevel';

/** The level of a browser that has never run the preview. */
const FRESH_DEVICE_LEVEL = 0.5;

/** Hears the stream's broadcasts, as the phone's system apps (TalkBack) hear them. */
export type StreamBroadcastReceiver = {
  /** The stream changed to this level. */
  volumeChanged(level: number): void;
  /** The stream was muted or unmuted, and reads this level now. */
  muteChanged(muted: boolean, level: number): void;
};

const NO_RECEIVER: StreamBroadcastReceiver = {
  volumeChanged: () => undefined,
  muteChanged: () => undefined,
};

/**
 * A media stream in the browser that behaves like a phone's, echoes of the
 * app's own sets included, and broadcasts each change to `broadcastTo`. As on
 * a phone, a set or a key to 0 mutes it, a set above 0 or a key up unmutes it, and the
 * mute is broadcast beside the change of level, to `broadcastTo` alone. It
 * looks at the browser only at its first request, so the web export can
 * create it outside one.
 */
export function createSimulatedMediaVolume(
  store: LevelStore,
  indicator: VolumeIndicator,
  timers: Timers,
  broadcastTo: StreamBroadcastReceiver = NO_RECEIVER,
): MediaVolume {
  let stream: SimulatedStream | undefined;
  const open = (): SimulatedStream =>
    (stream ??= new SimulatedStream(store, indicator, timers, broadcastTo));
  return followMediaStream(
    {
      readLevel: () => open().level,
      setLevel: (level) => open().set(level),
      subscribeToChanges: (onChange) => open().subscribe(onChange),
      subscribeToForeground: subscribeToVisibility,
      subscribeToOutputs: (onMaybeSwitched) => open().subscribeToOutputs(onMaybeSwitched),
    },
    () => open().readForPage(),
  );
}

class SimulatedStream {
  private readonly settings: PreviewSettings;
  /** The most the stream holds: the limit of the page URL, on a whole step where it has steps. */
  private readonly highest: number;
  /** The speaker's level, which is the one stored. */
  private speaker: number;
  /** The headphones' level, and whether they are plugged in and playing. */
  private headphones: number;
  private headphonesIn = false;
  /** The stream is muted: as a phone's, it reads 0 whatever its output holds. */
  private muted = false;
  private readonly subscribers = new Set<{ onChange: () => void }>();
  private readonly outputSubscribers = new Set<{ onMaybeSwitched: () => void }>();
  private stopInputs: (() => void) | null = null;

  constructor(
    private readonly store: LevelStore,
    private readonly indicator: VolumeIndicator,
    private readonly timers: Timers,
    private readonly broadcastTo: StreamBroadcastReceiver,
  ) {
    this.settings = readPreviewSettings(window.location.search);
    const { volumeLimit, volumeSteps } = this.settings;
    this.highest =
      volumeLimit === null || volumeSteps === null
        ? (volumeLimit ?? 1)
        : roundDownToStep(volumeLimit, volumeSteps);
    // A phone lowers a stream above the limit as the limit comes into force.
    const { startLevel } = this.settings;
    if (startLevel !== null) store.save(Math.min(this.highest, startLevel));
    this.speaker = Math.min(this.highest, startLevel ?? store.load() ?? FRESH_DEVICE_LEVEL);
    const { headphonesStartLevel } = this.settings;
    this.headphones = Math.min(this.highest, headphonesStartLevel ?? DEFAULT_HEADPHONES_LEVEL);
  }

  /** The level of the output in use; 0 while the stream is muted. */
  get level(): number {
    return this.muted ? 0 : this.outputLevel;
  }

  /** What the output in use holds, muted or not. */
  private get outputLevel(): number {
    return this.headphonesIn ? this.headphones : this.speaker;
  }

  readForPage(): number | null {
    if (this.settings.reading === 'fail') {
      throw new Error('The simulated media volume reading failed (?mediaVolume=fail).');
    }
    return this.settings.reading === 'none' ? null : this.level;
  }

  set(level: number): void {
    if (this.settings.volumeSet === 'fail') {
      throw new Error('The simulated media volume refused the set (?volumeSet=fail).');
    }
    if (!Number.isFinite(level)) throw new RangeError(`Not a volume level: ${level}`);
    // An ignored set: answered, and the stream stays where it was.
    if (this.settings.volumeSet === 'ignore') {
      this.hold(this.outputLevel, this.muted);
      return;
    }
    const clamped = Math.min(1, Math.max(0, level));
    const steps = this.settings.volumeSteps;
    const held = Math.min(this.highest, steps === null ? clamped : roundDownToStep(clamped, steps));
    this.hold(held, held === 0);
  }

  /** Reports each change to onChange until unsubscribed; the keys work meanwhile. */
  subscribe(onChange: () => void): () => void {
    if (!this.stopInputs) this.stopInputs = this.listenToInputs();
    const subscriber = { onChange };
    this.subscribers.add(subscriber);
    return () => {
      if (!this.subscribers.delete(subscriber) || this.subscribers.size > 0) return;
      this.stopInputs?.();
      this.stopInputs = null;
    };
  }

  /** Tells onMaybeSwitched of each switch of output until unsubscribed. */
  subscribeToOutputs(onMaybeSwitched: () => void): () => void {
    const subscriber = { onMaybeSwitched };
    this.outputSubscribers.add(subscriber);
    return () => this.outputSubscribers.delete(subscriber);
  }

  private listenToInputs(): () => void {
    // Heard before anything on the page sees the key, wherever the focus is,
    // as a phone's side keys work whatever has the focus; the key goes on
    // untouched, since it has no default action on the page to keep from it.
    const onKey = (event: KeyboardEvent) => {
      if (isHeadphonesKey(event)) {
        this.switchOutput();
        return;
      }
      const direction = volumeKeyDirection(event);
      if (direction === null) return;
      const steps = this.settings.volumeSteps ?? DEFAULT_VOLUME_STEPS;
      // A key up unmutes the stream; a key down keeps it muted, and mutes it at 0, as
      // Android 13 and later do through the stream's volume group.
      const held = Math.min(this.highest, stepFrom(this.outputLevel, steps, direction));
      this.hold(held, direction < 0 && (this.muted || held === 0));
    };
    window.addEventListener('keydown', onKey, { capture: true });
    const unsubscribeFromTabs = this.store.subscribe((stored) => {
      const level = Math.min(this.highest, stored);
      if (level === this.speaker) return;
      this.speaker = level;
      if (this.headphonesIn) return;
      // The other tab's stream holds a level above 0: it is not muted, and this one follows it.
      const muteChanged = this.muted && level > 0;
      if (muteChanged) this.muted = false;
      this.report({ levelChanged: true, muteChanged });
    });
    return () => {
      window.removeEventListener('keydown', onKey, { capture: true });
      unsubscribeFromTabs();
    };
  }

  /** Sets the level of the output in use, and the mute; only the speaker's level is stored. */
  private hold(level: number, muted: boolean): void {
    const levelChanged = level !== this.outputLevel;
    const muteChanged = muted !== this.muted;
    if (this.headphonesIn) {
      this.headphones = level;
    } else {
      this.speaker = level;
      this.store.save(level);
    }
    this.muted = muted;
    this.indicator.show(this.level);
    if (levelChanged || muteChanged) this.report({ levelChanged, muteChanged });
  }

  /**
   * Plugs the headphones in or pulls them out. As on a phone, no volume
   * change is reported: the output's subscribers are told, as a later task.
   */
  private switchOutput(): void {
    this.headphonesIn = !this.headphonesIn;
    this.indicator.show(this.level);
    this.timers.startOneShot(0, () =>
      this.outputSubscribers.forEach(({ onMaybeSwitched }) => onMaybeSwitched()),
    );
  }

  /** A change of level is broadcast to all, the mute after it and to the system's receiver alone. */
  private report({ levelChanged, muteChanged }: { levelChanged: boolean; muteChanged: boolean }) {
    const { level, muted } = this;
    this.timers.startOneShot(0, () => {
      if (levelChanged) this.broadcastTo.volumeChanged(level);
      if (muteChanged) this.broadcastTo.muteChanged(muted, level);
      if (levelChanged) this.subscribers.forEach(({ onChange }) => onChange());
    });
  }
}

/** The preview is in the foreground again when its tab becomes visible. */
function subscribeToVisibility(onForeground: () => void): () => void {
  const onVisibility = () => {
    if (document.visibilityState === 'visible') onForeground();
  };
  document.addEventListener('visibilitychange', onVisibility);
  return () => document.removeEventListener('visibilitychange', onVisibility);
}
