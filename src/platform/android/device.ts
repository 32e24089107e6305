// The device services of an Android phone.
import { reloadAppAsync } from 'expo';

import type { DeviceServices } from '../services';
import { createEventLoopTimers } from '../timers';
import { requestInForeground, subscribeToForeground } from './foreground';
import { androidHaptics } from './haptics';
import { createAndroidMediaVolume } from './mediaVolume';
import { androidScreenReader } from './screenReader';
import { androidSpeechEngines } from './speech';
import { createAndroidWakeLock } from './wakeLock';

export function createDeviceServices(): DeviceServices {
  return {
    // A new run of the JavaScript brings a new speech engine. The reload waits
    // for the app to be in front: it needs a current activity, and one made in
    // the background leaves the new run hearing of no return.
    createSpeechEngine: androidSpeechEngines(() =>
      requestInForeground(() =>
        reloadAppAsync('The speech engine was shut down with an earlier activity.'),
      ),
    ),
    mediaVolume: createAndroidMediaVolume(),
    screenReader: androidScreenReader,
    wakeLock: createAndroidWakeLock(subscribeToForeground),
    haptics: androidHaptics,
    timers: createEventLoopTimers(),
  };
}
