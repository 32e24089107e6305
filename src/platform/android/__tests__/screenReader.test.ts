// TalkBack as the app sees it (screenReader.ts), over React Native's
// accessibility module's model.
import { AccessibilityInfo, AppState } from 'react-native';

import { realClockNextEvents } from '../../../../test/realClock';
import { createDeviceServices } from '../device';
import { newPhoneInEachTest, phone } from './testPhone';

newPhoneInEachTest();

describe('the Android screen reader', () => {
  let told: boolean[];
  let stop: () => void;

  /** Lets the module's answers and events, all later events, arrive. */
  const answered = realClockNextEvents;

  // Subscribing is awaited, but the module's first answer is not, so each test decides when that
  // answer arrives.
  beforeEach(async () => {
    told = [];
    stop = await createDeviceServices().screenReader.subscribe((running) => told.push(running));
  });

  // One test stops by itself first, so stopping twice must do no harm.
  afterEach(() => stop());

  it('tells what the module knows at first, and each change while the app is in front', async () => {
    // The first answer is let in before TalkBack is switched, so the initial false gets an entry
    // of its own.
    await answered();
    phone.accessibility.switchTalkBack(true);
    await answered();
    phone.accessibility.switchTalkBack(false);
    await answered();

    expect(told).toEqual([false, true, false]);
  });

  it('asks again on return to the foreground, when a change made meanwhile is found', async () => {
    await answered();
    phone.goToBackground();
    phone.accessibility.switchTalkBack(true);
    await answered();
    // The switch in the background reaches nobody: the list still holds just the answer from the
    // start.
    expect(told).toEqual([false]);

    phone.comeBack();
    await answered();

    expect(told.at(-1)).toBe(true);
    // One question belongs to the subscription and one to the return.
    expect(AccessibilityInfo.isScreenReaderEnabled).toHaveBeenCalledTimes(2);
  });

  it('keeps a change told after a question, whose answer of the state before it comes later', async () => {
    await answered();
    phone.goToBackground();
    // The hold must be in place before the return, since it is the return that asks the question.
    phone.accessibility.holdNextAnswer();
    phone.comeBack();
    await answered();
    // The change is told while the question is still open, so true is known before the older
    // answer, false, is released.
    phone.accessibility.switchTalkBack(true);
    await answered();

    phone.accessibility.answerHeldQuestions();
    await answered();

    // Had the late answer been taken, a false would follow the true and the app would believe
    // TalkBack was off.
    expect(told).toEqual([false, true]);
    expect(AccessibilityInfo.isScreenReaderEnabled).toHaveBeenCalledTimes(2);
  });

  it('tells nothing more once unsubscribed, and leaves no listener', async () => {
    // Stopping comes before any wait, so even the module's first answer, still on its way, must be
    // dropped.
    stop();
    phone.accessibility.switchTalkBack(true);
    await answered();

    expect(told).toEqual([]);
    expect(phone.accessibility.listenerCount).toBe(0);
    expect(phone.activities.listenerCount).toBe(0);
  });

  it('hands each announcement to the module as it is', async () => {
    phone.accessibility.switchTalkBack(true);

    await createDeviceServices().screenReader.announce('Volume 53 percent');

    expect(phone.accessibility.announced).toEqual(['Volume 53 percent']);
  });
});

// These tests stand apart because the block above subscribes successfully before each test, while
// here the subscription itself has to fail.
describe('a subscription to the Android screen reader', () => {
  it("rejects with the error of a watch of the app's returns that throws, and leaves no listener", async () => {
    const failure = new Error('native module missing');
    jest.mocked(AppState.addEventListener).mockImplementationOnce(() => {
      throw failure;
    });
    const told: boolean[] = [];

    await expect(
      createDeviceServices().screenReader.subscribe((running) => told.push(running)),
    ).rejects.toBe(failure);
    phone.accessibility.switchTalkBack(true);
    await realClockNextEvents();

    expect(told).toEqual([]);
    // No accessibility listener may outlive the failure, since the caller received no way to stop
    // it.
    expect(phone.accessibility.listenerCount).toBe(0);
  });
});
