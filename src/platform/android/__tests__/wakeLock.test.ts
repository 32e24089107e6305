// The phone's screen wake lock (wakeLock.ts), over expo-keep-awake's model.
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { realClockNextEvents } from '../../../../test/realClock';
import { createDeviceServices } from '../device';
import { newPhoneInEachTest, phone } from './testPhone';

newPhoneInEachTest();

describe('the Android wake lock', () => {
  it('takes the tag again at each return to the front while held, and no more once the last hold is released', async () => {
    const { wakeLock } = createDeviceServices();
    // Each pair gives the deactivations first and the activations second.
    const calls = () => [
      jest.mocked(deactivateKeepAwake).mock.calls.length,
      jest.mocked(activateKeepAwakeAsync).mock.calls.length,
    ];
    const awayAndBack = async () => {
      phone.goToBackground();
      phone.comeBack();
      // The wait lets the return's own request be made before the library's thread runs it.
      await realClockNextEvents();
      phone.keepAwake.runModuleCalls();
    };
    /** The library's thread runs the calls made so far, and the request answers. */
    const answered = async (request: Promise<void>) => {
      // The thread has to run before the wait, since the request settles through the calls it
      // carries out.
      phone.keepAwake.runModuleCalls();
      await request;
    };
    await answered(wakeLock.enable());
    await answered(wakeLock.enable());
    await answered(wakeLock.release());

    await awayAndBack();
    expect(calls()).toEqual([3, 3]);
    // Two holds less one release leave one, so the screen stays on.
    expect(phone.activity.window.keepsScreenOn).toBe(true);
    await answered(wakeLock.release());
    await awayAndBack();

    // Compared with the pair before, the last release and the return after it add one deactivation
    // and no activation.
    expect(calls()).toEqual([4, 3]);
    expect(phone.activity.window.keepsScreenOn).toBe(false);
    expect(phone.activities.listenerCount).toBe(0);
  });
});
