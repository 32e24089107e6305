// The phone that each test of the phone's services runs on, and the speech
// engine shut down with an earlier activity, where the speech engine's tests
// and the composition's both start. A file that uses the shut-down mocks
// expo's reloadAppAsync.
import { reloadAppAsync } from 'expo';

import {
  installAndroidPhone,
  type AndroidPhone,
  type AndroidPhoneSetup,
} from '../../../../test/androidPhone';
import { FakeExpoSpeech } from '../../../../test/fakeExpoSpeech';
import { realClockNextEvents } from '../../../../test/realClock';
import type { DeviceServices, SpeechEngine } from '../../services';

/** The running test's phone: an import reads the one `newPhone` made last. */
export let phone: AndroidPhone;
/** The speech engine of the running test's phone. */
export let speech: FakeExpoSpeech;

/** Puts the running test on a new phone, set up as given. */
export function newPhone(setup: AndroidPhoneSetup = {}): void {
  phone = installAndroidPhone(setup);
  speech = phone.speech;
}

/**
 * Before each test of the file, the mocks' records cleared and a new phone,
 * whose speech engine another app started earlier.
 */
export function newPhoneInEachTest(): void {
  beforeEach(() => {
    jest.clearAllMocks();
    newPhone();
  });
}

/**
 * Before each test of the block, a phone whose speech engine starts when the
 * test says, and whose activities answer a reload of the app.
 */
export function engineStartingLaterInEachTest(): void {
  beforeEach(async () => {
    newPhone({ speech: new FakeExpoSpeech() });
    jest.mocked(reloadAppAsync).mockImplementation(phone.activities.reloadAppAsync);
    await realClockNextEvents();
  });
}

/** A page's handle that spoke, and whose activity was then destroyed, its engine with it. */
export async function shutDownInThisRun(services: DeviceServices): Promise<void> {
  const earlier = services.createSpeechEngine();
  await earlier.setSpeechRate(0.5);
  speech.finishStarting();
  await realClockNextEvents();
  earlier.speak('Volume 10 percent');
  speech.shutDown();
  await earlier.stop();
}

/** The handle of the page in the new activity, after start-up. */
export async function handleOfNewPage(services: DeviceServices): Promise<SpeechEngine> {
  const handle = services.createSpeechEngine();
  await handle.setSpeechRate(0.5);
  await realClockNextEvents();
  return handle;
}
