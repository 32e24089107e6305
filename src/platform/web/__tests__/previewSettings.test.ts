/**
 * @jest-environment ./test/browserEnvironment.js
 */
// The settings of the preview's page URL (previewSettings.ts), as the
// simulated stream and the screen reader read them.
import { recordingFollower } from '../../../../test/followers';
import {
  openPreviewAt,
  press,
  previewPageInEachTest,
  remember,
  unsubscribeAfterTest,
} from '../../../../test/previewPage';
import { realClockEventsDelivered } from '../../../../test/realClock';
import { createDeviceServices } from '../device';
import { LEVEL_STORAGE_KEY } from '../phone/storedLevel';

previewPageInEachTest();

describe('a malformed setting in the page URL', () => {
  /** What each setting accepts, as its warning says. */
  const accepts: Record<string, RegExp> = {
    mediaVolume: /0 to 1.*"none".*"fail"/,
    volumeSet: /"fail".*"ignore"/,
    volumeSteps: /2 to 1000/,
    volumeLimit: /above 0 and at most 1/,
    screenReader: /"on"/,
    headphonesVolume: /0 to 1/,
  };

  // The stream and the screen reader both read the address: one warning
  // still. The preview runs as without the setting: the remembered level,
  // sets held as given, no screen reader, the headphones at 0.2.
  it.each([
    '?mediaVolume=1.5',
    '?mediaVolume=-0.2',
    '?mediaVolume=loud',
    '?mediaVolume=None',
    '?mediaVolume=',
    '?mediaVolume=0x1',
    '?mediaVolume=%200.5',
    '?volumeSet=yes',
    '?volumeSet=',
    '?volumeLimit=0',
    '?volumeLimit=1.5',
    '?volumeLimit=-0.5',
    '?volumeLimit=half',
    '?volumeLimit=',
    '?volumeSteps=1',
    '?volumeSteps=1001',
    '?volumeSteps=15.5',
    '?volumeSteps=+15',
    '?volumeSteps=0x10',
    '?volumeSteps=many',
    '?volumeSteps=',
    '?screenReader=yes',
    '?headphonesVolume=loud',
    '?headphonesVolume=1.5',
    '?headphonesVolume=-0.2',
    '?headphonesVolume=',
  ])('%s is ignored with one warning naming it and what it accepts', async (query) => {
    const [[name, value] = ['', '']] = [...new URLSearchParams(query)];
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    remember('0.3');
    openPreviewAt(query);
    const { mediaVolume, screenReader } = createDeviceServices();
    const running: boolean[] = [];
    const stopReader = await screenReader.subscribe((on) => running.push(on));
    unsubscribeAfterTest(stopReader, await mediaVolume.follow(recordingFollower()));

    await expect(mediaVolume.getVolume()).resolves.toBe(0.3);
    await mediaVolume.setVolume(0.9);
    expect(localStorage.getItem(LEVEL_STORAGE_KEY)).toBe('0.9');
    press('h');
    await realClockEventsDelivered();
    await expect(mediaVolume.getVolume()).resolves.toBe(0.2);
    expect(running).toEqual([false]);

    expect(warn).toHaveBeenCalledTimes(1);
    const [message] = warn.mock.calls[0] as [string];
    expect(message).toContain(`?${name}=${JSON.stringify(value)}`);
    expect(message).toMatch(accepts[name] ?? /no setting/);
  });
});
