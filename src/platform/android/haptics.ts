// The phone's haptic tick, through expo-haptics.
import { AndroidHaptics, performAndroidHapticsAsync } from 'expo-haptics';

import { request } from '../request';
import type { Haptics } from '../services';

export const androidHaptics: Haptics = {
  // A view tick, much lighter than the vibration of selectionAsync, and it
  // follows the user's touch-feedback setting. Segment ticks need Android 14;
  // older devices get the clock tick every API level has.
  selectionClick: () =>
    request(() =>
      performAndroidHapticsAsync(AndroidHaptics.Segment_Tick).catch(() =>
        performAndroidHapticsAsync(AndroidHaptics.Clock_Tick),
      ),
    ),
};
