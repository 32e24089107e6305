// The device services of the browser preview, so the whole app runs in a
// browser with no phone. Nothing here touches the browser until a request
// arrives, so the web export can load this module outside a browser.
import type { DeviceServices } from './services';
import { eventLoopTimers } from './timers';
import { browserLevelStore } from './web/levelStore';
import { createPreviewScreenReader } from './web/previewScreenReader';
import { createSimulatedMediaVolume } from './web/simulatedMediaVolume';
import { vibrationHaptics } from './web/vibrationHaptics';
import { createVolumeIndicator } from './web/volumeIndicator';
import { createWebSpeechEngine } from './web/webSpeech';
import { createWebWakeLock } from './web/webWakeLock';
import { createWriteBehindLevelStore } from './web/writeBehindLevelStore';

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
