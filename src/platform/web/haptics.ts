import { request } from '../request';
import type { Haptics } from '../services';

/** Long enough to feel, short enough to read as a tick. */
const TICK_MS = 10;

/** Haptics on the Vibration API; a browser without it gives no feedback. */
export const vibrationHaptics: Haptics = {
  selectionClick: () =>
    request(() => {
      if (typeof navigator.vibrate === 'function') navigator.vibrate(TICK_MS);
    }),
};
