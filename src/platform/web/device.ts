// The device services of the browser preview, so the whole app runs in a
// browser with no phone. Nothing here touches the browser until a request
// arrives, so the web export can load this module outside a browser.
import type { DeviceServices } from '../services';
import { eventLoopTimers } from '../timers';
import { vibrationHaptics } from './haptics';
import { createVolumeIndicator } from './phone/indicator';
import { browserLevelStore } from './phone/storedLevel';
import { createSimulatedMediaVolume } from './phone/stream';
import { createWriteBehindLevelStore } from './phone/writeBehindLevelStore';
import { createPreviewScreenReader } from './screenReader';
import { createWebSpeechEngine } from './speech';
import { createWebWakeLock } from './wakeLock';

export function createDeviceServices(): DeviceServices {
  // The screen reader hears every change the stream broadcasts, as TalkBack does on a phone.
  const screenReader = createPreviewScreenReader(eventLoopTimers);
  return {
    createSpeechEngine: createWebSpeechEngine,
    mediaVolume: createSimulatedMediaVolume(
      createWriteBehindLevelStore(browserLevelStore, eventLoopTimers),
      createVolumeIndicator(eventLoopTimers),
      eventLoopTimers,
      screenReader.hearVolumeChange,
    ),
    screenReader,
    wakeLock: createWebWakeLock(),
    haptics: vibrationHaptics,
    timers: eventLoopTimers,
  };
}
