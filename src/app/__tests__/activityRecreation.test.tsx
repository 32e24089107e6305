import { act, render } from '@testing-library/react-native';

import { AndroidKeepAwake } from '../../../test/androidKeepAwake';
import { useAndroidLibraries } from '../../../test/androidPhone';
import { FakeExpoSpeech } from '../../../test/fakeExpoSpeech';
import { takeUnhandledRejections } from '../../../test/unhandledRejections';
import { createDeviceServices } from '../../platform/device';
import { CalverinApp } from '../CalverinApp';

jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(),
  deactivateKeepAwake: jest.fn(),
}));
jest.mock('expo-speech', () => ({
  speak: jest.fn(),
  stop: jest.fn(),
  getAvailableVoicesAsync: jest.fn(),
}));

const NO_ACTIVITY = new Error('The current activity is no longer available');

let keepAwake: AndroidKeepAwake;

beforeEach(() => {
  // The page's fades and countdown wait for the clock, which these tests leave alone.
  jest.useFakeTimers();
  keepAwake = new AndroidKeepAwake();
  useAndroidLibraries({ keepAwake, speech: new FakeExpoSpeech().startedEarlier() });
});

afterEach(() => {
  jest.useRealTimers();
});

/** The library's thread runs the calls made so far, and their answers arrive. */
const moduleCallsRun = () => act(async () => keepAwake.runModuleCalls());

/** The app of one run of its JavaScript on a phone, whose page each activity mounts anew. */
function phoneApp() {
  const services = createDeviceServices();
  return () => render(<CalverinApp services={services} />);
}

describe('the screen kept on when Android re-creates the activity', () => {
  it('flags the new window when the old activity is destroyed before its page goes, as with "Don\'t keep activities"', async () => {
    const mountPage = phoneApp();
    const oldWindow = keepAwake.startActivity();
    const oldPage = await mountPage();
    await moduleCallsRun();
    expect(oldWindow.keepsScreenOn).toBe(true);

    await oldPage.unmount();
    keepAwake.destroyActivity();
    await moduleCallsRun();
    // The release found no activity, and the library still holds the tag.
    expect(await takeUnhandledRejections()).toEqual([NO_ACTIVITY]);

    const newWindow = keepAwake.startActivity();
    await mountPage();
    await moduleCallsRun();

    expect(newWindow.keepsScreenOn).toBe(true);
  });

  it('flags the new window when the old page goes while its activity is still current', async () => {
    const mountPage = phoneApp();
    keepAwake.startActivity();
    const oldPage = await mountPage();
    await moduleCallsRun();

    await oldPage.unmount();
    await moduleCallsRun();
    const newWindow = keepAwake.startActivity();
    await mountPage();
    await moduleCallsRun();

    expect(newWindow.keepsScreenOn).toBe(true);
  });

  it("keeps the new window flagged when the new page starts before the old one goes, as Expo's activity delegate ends the old activity a moment after the new one is created", async () => {
    const mountPage = phoneApp();
    keepAwake.startActivity();
    const oldPage = await mountPage();
    await moduleCallsRun();

    const newWindow = keepAwake.startActivity();
    await mountPage();
    await moduleCallsRun();
    await oldPage.unmount();
    await moduleCallsRun();

    expect(newWindow.keepsScreenOn).toBe(true);
  });

  it('lets the screen sleep when the page goes for good', async () => {
    const mountPage = phoneApp();
    const window = keepAwake.startActivity();
    const page = await mountPage();
    await moduleCallsRun();

    await page.unmount();
    await moduleCallsRun();

    expect(window.keepsScreenOn).toBe(false);
  });
});
