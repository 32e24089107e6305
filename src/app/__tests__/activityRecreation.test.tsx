import { act, render } from '@testing-library/react-native';

import { installAndroidPhone, type AndroidPhone } from '../../../test/androidPhone';
import { fakeTimersInEachTest } from '../../../test/fakeClock';
import { takeUnhandledRejections } from '../../../test/unhandledRejections';
import { createDeviceServices } from '../../platform/device';
import { CalverinApp } from '../CalverinApp';

const NO_ACTIVITY = new Error('The current activity is no longer available');

let phone: AndroidPhone;

// The page's fades and countdown wait for the clock, which these tests leave alone.
fakeTimersInEachTest();

beforeEach(() => {
  phone = installAndroidPhone();
});

/** The library's thread runs the calls made so far, and their answers arrive. */
const moduleCallsRun = () => act(async () => phone.keepAwake.runModuleCalls());

/** The app of one run of its JavaScript on a phone, whose page each activity mounts anew. */
function phoneApp() {
  const services = createDeviceServices();
  return () => render(<CalverinApp services={services} />);
}

/** The page of the app's first activity starts. */
async function firstActivityWithPage(mountPage: () => ReturnType<typeof render>) {
  const page = await mountPage();
  await moduleCallsRun();
  return { activity: phone.activity, page };
}

type Step = 'old activity destroyed' | 'old page goes' | 'new activity resumes' | 'new page starts';

describe('the screen kept on when Android re-creates the activity', () => {
  // React Native makes the new activity the current one only when it
  // resumes, and the new page may start before or after that.
  it.each<[string, Step[]]>([
    [
      'the old activity is destroyed before its page goes, as with "Don\'t keep activities", and the new page starts after the resume',
      ['old activity destroyed', 'old page goes', 'new activity resumes', 'new page starts'],
    ],
    [
      'the old activity is destroyed before its page goes, and the new page starts while no activity is current',
      ['old activity destroyed', 'old page goes', 'new page starts', 'new activity resumes'],
    ],
    [
      'the old page goes while its activity is still current',
      ['old page goes', 'old activity destroyed', 'new activity resumes', 'new page starts'],
    ],
    [
      "the old page goes after the new one starts, as Expo's activity delegate ends the old activity a moment after the new one resumes",
      ['new activity resumes', 'new page starts', 'old activity destroyed', 'old page goes'],
    ],
    [
      'the new page starts while the old activity is still current, and the old page goes after the resume',
      ['new page starts', 'new activity resumes', 'old activity destroyed', 'old page goes'],
    ],
  ])('flags the new window when %s', async (_order, steps) => {
    const mountPage = phoneApp();
    const old = await firstActivityWithPage(mountPage);
    expect(old.activity.window.keepsScreenOn).toBe(true);
    await act(async () => phone.goToBackground());
    const newActivity = phone.activities.create();

    const run: Record<Step, () => Promise<unknown>> = {
      'old activity destroyed': async () => phone.activities.destroy(old.activity),
      'old page goes': () => old.page.unmount(),
      'new activity resumes': () => act(async () => phone.comeBack(newActivity)),
      'new page starts': () => mountPage(),
    };
    for (const step of steps) {
      await run[step]();
      await moduleCallsRun();
    }

    expect(newActivity.window.keepsScreenOn).toBe(true);
    // A call made while no activity was current failed and changed nothing.
    const failures = await takeUnhandledRejections();
    expect(failures).toEqual(failures.map(() => NO_ACTIVITY));
  });

  it('lets the screen sleep when the page goes for good, and no longer listens for returns to the front', async () => {
    const mountPage = phoneApp();
    const { activity, page } = await firstActivityWithPage(mountPage);

    await page.unmount();
    await moduleCallsRun();

    expect(activity.window.keepsScreenOn).toBe(false);
    expect(phone.activities.listenerCount).toBe(0);
  });
});
