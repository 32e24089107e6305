// The phone's media stream (mediaVolume.ts), over the volume library's model.
import { AppState } from 'react-native';
import { VolumeManager } from 'react-native-volume-manager';

import type { PhoneStream } from '../../../../test/androidVolumeLibrary';
import { recordingFollower, toldElsewhere } from '../../../../test/followers';
import { realClockEventsDelivered } from '../../../../test/realClock';
import type { MediaVolume } from '../../services';
import { createDeviceServices } from '../device';
import { newPhone, newPhoneInEachTest, phone } from './testPhone';

newPhoneInEachTest();

type VolumeReading = Awaited<ReturnType<typeof VolumeManager.getVolume>>;

describe('Android media volume', () => {
  // Silence and a missing level must stay apart: 0 is a real reading, while null says that none
  // could be had. NaN is of type number, so it takes the finite check to turn it into null.
  it.each<{ reading: string; raw: Partial<VolumeReading>; expected: number | null }>([
    { reading: 'a level', raw: { volume: 0.3 }, expected: 0.3 },
    { reading: 'silence', raw: { volume: 0 }, expected: 0 },
    { reading: 'a reading without a level', raw: {}, expected: null },
    { reading: 'a level of NaN', raw: { volume: NaN }, expected: null },
  ])('answers $reading with $expected', async ({ raw, expected }) => {
    // The cast lets a partial reading through, as the library's type has no place for one without
    // a level.
    jest.mocked(VolumeManager.getVolume).mockResolvedValueOnce(raw as VolumeReading);
    await expect(createDeviceServices().mediaVolume.getVolume()).resolves.toBe(expected);
  });

  it('sets the music stream with the system indicator shown', async () => {
    await createDeviceServices().mediaVolume.setVolume(0.6);
    // The level is compared loosely because the service adds a hair to it before handing it to the
    // library.
    expect(VolumeManager.setVolume).toHaveBeenCalledWith(
      expect.closeTo(0.6, 5),
      expect.objectContaining({ type: 'music', showUI: true }),
    );
  });

  it("plays no volume tone at a drag's sets, which the phone takes", async () => {
    const { mediaVolume } = createDeviceServices();

    for (const level of [0.31, 0.5, 0.77]) await mediaVolume.setVolume(level);

    // The last set decides the step: 0.77 of 15 steps is 11.55, which the stream rounds down to
    // 11.
    expect(phone.library.musicIndex).toBe(11);
    expect(phone.library.volumeTones).toBe(0);
  });
});

