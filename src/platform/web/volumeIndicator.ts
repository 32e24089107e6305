import type { OneShotTimer, Timers } from '../services';
import { createVolumePanel, type VolumePanel } from './volumePanel';

/** How long the indicator stays up after the latest set, as on a phone. */
export const INDICATOR_VISIBLE_MS = 2000;

export type VolumeIndicator = {
  /** Shows the level; each call keeps the indicator up for the full time again. */
  show(level: number): void;
};

/**
 * The simulated system volume indicator. It hangs on the document body, beside
 * the app's root rather than inside it, as a phone draws its panel over any app.
 */
export function createVolumeIndicator(timers: Timers): VolumeIndicator {
  let panel: VolumePanel | undefined;
  let hiding: OneShotTimer | undefined;
  return {
    show(level) {
      const shown = (panel ??= createVolumePanel(document));
      shown.showLevel(level);
      if (!shown.element.isConnected) document.body.append(shown.element);
      hiding?.cancel();
      hiding = timers.startOneShot(INDICATOR_VISIBLE_MS, () => shown.element.remove());
    },
  };
}
