// The device services of the browser preview, so the whole app runs in a
// browser with no phone. The stand-ins for the phone are made when the page
// first asks for the device, as it starts up once its first screen is in the
// document; until then its requests wait in order. The bundler moves each
// import to where it is first used, so none of the stand-ins' modules runs
// before the first text, and none touches the browser before a request.
import type { DeviceServices, Timers } from '../services';
import { createEventLoopTimers } from '../timers';
import { deferredDeviceServices } from './deferredDeviceServices';
import { vibrationHaptics } from './haptics';
import { createVolumeIndicator } from './phone/indicator';
import { browserLevelStore } from './phone/storedLevel';
import { createSimulatedMediaVolume } from './phone/stream';
import { createWriteBehindLevelStore } from './phone/writeBehindLevelStore';
import { createPreviewScreenReader } from './screenReader';
import { createWebSpeechEngine } from './speech';
import { createWebWakeLock } from './wakeLock';

export function createDeviceServices(): DeviceServices {
  const timers = createEventLoopTimers();
  return deferredDeviceServices(async () => createStandIns(timers), timers);
}

function createStandIns(timers: Timers): DeviceServices {
  // The screen reader hears every change the stream broadcasts, as TalkBack does on a phone.
  const screenReader = createPreviewScreenReader(timers);
  return {
    createSpeechEngine: createWebSpeechEngine,
    mediaVolume: createSimulatedMediaVolume(
      createWriteBehindLevelStore(browserLevelStore, timers),
      createVolumeIndicator(timers),
      timers,
      screenReader.hearBroadcasts,
    ),
    screenReader,
    wakeLock: createWebWakeLock(),
    haptics: vibrationHaptics,
    timers,
  };
}
