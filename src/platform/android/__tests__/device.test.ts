import { reloadAppAsync } from 'expo';
import * as ExpoHaptics from 'expo-haptics';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import * as Speech from 'expo-speech';
import { AccessibilityInfo, AppState } from 'react-native';
import { VolumeManager } from 'react-native-volume-manager';

import { installAndroidPhone, type AndroidPhone } from '../../../../test/androidPhone';
import type { PhoneStream } from '../../../../test/androidVolumeLibrary';
import { FakeExpoSpeech } from '../../../../test/fakeExpoSpeech';
import { recordingFollower, toldElsewhere } from '../../../../test/followers';
import { realClockEventsDelivered, realClockNextEvents } from '../../../../test/realClock';
import { takeUnhandledRejections } from '../../../../test/unhandledRejections';
import type { DeviceServices, MediaVolume, SpeechEngine } from '../../services';
import { createDeviceServices } from '../device';

jest.mock('expo-haptics', () => ({
  AndroidHaptics: jest.requireActual<typeof import('expo-haptics')>('expo-haptics').AndroidHaptics,
  performAndroidHapticsAsync: jest.fn(() => Promise.resolve()),
}));
jest.mock('expo', () => ({
  ...jest.requireActual<typeof import('expo')>('expo'),
  reloadAppAsync: jest.fn(() => Promise.resolve()),
}));

type VolumeReading = Awaited<ReturnType<typeof VolumeManager.getVolume>>;

let phone: AndroidPhone;
let speech: FakeExpoSpeech;

/** Installs a phone whose speech engine is the one given. */
function phoneWithSpeech(engine: FakeExpoSpeech): void {
  phone = installAndroidPhone({ speech: engine });
  speech = engine;
}

/** Whether the promise has settled once every event already due has run. */
async function outcome(promise: Promise<unknown>): Promise<'pending' | 'resolved' | 'rejected'> {
  let state: 'pending' | 'resolved' | 'rejected' = 'pending';
  promise.then(
    () => (state = 'resolved'),
    () => (state = 'rejected'),
  );
  await realClockNextEvents();
  return state;
}

/** A handle whose engine is up, as the page's is a moment after start-up. */
async function handleOnEngineUp(): Promise<SpeechEngine> {
  const handle = createDeviceServices().createSpeechEngine();
  await handle.setSpeechRate(0.5);
  await realClockNextEvents();
  return handle;
}

const saidTexts = () => speech.said.map(({ text }) => text);

beforeEach(() => {
  jest.clearAllMocks();
  phoneWithSpeech(new FakeExpoSpeech().startedEarlier());
});

describe('Android speech', () => {
  it('stops before every utterance and gives each one the settings made so far', async () => {
    const engine = createDeviceServices().createSpeechEngine();
    await engine.setSpeechRate(0.5);
    await engine.setVolume(0.8);
    await engine.setPitch(1.2);
    await realClockNextEvents();
    engine.speak('Volume 10 percent');
    await engine.setSpeechRate(0.7);
    engine.speak('Volume 20 percent');

    expect(speech.calls).toEqual([
      ['getAvailableVoicesAsync'],
      ['stop'],
      ['speak', { text: 'Volume 10 percent', language: 'en', rate: 0.5, volume: 0.8, pitch: 1.2 }],
      ['stop'],
      ['speak', { text: 'Volume 20 percent', language: 'en', rate: 0.7, volume: 0.8, pitch: 1.2 }],
    ]);
  });

  it('speaks English on a phone set to another language', async () => {
    phoneWithSpeech(new FakeExpoSpeech('de', ['de', 'en']).startedEarlier());

    (await handleOnEngineUp()).speak('Volume 50 percent');

    expect(speech.said).toEqual([{ text: 'Volume 50 percent', language: 'en' }]);
  });
});

