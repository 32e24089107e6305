// The phone's haptic tick, through expo-haptics.
import * as ExpoHaptics from 'expo-haptics';

import { request } from '../request';
import type { Haptics } from '../services';

export const androidHaptics: Haptics = {
  // A view tick, much lighter than the vibration of selectionAsync, and it
  // follows the user's touch-feedback setting. Segment ticks need Android 14;
  // older devices get the clock tick every API level has.
  selectionClick: () =>
    request(() =>
      ExpoHaptics.performAndroidHapticsAsync(ExpoHaptics.AndroidHaptics.Segment_Tick).catch(() =>
        ExpoHaptics.performAndroidHapticsAsync(ExpoHaptics.AndroidHaptics.Clock_Tick),
      ),
    ),
};
