// The browser preview's device services, for the app's entry. The stand-ins
// for the phone are made when the page first asks for the device, as it
// starts up once its first screen is in the document; until then its requests
// wait in order. The bundler moves each import to where it is first used, so
// none of the stand-ins' modules runs before the first text.
import { deferredDeviceServices } from './deferredDeviceServices';
import type { DeviceServices } from './services';
import { eventLoopTimers } from './timers';
import { createDeviceServices as createPreviewServices } from './web/device';

export function createDeviceServices(): DeviceServices {
  return deferredDeviceServices(async () => createPreviewServices(), eventLoopTimers);
}