describe('Android speech while the engine starts', () => {
  beforeEach(() => {
    phoneWithSpeech(new FakeExpoSpeech());
  });

  it('starts the engine at the first request, not when the handle is made', async () => {
    const handle = createDeviceServices().createSpeechEngine();
    expect(speech.engineStarted).toBe(false);

    await handle.setSpeechRate(0.5);

    expect(speech.engineStarted).toBe(true);
  });

  it('hands the engine nothing until it is up, then says only the newest text', async () => {
    const handle = createDeviceServices().createSpeechEngine();
    await handle.setSpeechRate(0.5);
    const older = ['Volume 51 percent', 'Volume 60 percent', 'Volume 75 percent'].map((text) =>
      handle.speak(text),
    );
    const newest = handle.speak('Volume 90 percent');
    await realClockNextEvents();
    expect(speech.calls).toEqual([['getAvailableVoicesAsync']]);

    speech.finishStarting();
    await realClockNextEvents();
    speech.finishAll();

    expect(saidTexts()).toEqual(['Volume 90 percent']);
    expect(await Promise.all(older.map(outcome))).toEqual(['resolved', 'resolved', 'resolved']);
    expect(await outcome(newest)).toBe('resolved');
  });

  it('says nothing once up when a stop came after the last text', async () => {
    const handle = createDeviceServices().createSpeechEngine();
    await handle.setSpeechRate(0.5);
    const dropped = handle.speak('Volume 40 percent');
    await handle.stop();

    speech.finishStarting();
    await realClockNextEvents();

    expect(saidTexts()).toEqual([]);
    expect(await outcome(dropped)).toBe('resolved');
  });

  it('says a text that comes after such a stop', async () => {
    const handle = createDeviceServices().createSpeechEngine();
    await handle.setSpeechRate(0.5);
    handle.speak('Volume 40 percent');
    await handle.stop();
    handle.speak('Volume 45 percent');

    speech.finishStarting();
    await realClockNextEvents();

    expect(saidTexts()).toEqual(['Volume 45 percent']);
  });

  it('once up, replaces the text being said with each new one, as it stops first', async () => {
    const handle = createDeviceServices().createSpeechEngine();
    await handle.setSpeechRate(0.5);
    speech.finishStarting();
    await realClockNextEvents();

    handle.speak('Volume 10 percent');
    handle.speak('Volume 20 percent');
    speech.finishAll();

    expect(speech.calls.map(([call]) => call)).toEqual([
      'getAvailableVoicesAsync',
      'stop',
      'speak',
      'stop',
      'speak',
    ]);
    expect(saidTexts()).toEqual(['Volume 10 percent', 'Volume 20 percent']);
  });

  it("rejects the waiting text with the engine's own error when the engine fails to start", async () => {
    const handle = createDeviceServices().createSpeechEngine();
    const failure = handle.speak('Volume 10 percent').catch((error: unknown) => error);

    speech.failStarting();

    expect(await failure).toBe(speech.reportedErrors[0]);
    expect(speech.reportedErrors).toHaveLength(1);
    expect(saidTexts()).toEqual([]);
  });
});

