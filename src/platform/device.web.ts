// The browser preview's stand-ins for the device services.
import type { DeviceServices } from './services';
import { eventLoopTimers } from './timers';

export function createDeviceServices(): DeviceServices {
  const done = () => Promise.resolve();
  return {
    createSpeechEngine: () => ({
      setSpeechRate: done,
      setVolume: done,
      setPitch: done,
      speak: done,
      stop: done,
    }),
    mediaVolume: { getVolume: () => Promise.resolve(0.5), setVolume: done },
    wakeLock: { enable: done },
    haptics: { selectionClick: done },
    timers: eventLoopTimers,
  };
}
