// The device services of an Android phone.
import * as ExpoHaptics from 'expo-haptics';
import { activateKeepAwakeAsync } from 'expo-keep-awake';
import * as Speech from 'expo-speech';
import { VolumeManager } from 'react-native-volume-manager';

import { request } from './request';
import type { DeviceServices, Haptics, MediaVolume, SpeechEngine } from './services';
import { eventLoopTimers } from './timers';
import { createVoiceSettings, SPEECH_LANGUAGE } from './voiceSettings';

function createSpeechEngine(): SpeechEngine {
  const voice = createVoiceSettings();
  return {
    ...voice.setters,
    speak: (text) =>
      request(() => {
        // The engine queues every utterance; stopping first makes the newest
        // level replace the one still being said, so a drag leaves no backlog.
        const stopped = Speech.stop();
        Speech.speak(text, { ...voice.current, language: SPEECH_LANGUAGE });
        return stopped;
      }),
    stop: () => request(() => Speech.stop()),
  };
}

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
    createSpeechEngine,
    mediaVolume,
    wakeLock: { enable: () => request(() => activateKeepAwakeAsync()) },
    haptics,
    timers: eventLoopTimers,
  };
}