describe('Android speech: what a speak promises', () => {
  it('stays pending while the text is said and resolves when it ends', async () => {
    const spoken = (await handleOnEngineUp()).speak('Volume 10 percent');
    expect(await outcome(spoken)).toBe('pending');

    speech.finishSaying();

    expect(await outcome(spoken)).toBe('resolved');
  });

  it('resolves when a newer text cuts it off', async () => {
    const handle = await handleOnEngineUp();
    const first = handle.speak('Volume 10 percent');
    const second = handle.speak('Volume 20 percent');

    expect(await outcome(first)).toBe('resolved');
    expect(await outcome(second)).toBe('pending');
    expect(saidTexts()).toEqual(['Volume 10 percent', 'Volume 20 percent']);
  });

  it("rejects with the engine's own error when the engine fails to say the text", async () => {
    const spoken = (await handleOnEngineUp()).speak('Volume 10 percent');

    speech.failSaying();

    await expect(spoken).rejects.toBe(speech.reportedErrors[0]);
  });

  it("rejects with the engine's own error on a phone whose engine failed to start", async () => {
    phoneWithSpeech(new FakeExpoSpeech());
    const handle = createDeviceServices().createSpeechEngine();
    await handle.setSpeechRate(0.5);
    speech.failStarting();
    await realClockNextEvents();

    const failure = handle.speak('Volume 10 percent').catch((error: unknown) => error);

    expect(await failure).toBe(speech.reportedErrors[0]);
    expect(speech.reportedErrors).toHaveLength(1);
  });

  it('leaves a failed stop before the text to the report of unhandled errors and says the text', async () => {
    const handle = await handleOnEngineUp();
    const failure = new Error('engine unbound');
    jest.mocked(Speech.stop).mockRejectedValueOnce(failure);

    const spoken = handle.speak('Volume 10 percent');

    expect(await takeUnhandledRejections()).toEqual([failure]);
    expect(saidTexts()).toEqual(['Volume 10 percent']);
    expect(await outcome(spoken)).toBe('pending');
  });
});

