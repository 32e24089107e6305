// The phone's haptic tick (haptics.ts).
import * as ExpoHaptics from 'expo-haptics';

import { createDeviceServices } from '../device';
import { newPhoneInEachTest } from './testPhone';

// The tick names stay the library's real ones, so the tests compare the same values that the
// service passes; the call that would reach the phone is replaced.
jest.mock('expo-haptics', () => ({
  AndroidHaptics: jest.requireActual<typeof import('expo-haptics')>('expo-haptics').AndroidHaptics,
  performAndroidHapticsAsync: jest.fn(() => Promise.resolve()),
}));

newPhoneInEachTest();

describe('Android haptics', () => {
  it('falls back to the clock tick where the segment tick is missing', async () => {
    const { AndroidHaptics, performAndroidHapticsAsync } = ExpoHaptics;
    // Rejecting the segment tick alone sends the service into its catch, which then performs the
    // clock tick. The click still resolves, so the caller never learns of the first failure.
    jest
      .mocked(performAndroidHapticsAsync)
      .mockImplementation((type) =>
        type === AndroidHaptics.Segment_Tick
          ? Promise.reject(new Error('not on this API level'))
          : Promise.resolve(),
      );

    await expect(createDeviceServices().haptics.selectionClick()).resolves.toBeUndefined();
    expect(jest.mocked(performAndroidHapticsAsync).mock.calls).toEqual([
      [AndroidHaptics.Segment_Tick],
      [AndroidHaptics.Clock_Tick],
    ]);
  });
});
