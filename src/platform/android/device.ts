// The device services of an Android phone.
import { reloadAppAsync } from 'expo';

import type { DeviceServices } from '../services';
import { eventLoopTimers } from '../timers';
import { requestInForeground, watchForeground } from './foreground';
import { androidHaptics } from './haptics';
import { createAndroidMediaVolume } from './mediaVolume';
import { androidScreenReader } from './screenReader';
import { androidSpeechEngines } from './speech';
import { createAndroidWakeLock } from './wakeLock';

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
    mediaVolume: createAndroidMediaVolume(),
    screenReader: androidScreenReader,
    wakeLock: createAndroidWakeLock(watchForeground),
    haptics: androidHaptics,
    timers: eventLoopTimers,
  };
}