describe('Android speech after its engine was shut down with an earlier activity', () => {
  const VOICES_FAILURE = new Error(
    'Unable to get voices. Please check if TTS is initialized correctly.',
  );
  beforeEach(async () => {
    phoneWithSpeech(new FakeExpoSpeech());
    jest.mocked(reloadAppAsync).mockImplementation(phone.activities.reloadAppAsync);
    await realClockNextEvents();
  });

  /** The app goes to the background and comes back to the front in the same activity. */
  async function awayAndBack(): Promise<void> {
    phone.goToBackground();
    phone.comeBack();
    await realClockNextEvents();
  }

  /** A page's handle that spoke, and whose activity was then destroyed, its engine with it. */
  async function shutDownInThisRun(services: DeviceServices): Promise<void> {
    const earlier = services.createSpeechEngine();
    await earlier.setSpeechRate(0.5);
    speech.finishStarting();
    await realClockNextEvents();
    earlier.speak('Volume 10 percent');
    speech.shutDown();
    await earlier.stop();
  }

  /** The handle of the page in the new activity, after start-up. */
  async function handleOfNewPage(services: DeviceServices): Promise<SpeechEngine> {
    const handle = services.createSpeechEngine();
    await handle.setSpeechRate(0.5);
    await realClockNextEvents();
    return handle;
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

  it('hands the shut-down engine nothing and rejects every speak at once', async () => {
    const services = createDeviceServices();
    await shutDownInThisRun(services);
    const callsBefore = speech.calls.length;
    const kept = speech.callbacksKept;
    const handle = await handleOfNewPage(services);
    const [voicesFailure] = await takeUnhandledRejections();

    const speaks = Array.from({ length: 20 }, (_, i) => handle.speak(`Volume ${i} percent`));

    expect(await Promise.all(speaks.map(outcome))).toEqual(speaks.map(() => 'rejected'));
    await expect(speaks[0]).rejects.toBe(voicesFailure);
    expect(speech.calls.slice(callsBefore)).toEqual([['getAvailableVoicesAsync']]);
    expect(speech.callbacksKept).toBe(kept);
  });

  it('restarts nothing in a run where no engine has answered yet, and hands the engine the texts', async () => {
    phoneWithSpeech(new FakeExpoSpeech().startedEarlier());
    const services = createDeviceServices();
    jest
      .mocked(Speech.getAvailableVoicesAsync)
      .mockRejectedValueOnce(new Error('Unable to get voices.'));

    const handle = await handleOfNewPage(services);
    handle.speak('Volume 30 percent');

    expect(reloadAppAsync).not.toHaveBeenCalled();
    expect(saidTexts()).toEqual(['Volume 30 percent']);
    expect(await takeUnhandledRejections()).toHaveLength(1);
  });
});

describe('Android speech on an engine that never answers', () => {
  it.each([
    ['that was shut down with an earlier activity', true],
    ['that never finishes starting', false],
  ])(
    'a drag on an engine %s leaves at most its newest text waiting, and the library keeps no callbacks for it',
    async (_case, shutDownEarlier) => {
      const services = createDeviceServices();
      phoneWithSpeech(new FakeExpoSpeech());
      if (shutDownEarlier) {
        await services.createSpeechEngine().setSpeechRate(0.5);
        speech.finishStarting();
        await realClockNextEvents();
        speech.shutDown();
      }
      const handle = services.createSpeechEngine();
      handle.setSpeechRate(0.5);

      const speaks = Array.from({ length: 50 }, (_, i) => handle.speak(`Volume ${i} percent`));

      const outcomes = await Promise.all(speaks.map(outcome));
      expect(outcomes.filter((state) => state === 'pending').length).toBeLessThanOrEqual(1);
      expect(speech.callbacksKept).toBe(0);
      expect(speech.said).toEqual([]);
      await takeUnhandledRejections();
    },
  );
});

describe('Android media volume', () => {
  it.each<{ reading: string; raw: Partial<VolumeReading>; expected: number | null }>([
    { reading: 'a level', raw: { volume: 0.3 }, expected: 0.3 },
    { reading: 'silence', raw: { volume: 0 }, expected: 0 },
    { reading: 'a reading without a level', raw: {}, expected: null },
    { reading: 'a level of NaN', raw: { volume: NaN }, expected: null },
  ])('answers $reading with $expected', async ({ raw, expected }) => {
    jest.mocked(VolumeManager.getVolume).mockResolvedValueOnce(raw as VolumeReading);
    await expect(createDeviceServices().mediaVolume.getVolume()).resolves.toBe(expected);
  });

  it('sets the music stream with the system indicator shown', async () => {
    await createDeviceServices().mediaVolume.setVolume(0.6);
    expect(VolumeManager.setVolume).toHaveBeenCalledWith(
      expect.closeTo(0.6, 5),
      expect.objectContaining({ type: 'music', showUI: true }),
    );
  });
});

describe('Android haptics', () => {
  it('falls back to the clock tick where the segment tick is missing', async () => {
    const { AndroidHaptics, performAndroidHapticsAsync } = ExpoHaptics;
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

describe('the Android wake lock', () => {
  it('takes the tag again at each return to the front while held, and no more once the last hold is released', async () => {
    const { wakeLock } = createDeviceServices();
    const calls = () => [
      jest.mocked(deactivateKeepAwake).mock.calls.length,
      jest.mocked(activateKeepAwakeAsync).mock.calls.length,
    ];
    const awayAndBack = async () => {
      phone.goToBackground();
      phone.comeBack();
      await realClockNextEvents();
      phone.keepAwake.runModuleCalls();
    };
    /** The library's thread runs the calls made so far, and the request answers. */
    const answered = async (request: Promise<void>) => {
      phone.keepAwake.runModuleCalls();
      await request;
    };
    await answered(wakeLock.enable());
    await answered(wakeLock.enable());
    await answered(wakeLock.release());

    await awayAndBack();
    expect(calls()).toEqual([3, 3]);
    expect(phone.activity.window.keepsScreenOn).toBe(true);
    await answered(wakeLock.release());
    await awayAndBack();

    expect(calls()).toEqual([4, 3]);
    expect(phone.activity.window.keepsScreenOn).toBe(false);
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

describe('following the Android media volume', () => {
  const removals: (() => void)[] = [];

  /** Installs a phone with the given stream, and the media volume of the app on it. */
  function mediaVolumeOn(stream: PhoneStream = {}): MediaVolume {
    phone = installAndroidPhone({ stream });
    return createDeviceServices().mediaVolume;
  }

  async function follow(mediaVolume: MediaVolume) {
    const listener = recordingFollower();
    const remove = await mediaVolume.follow(listener);
    removals.push(remove);
    return { listener, remove };
  }

  afterEach(() => {
    removals.splice(0).forEach((remove) => remove());
  });

  it('tells a change of the music stream, with the level the library reports, and no other stream', async () => {
    const mediaVolume = mediaVolumeOn();
    const { listener } = await follow(mediaVolume);

    phone.library.changeOtherStream('ring');
    phone.library.changeMusicElsewhere(1);
    await realClockEventsDelivered();

    expect(toldElsewhere(listener)).toEqual([phone.library.levelOf(8)]);
  });

  // How the follower tells its own sets from others, at every rounding, is
  // followedStream.test.ts's; this is the library's echo, at its float steps.
  it("tells none of the app's own sets that a modified build echoes back, and tells the next key press", async () => {
    const mediaVolume = mediaVolumeOn({ steps: 25, echoesOwnSets: true });
    const { listener } = await follow(mediaVolume);

    for (const level of [0.31, 0.5, 0.77]) void mediaVolume.setVolume(level);
    await realClockEventsDelivered();
    expect(toldElsewhere(listener)).toEqual([]);
    // The page takes the step the last set holds: 0.77 is step 19 of 25.
    await expect(mediaVolume.getVolume()).resolves.toBe(phone.library.levelOf(19));

    phone.library.changeMusicElsewhere(-1);
    await realClockEventsDelivered();
    expect(toldElsewhere(listener)).toEqual([phone.library.levelOf(18)]);
    await expect(mediaVolume.getVolume()).resolves.toBe(phone.library.levelOf(18));
  });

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
    expect(listener.setHeld.mock.calls).toEqual([[step / steps]]);
  });

  it('keeps one listener of the library however many follow, and removes it with the last', async () => {
    const mediaVolume = mediaVolumeOn();
    const first = await follow(mediaVolume);
    const second = await follow(mediaVolume);

    first.remove();
    first.remove();
    phone.library.changeMusicElsewhere(1);
    await realClockEventsDelivered();

    expect(phone.library.nativeAddListenerCalls).toBe(1);
    expect(toldElsewhere(second.listener)).toEqual([phone.library.levelOf(8)]);
    expect(toldElsewhere(first.listener)).toEqual([]);

    second.remove();
    expect(phone.library.nativeRemoveListenersCalls).toBe(1);
    expect(phone.activities.listenerCount).toBe(0);
  });

  it('tells of each return to the foreground, where a change made in the background was never reported', async () => {
    const mediaVolume = mediaVolumeOn();
    const { listener } = await follow(mediaVolume);

    phone.goToBackground();
    phone.library.changeMusicElsewhere(3);
    await realClockEventsDelivered();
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
      throwing().mockImplementationOnce(() => {
        throw failure;
      });
      const listener = recordingFollower();

      await expect(mediaVolume.follow(listener)).rejects.toBe(failure);
      phone.library.changeMusicElsewhere(1);
      await realClockEventsDelivered();

      expect(listener.changedElsewhere).not.toHaveBeenCalled();
      expect(phone.library.nativeAddListenerCalls).toBe(phone.library.nativeRemoveListenersCalls);
    },
  );
});

describe('the Android screen reader', () => {
  let told: boolean[];
  let stop: () => void;

  /** Lets the module's answers and events, all later events, arrive. */
  const answered = realClockNextEvents;

  beforeEach(async () => {
    told = [];
    stop = await createDeviceServices().screenReader.subscribe((running) => told.push(running));
  });

  afterEach(() => stop());

  it('tells what the module knows at first, and each change while the app is in front', async () => {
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
    expect(told).toEqual([false]);

    phone.comeBack();
    await answered();

    expect(told.at(-1)).toBe(true);
    expect(AccessibilityInfo.isScreenReaderEnabled).toHaveBeenCalledTimes(2);
  });

  it('tells nothing more once the follower has left, and leaves no listener', async () => {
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
