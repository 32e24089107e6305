// The phone's device services together (device.ts): the new run of the app
// that brings a new speech engine, asked for once the app is in front
// (foreground.ts), and every library's throw turned into a rejection.
import { reloadAppAsync } from 'expo';
import * as ExpoHaptics from 'expo-haptics';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import * as Speech from 'expo-speech';
import { AppState } from 'react-native';
import { VolumeManager } from 'react-native-volume-manager';

import { realClockNextEvents } from '../../../../test/realClock';
import { takeUnhandledRejections } from '../../../../test/unhandledRejections';
import type { DeviceServices } from '../../services';
import { createDeviceServices } from '../device';
import {
  engineStartingLaterInEachTest,
  handleOfNewPage,
  newPhoneInEachTest,
  phone,
  shutDownInThisRun,
} from './testPhone';

jest.mock('expo-haptics', () => ({
  AndroidHaptics: jest.requireActual<typeof import('expo-haptics')>('expo-haptics').AndroidHaptics,
  performAndroidHapticsAsync: jest.fn(() => Promise.resolve()),
}));
jest.mock('expo', () => ({
  ...jest.requireActual<typeof import('expo')>('expo'),
  reloadAppAsync: jest.fn(() => Promise.resolve()),
}));

newPhoneInEachTest();

describe('the new run of the app after the speech engine was shut down with an earlier activity', () => {
  const VOICES_FAILURE = new Error(
    'Unable to get voices. Please check if TTS is initialized correctly.',
  );
  engineStartingLaterInEachTest();

  /** The app goes to the background and comes back to the front in the same activity. */
  async function awayAndBack(): Promise<void> {
    phone.goToBackground();
    phone.comeBack();
    await realClockNextEvents();
  }

  it('asks, once, for a new run of the app, which brings a new engine', async () => {
    const services = createDeviceServices();
    await shutDownInThisRun(services);

    await handleOfNewPage(services);

    expect(reloadAppAsync).toHaveBeenCalledTimes(1);
    expect(phone.activities.reloads).toHaveLength(1);
    expect(await takeUnhandledRejections()).toEqual([VOICES_FAILURE]);
  });

  it('asks for the new run only once the new activity has resumed, when its page starts before that', async () => {
    const services = createDeviceServices();
    await shutDownInThisRun(services);
    phone.goToBackground();
    phone.activities.destroy(phone.activity);
    await realClockNextEvents();
    const newActivity = phone.activities.create();

    await handleOfNewPage(services);
    await handleOfNewPage(services);
    expect(reloadAppAsync).not.toHaveBeenCalled();

    phone.comeBack(newActivity);
    await realClockNextEvents();
    expect(phone.activities.reloads).toHaveLength(1);
    await awayAndBack();

    expect(reloadAppAsync).toHaveBeenCalledTimes(1);
    expect(await takeUnhandledRejections()).toEqual([VOICES_FAILURE, VOICES_FAILURE]);
  });

  it('asks once when the app comes back to the front twice before the reload answers', async () => {
    const services = createDeviceServices();
    await shutDownInThisRun(services);
    phone.goToBackground();
    await realClockNextEvents();
    await handleOfNewPage(services);

    phone.comeBack();
    phone.goToBackground();
    phone.comeBack();
    await realClockNextEvents();

    expect(reloadAppAsync).toHaveBeenCalledTimes(1);
    expect(await takeUnhandledRejections()).toEqual([VOICES_FAILURE]);
  });

  it('asks again at the next return to the front when the reload fails, once a return, and no more once one is made', async () => {
    const services = createDeviceServices();
    await shutDownInThisRun(services);
    const refused = new Error('The current activity is no longer available');
    jest.mocked(reloadAppAsync).mockRejectedValueOnce(refused).mockRejectedValueOnce(refused);

    await handleOfNewPage(services);
    await realClockNextEvents();
    await realClockNextEvents();
    expect(reloadAppAsync).toHaveBeenCalledTimes(1);

    await awayAndBack();
    expect(reloadAppAsync).toHaveBeenCalledTimes(2);
    await awayAndBack();
    expect(phone.activities.reloads).toHaveLength(1);
    await awayAndBack();

    expect(reloadAppAsync).toHaveBeenCalledTimes(3);
    expect(await takeUnhandledRejections()).toEqual([VOICES_FAILURE, refused, refused]);
    expect(phone.activities.listenerCount).toBe(0);
  });
});

describe('a library that throws synchronously', () => {
  const failure = new Error('native module missing');
  const throwFailure = () => {
    throw failure;
  };

  it.each<[string, () => void, (services: DeviceServices) => Promise<unknown>]>([
    [
      'speak',
      () => jest.mocked(Speech.speak).mockImplementation(throwFailure),
      (services) => services.createSpeechEngine().speak('Volume 5 percent'),
    ],
    [
      'stop',
      () => jest.mocked(Speech.stop).mockImplementation(throwFailure),
      (services) => services.createSpeechEngine().stop(),
    ],
    [
      'the volume reading',
      () => jest.mocked(VolumeManager.getVolume).mockImplementationOnce(throwFailure),
      (services) => services.mediaVolume.getVolume(),
    ],
    [
      'the volume set',
      () => jest.mocked(VolumeManager.setVolume).mockImplementationOnce(throwFailure),
      (services) => services.mediaVolume.setVolume(0.4),
    ],
    [
      'the haptic tick',
      () => jest.mocked(ExpoHaptics.performAndroidHapticsAsync).mockImplementation(throwFailure),
      (services) => services.haptics.selectionClick(),
    ],
    [
      'the wake lock',
      () => jest.mocked(activateKeepAwakeAsync).mockImplementationOnce(throwFailure),
      (services) => services.wakeLock.enable(),
    ],
    [
      'the app state listener of the wake lock',
      () => jest.mocked(AppState.addEventListener).mockImplementationOnce(throwFailure),
      (services) => services.wakeLock.enable(),
    ],
    [
      'the release of the wake lock',
      () => jest.mocked(deactivateKeepAwake).mockImplementation(throwFailure),
      (services) => services.wakeLock.release(),
    ],
  ])('turns a throw in %s into a rejection with the same error', async (_case, arrange, act) => {
    arrange();
    const services = createDeviceServices();
    let pending: Promise<unknown> | undefined;
    expect(() => {
      pending = act(services);
    }).not.toThrow();
    await expect(pending).rejects.toBe(failure);
  });
});
