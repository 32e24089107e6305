// The device services of an Android phone.
import { reloadAppAsync } from 'expo';
import * as ExpoHaptics from 'expo-haptics';
import { VolumeManager } from 'react-native-volume-manager';

import { pollInForeground, requestInForeground, watchForeground } from './androidForeground';
import { androidScreenReader } from './androidScreenReader';
import { androidSpeechEngines } from './androidSpeech';
import { createAndroidWakeLock } from './androidWakeLock';
import { followMediaStream } from './followedStream';
import { request } from './request';
import type { DeviceServices, Haptics, MediaVolume } from './services';
import { eventLoopTimers } from './timers';

/**
 * How often the level is read while the app is in front, for a switch of
 * output: the page shows the new output's level within about a second, at
 * one native reading a second while the screen is on anyway.
 */
export const OUTPUT_POLL_MS = 1000;

// The library's set pauses its listener around the change, so stock Android
// reports no echo of it, but a modified build may, at the whole step the
// stream rounded down to; the follower tells those from changes made elsewhere.
const createMediaVolume = (): MediaVolume =>
  followMediaStream({
    readLevel: async () => {
      const { volume } = await VolumeManager.getVolume();
      return typeof volume === 'number' && Number.isFinite(volume) ? volume : null;
    },
    setLevel: (level) =>
      VolumeManager.setVolume(level, { type: 'music', showUI: true, playSound: false }),
    // Every stream is reported; the page follows music alone.
    watchChanges: (onChange) => {
      const subscription = VolumeManager.addVolumeListener(({ type }) => {
        if (type === 'music') onChange();
      });
      return () => subscription.remove();
    },
    // The library stops listening while the app is in the background, so a
    // change made meanwhile is never reported: the page reads again on return.
    watchForeground,
    // Each output keeps its own level, and a switch sends no volume broadcast,
    // the only one the library hears: the level is read again every second.
    watchOutputs: (onMaybeSwitched) => pollInForeground(OUTPUT_POLL_MS, onMaybeSwitched),
  });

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
    // A new run of the app's JavaScript brings a new speech engine: the page
    // starts again from its defaults, as it has just done in a new activity.
    // The reload fails without a current activity, and one made in the
    // background marks the new run resumed already, so that it hears of no
    // return to the foreground: it waits for the app to be in front.
    createSpeechEngine: androidSpeechEngines(() =>
      requestInForeground(() =>
        reloadAppAsync('The speech engine was shut down with an earlier activity.'),
      ),
    ),
    mediaVolume: createMediaVolume(),
    screenReader: androidScreenReader,
    wakeLock: createAndroidWakeLock(watchForeground),
    haptics,
    timers: eventLoopTimers,
  };
}
