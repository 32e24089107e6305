// The device services of an Android phone.
import * as ExpoHaptics from 'expo-haptics';
import { activateKeepAwakeAsync } from 'expo-keep-awake';
import { VolumeManager } from 'react-native-volume-manager';

import { createAndroidSpeechEngine } from './androidSpeech';
import { request } from './request';
import type { DeviceServices, Haptics, MediaVolume } from './services';
import { eventLoopTimers } from './timers';

const mediaVolume: MediaVolume = {
  getVolume: () =>
    request(async () => {
      const { volume } = await VolumeManager.getVolume();
      return typeof volume === 'number' && Number.isFinite(volume) ? volume : null;
    }),
  setVolume: (level) =>
    request(() =>
      VolumeManager.setVolume(level, { type: 'music', showUI: true, playSound: false }),
    ),
};

const haptics: Haptics = {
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

export function createDeviceServices(): DeviceServices {
  return {
    createSpeechEngine: createAndroidSpeechEngine,
    mediaVolume,
    wakeLock: { enable: () => request(() => activateKeepAwakeAsync()) },
    haptics,
    timers: eventLoopTimers,
  };
}