describe('following the Android media volume', () => {
  // Each follow leaves its removal here, so a test that fails midway still takes its listeners
  // away.
  const removals: (() => void)[] = [];

  /** Installs a phone with the given stream, and the media volume of the app on it. */
  function mediaVolumeOn(stream: PhoneStream = {}): MediaVolume {
    // This replaces the phone that the file's own setup installed, so the stream must be given
    // before the services are made.
    newPhone({ stream });
    return createDeviceServices().mediaVolume;
  }

  async function follow(mediaVolume: MediaVolume) {
    const listener = recordingFollower();
    const remove = await mediaVolume.follow(listener);
    removals.push(remove);
    return { listener, remove };
  }

  afterEach(() => {
    // Emptying the list while running it keeps one test's removals out of the next. A test may
    // have removed its follower already, so a removal must bear being called twice.
    removals.splice(0).forEach((remove) => remove());
  });

  it('tells a change of the music stream, with the level the library reports, and no other stream', async () => {
    const mediaVolume = mediaVolumeOn();
    const { listener } = await follow(mediaVolume);

    phone.library.changeOtherStream('ring');
    phone.library.changeMusicElsewhere(1);
    await realClockEventsDelivered();

    // The stream starts at step 7, so one step up is 8. The ring change before it adds no entry,
    // as the service passes on changes of type music alone.
    expect(toldElsewhere(listener)).toEqual([phone.library.levelOf(8)]);
  });

  // How the follower tells its own sets from others, at every rounding, is
  // followedStream.test.ts's; this is the library's echo, at its float steps.
  it("tells none of the app's own sets that a modified build echoes back, and tells the next key press", async () => {
    const mediaVolume = mediaVolumeOn({ steps: 25, echoesOwnSets: true });
    const { listener } = await follow(mediaVolume);

    // The sets are not awaited, so three are under way together, and their echoes come back at the
    // rounded steps: 7 for 0.31, 12 for 0.5 and 19 for 0.77 of 25.
    for (const level of [0.31, 0.5, 0.77]) void mediaVolume.setVolume(level);
    await realClockEventsDelivered();
    expect(toldElsewhere(listener)).toEqual([]);
    // The page takes the step the last set holds: 0.77 is step 19 of 25.
    await expect(mediaVolume.getVolume()).resolves.toBe(phone.library.levelOf(19));

    // One step down from 19 is 18, right beside the app's own last set. It must still be told, so
    // the follower can't simply ignore levels near its own.
    phone.library.changeMusicElsewhere(-1);
    await realClockEventsDelivered();
    expect(toldElsewhere(listener)).toEqual([phone.library.levelOf(18)]);
    await expect(mediaVolume.getVolume()).resolves.toBe(phone.library.levelOf(18));
  });

  // Step 63 of 150 is 0.42, which float rounding would drop to 62 without the hair added. Step 25
  // of 25 is the full level, where the sum is capped at 1.
  it.each([
    { steps: 150, step: 63 },
    { steps: 15, step: 7 },
    { steps: 1000, step: 421 },
    { steps: 25, step: 25 },
  ])('sets a level on step $step of $steps to that step, and tells it as held there', async ({ steps, step }) => {
    const mediaVolume = mediaVolumeOn({ steps });
    const { listener } = await follow(mediaVolume);

    await mediaVolume.setVolume(step / steps);
    await realClockEventsDelivered();

    expect(phone.library.musicIndex).toBe(step);
    // The follower hears the exact level of the step, without the added hair, and hears it once.
    expect(listener.setHeld.mock.calls).toEqual([[step / steps]]);
  });

  it('keeps one listener of the library however many follow, and removes it with the last', async () => {
    const mediaVolume = mediaVolumeOn();
    const first = await follow(mediaVolume);
    const second = await follow(mediaVolume);

    first.remove();
    // A second removal by the same follower must not count as the other's, or the shared listener
    // would go while someone still follows.
    first.remove();
    phone.library.changeMusicElsewhere(1);
    await realClockEventsDelivered();

    expect(phone.library.nativeAddListenerCalls).toBe(1);
    expect(toldElsewhere(second.listener)).toEqual([phone.library.levelOf(8)]);
    expect(toldElsewhere(first.listener)).toEqual([]);

    second.remove();
    expect(phone.library.nativeRemoveListenersCalls).toBe(1);
    // The watch for returns and the output poll both listen to the app state, so both must be gone
    // too.
    expect(phone.activities.listenerCount).toBe(0);
  });

  it('tells of each return to the foreground, where a change made in the background was never reported', async () => {
    const mediaVolume = mediaVolumeOn();
    const { listener } = await follow(mediaVolume);

    phone.goToBackground();
    phone.library.changeMusicElsewhere(3);
    await realClockEventsDelivered();
    // The output poll stops in the background as well, so no reading reveals the change before the
    // return.
    expect(toldElsewhere(listener)).toEqual([]);
    expect(listener.returnedToForeground).not.toHaveBeenCalled();

    phone.comeBack();
    await realClockEventsDelivered();
    expect(listener.returnedToForeground).toHaveBeenCalledTimes(1);
    await expect(mediaVolume.getVolume()).resolves.toBe(phone.library.levelOf(10));
  });

  it.each([
    ['the volume listener', () => jest.mocked(VolumeManager.addVolumeListener)],
    ['the app state listener', () => jest.mocked(AppState.addEventListener)],
  ])(
    'rejects the follow with the same error when %s throws, and leaves no listener',
    async (_case, throwing) => {
      const mediaVolume = mediaVolumeOn();
      const failure = new Error('native module missing');
      // The error is thrown once, at the next call, so later tests get the working mock again.
      throwing().mockImplementationOnce(() => {
        throw failure;
      });
      const listener = recordingFollower();

      await expect(mediaVolume.follow(listener)).rejects.toBe(failure);
      phone.library.changeMusicElsewhere(1);
      await realClockEventsDelivered();

      expect(listener.changedElsewhere).not.toHaveBeenCalled();
      // The counts are compared with each other rather than with zero: a library listener added
      // before the failure is fine as long as it was removed again.
      expect(phone.library.nativeAddListenerCalls).toBe(phone.library.nativeRemoveListenersCalls);
    },
  );
});
