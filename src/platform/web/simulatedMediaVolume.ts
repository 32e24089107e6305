import { followMediaStream } from '../followedStream';
import type { MediaVolume, Timers } from '../services';
import type { LevelStore } from './levelStore';
import { readPreviewSettings, type PreviewSettings } from './previewSettings';
import type { VolumeIndicator } from './volumeIndicator';
import { DEFAULT_VOLUME_STEPS, roundDownToStep, stepFrom, volumeKeyDirection } from './volumeSteps';

/** The level of a browser that has never run the preview. */
export const FRESH_DEVICE_LEVEL = 0.5;

/** Hears each level the stream changes to, as the phone's other apps hear its broadcasts. */
export type VolumeBroadcastReceiver = (level: number) => void;

/**
 * A media stream that lives in the browser and behaves like a phone's: it
 * starts at the remembered level, follows the page URL's settings, shows its
 * own volume indicator, moves with the side keys and with other tabs, and
 * reports each change it holds, the app's own sets included, as a later task,
 * as a phone build that echoes does, and broadcasts it to `broadcastTo`
 * whether or not anyone watches. It looks at the browser only at its first
 * request, so that creating it outside a browser (as the web export's server
 * render does) is harmless.
 */
export function createSimulatedMediaVolume(
  store: LevelStore,
  indicator: VolumeIndicator,
  timers: Timers,
  broadcastTo: VolumeBroadcastReceiver = () => undefined,
): MediaVolume {
  let stream: SimulatedStream | undefined;
  const open = (): SimulatedStream =>
    (stream ??= new SimulatedStream(store, indicator, timers, broadcastTo));
  return followMediaStream(
    {
      readLevel: () => open().level,
      setLevel: (level) => open().set(level),
      watchChanges: (onChange) => open().watch(onChange),
      watchForeground: watchVisibility,
    },
    () => open().readForPage(),
  );
}

class SimulatedStream {
  private readonly settings: PreviewSettings;
  /** The most the stream holds: the limit of the page URL, on a whole step where it has steps. */
  private readonly highest: number;
  private current: number;
  private readonly watchers = new Set<{ onChange: () => void }>();
  private stopInputs: (() => void) | null = null;

  constructor(
    private readonly store: LevelStore,
    private readonly indicator: VolumeIndicator,
    private readonly timers: Timers,
    private readonly broadcastTo: VolumeBroadcastReceiver,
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
    this.current = Math.min(this.highest, startLevel ?? store.load() ?? FRESH_DEVICE_LEVEL);
  }

  get level(): number {
    return this.current;
  }

  readForPage(): number | null {
    if (this.settings.reading === 'fail') {
      throw new Error('The simulated media volume reading failed (?mediaVolume=fail).');
    }
    return this.settings.reading === 'none' ? null : this.current;
  }

  set(level: number): void {
    if (this.settings.volumeSet === 'fail') {
      throw new Error('The simulated media volume refused the set (?volumeSet=fail).');
    }
    if (!Number.isFinite(level)) throw new RangeError(`Not a volume level: ${level}`);
    // As a phone's hearing-safety warning refuses a set whole: answered, and the stream stays.
    if (this.settings.volumeSet === 'ignore') {
      this.hold(this.current);
      return;
    }
    const clamped = Math.min(1, Math.max(0, level));
    const steps = this.settings.volumeSteps;
    this.hold(Math.min(this.highest, steps === null ? clamped : roundDownToStep(clamped, steps)));
  }

  /** Reports each change to onChange until the answered removal; the keys work meanwhile. */
  watch(onChange: () => void): () => void {
    if (!this.stopInputs) this.stopInputs = this.listenToInputs();
    const watcher = { onChange };
    this.watchers.add(watcher);
    return () => {
      if (!this.watchers.delete(watcher) || this.watchers.size > 0) return;
      this.stopInputs?.();
      this.stopInputs = null;
    };
  }

  private listenToInputs(): () => void {
    // Heard before anything on the page sees the key, wherever the focus is,
    // as a phone's side keys work whatever has the focus; the key goes on
    // untouched, since it has no default action on the page to keep from it.
    const onKey = (event: KeyboardEvent) => {
      const direction = volumeKeyDirection(event);
      if (direction === null) return;
      const steps = this.settings.volumeSteps ?? DEFAULT_VOLUME_STEPS;
      this.hold(Math.min(this.highest, stepFrom(this.current, steps, direction)));
    };
    window.addEventListener('keydown', onKey, { capture: true });
    const stopWatchingTabs = this.store.watch((stored) => {
      const level = Math.min(this.highest, stored);
      if (level === this.current) return;
      this.current = level;
      this.report();
    });
    return () => {
      window.removeEventListener('keydown', onKey, { capture: true });
      stopWatchingTabs();
    };
  }

  private hold(level: number): void {
    const changed = level !== this.current;
    this.current = level;
    this.store.save(level);
    this.indicator.show(level);
    if (changed) this.report();
  }

  private report(): void {
    const level = this.current;
    this.timers.startOneShot(0, () => {
      this.broadcastTo(level);
      this.watchers.forEach(({ onChange }) => onChange());
    });
  }
}

/** The preview is in the foreground again when its tab becomes visible. */
function watchVisibility(onForeground: () => void): () => void {
  const onVisibility = () => {
    if (document.visibilityState === 'visible') onForeground();
  };
  document.addEventListener('visibilitychange', onVisibility);
  return () => document.removeEventListener('visibilitychange', onVisibility);
}
