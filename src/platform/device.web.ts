// The browser preview's device services, for the app's entry.
export { createDeviceServices } from './web/device';
