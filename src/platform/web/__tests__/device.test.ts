/**
 * @jest-environment ./test/browserEnvironment.js
 */
// The preview's device services together (device.ts), in a browser without
// the APIs they stand on.
import { previewPageInEachTest } from '../../../../test/previewPage';
import { createDeviceServices } from '../device';

previewPageInEachTest();

describe('a browser without a device API', () => {
  it.each([
    ['speech', () => createDeviceServices().createSpeechEngine().speak('Volume 5 percent')],
    ['stopping speech', () => createDeviceServices().createSpeechEngine().stop()],
    ['the wake lock', () => createDeviceServices().wakeLock.enable()],
  ])('rejects a request for %s', async (_case, act) => {
    await expect(act()).rejects.toThrow();
  });

  it('gives no haptic tick and reports no failure', async () => {
    await expect(createDeviceServices().haptics.selectionClick()).resolves.toBeUndefined();
  });
});
