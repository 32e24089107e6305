/**
 * @jest-environment ./test/browserEnvironment.js
 */
// The preview's haptic tick (haptics.ts), over the Vibration API.
import { defineGlobal, previewPageInEachTest } from '../../../../test/previewPage';
import { createDeviceServices } from '../device';

previewPageInEachTest();

describe('haptics', () => {
  it('vibrates one short pulse', async () => {
    // Returns true, as the browser does for a pattern it accepts.
    const vibrate = jest.fn((_pattern: VibratePattern) => true);
    defineGlobal('vibrate', vibrate, navigator);
    await createDeviceServices().haptics.selectionClick();
    expect(vibrate).toHaveBeenCalledTimes(1);
    // The pattern must be one number: an array would fail both comparisons. The bounds let through
    // 20 ms but not 0, which would only stop a vibration.
    const [[pulse]] = vibrate.mock.calls as [[number]];
    expect(pulse).toBeGreaterThan(0);
    expect(pulse).toBeLessThanOrEqual(20);
  });
});
