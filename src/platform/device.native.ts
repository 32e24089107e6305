// The phone's device services, for the app's entry.
export { createDeviceServices } from './android/device';
