import type { Timers } from '../../services';
import { createVolumePanel, type VolumePanel } from './panel';

/** How long the indicator stays up after the latest set, as on a phone. */
const INDICATOR_VISIBLE_MS = 2000;

export type VolumeIndicator = {
  /** Shows the level; each call keeps the indicator up for the full time again. */
  show(level: number): void;
};

/**
 * The simulated system volume indicator. It hangs on the document body, beside
 * the app's root rather than inside it, as a phone draws its panel over any app.
 * A drag sets the level many times a second, so a set only moves the time the
 * indicator is due to go; one countdown at a time looks at it when it ends.
 */
export function createVolumeIndicator(
  timers: Timers,
  now: () => number = () => Date.now(),
): VolumeIndicator {
  let panel: VolumePanel | undefined;
  let hidesAt = 0;
  let countingDown = false;

  const hideWhenDue = (shown: VolumePanel) => {
    const left = hidesAt - now();
    if (left > 0) {
      timers.startOneShot(left, () => hideWhenDue(shown));
      return;
    }
    countingDown = false;
    shown.element.remove();
  };

  return {
    show(level) {
      const shown = (panel ??= createVolumePanel(document));
      shown.showLevel(level);
      if (!shown.element.isConnected) document.body.append(shown.element);
      hidesAt = now() + INDICATOR_VISIBLE_MS;
      if (countingDown) return;
      countingDown = true;
      timers.startOneShot(INDICATOR_VISIBLE_MS, () => hideWhenDue(shown));
    },
  };
}
