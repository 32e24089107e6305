import { request } from '../request';
import type { MediaVolume } from '../services';
import type { LevelStore } from './levelStore';
import { readPreviewSettings, type PreviewSettings } from './previewSettings';
import type { VolumeIndicator } from './volumeIndicator';

/** The level of a browser that has never run the preview. */
export const FRESH_DEVICE_LEVEL = 0.5;

type Stream = { readonly settings: PreviewSettings; level: number };

/**
 * A media stream that lives in the browser: it starts at the remembered
 * level, follows the page URL's settings and shows its own volume indicator.
 * It looks at the browser only at its first request, so that creating it
 * outside a browser (as the web export's server render does) is harmless.
 */
export function createSimulatedMediaVolume(
  store: LevelStore,
  indicator: VolumeIndicator,
): MediaVolume {
  let stream: Stream | undefined;
  const open = (): Stream => (stream ??= openStream(store));
  return {
    getVolume: () =>
      request(() => {
        const { settings, level } = open();
        if (settings.reading === 'fail') {
          throw new Error('The simulated media volume reading failed (?mediaVolume=fail).');
        }
        return settings.reading === 'none' ? null : level;
      }),
    setVolume: (level) =>
      request(() => {
        const current = open();
        if (current.settings.setFails) {
          throw new Error('The simulated media volume refused the set (?volumeSet=fail).');
        }
        if (!Number.isFinite(level)) throw new RangeError(`Not a volume level: ${level}`);
        current.level = Math.min(1, Math.max(0, level));
        store.save(current.level);
        indicator.show(current.level);
      }),
  };
}

function openStream(store: LevelStore): Stream {
  const settings = readPreviewSettings(window.location.search);
  if (settings.startLevel !== null) store.save(settings.startLevel);
  return { settings, level: settings.startLevel ?? store.load() ?? FRESH_DEVICE_LEVEL };
}
