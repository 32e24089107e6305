/*
 * Runs the services from createDeviceServices against mocked Expo and volume modules, and checks
 * both what reaches each library and how the returned promises settle. Speech calls pass through
 * the mocks to a FakeExpoSpeech held in one shared variable, which a test then drives by ending or
 * failing an utterance. That engine is replaced before each test, so a test that needs a different
 * one must install it before it speaks. The closing table makes the libraries throw synchronously
 * and expects a rejected promise instead of a throw.
 */
import * as ExpoHaptics from 'expo-haptics';
import { activateKeepAwakeAsync } from 'expo-keep-awake';
import * as Speech from 'expo-speech';
import { VolumeManager } from 'react-native-volume-manager';

import { FakeExpoSpeech } from '../../../test/fakeExpoSpeech';
import { takeUnhandledRejections } from '../../../test/unhandledRejections';
import { createDeviceServices } from '../device.native';
import type { DeviceServices } from '../services';

// These mocks have no behaviour of their own; useSpeech connects them to a fake engine before each
// test.
jest.mock('expo-speech', () => ({
  speak: jest.fn(),
  stop: jest.fn(),
  getAvailableVoicesAsync: jest.fn(),
}));
// The factory replaces the whole module, so the real AndroidHaptics constants are put back for the
// tests to compare against.
jest.mock('expo-haptics', () => ({
  AndroidHaptics: jest.requireActual<typeof import('expo-haptics')>('expo-haptics').AndroidHaptics,
  performAndroidHapticsAsync: jest.fn(() => Promise.resolve()),
}));
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(() => Promise.resolve()),
}));

type VolumeReading = Awaited<ReturnType<typeof VolumeManager.getVolume>>;

/**
 * Reassigned by useSpeech, so read it after that call: an earlier reference would still point at
 * the previous engine.
 */
let speech: FakeExpoSpeech;

/** Puts a fresh phone engine behind expo-speech. */
function useSpeech(engine: FakeExpoSpeech): FakeExpoSpeech {
  speech = engine;
  jest.mocked(Speech.speak).mockImplementation(engine.speak);
  jest.mocked(Speech.stop).mockImplementation(engine.stop);
  jest.mocked(Speech.getAvailableVoicesAsync).mockImplementation(engine.getAvailableVoicesAsync);
  return engine;
}

/** Whether the promise has settled once everything already due has run. */
async function outcome(promise: Promise<unknown>): Promise<'pending' | 'resolved' | 'rejected'> {
  // Stays 'pending' unless one of the two handlers below runs before the timer does.
  let state: 'pending' | 'resolved' | 'rejected' = 'pending';
  // Handling the rejection here also keeps it from surfacing as an unhandled one.
  promise.then(
    () => (state = 'resolved'),
    () => (state = 'rejected'),
  );
  // A zero timeout is a later task, so promise callbacks already queued run before the state is
  // read.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return state;
}

beforeEach(() => {
  // Clears the recorded calls but leaves implementations in place, which is why the speech mocks
  // are pointed at a new engine next.
  jest.clearAllMocks();
  useSpeech(new FakeExpoSpeech().startedEarlier());
});

describe('Android speech', () => {
  it('stops before every utterance and gives each one the settings made so far', async () => {
    const engine = createDeviceServices().createSpeechEngine();
    await engine.setSpeechRate(0.5);
    await engine.setVolume(0.8);
    await engine.setPitch(1.2);
    // Not awaited, because the promise stays pending until the fake engine is told that the text
    // has ended.
    engine.speak('Volume 10 percent');
    await engine.setSpeechRate(0.7);
    engine.speak('Volume 20 percent');

    // Only the rate changed between the two texts, from 0.5 to 0.7, so volume 0.8 and pitch 1.2
    // must carry over to the second.
    expect(speech.calls).toEqual([
      ['stop'],
      ['speak', { text: 'Volume 10 percent', language: 'en', rate: 0.5, volume: 0.8, pitch: 1.2 }],
      ['stop'],
      ['speak', { text: 'Volume 20 percent', language: 'en', rate: 0.7, volume: 0.8, pitch: 1.2 }],
    ]);
  });

  it('speaks English on a phone set to another language', async () => {
    useSpeech(new FakeExpoSpeech('de', ['de', 'en']).startedEarlier());

    createDeviceServices().createSpeechEngine().speak('Volume 50 percent');

    expect(speech.said).toEqual([{ text: 'Volume 50 percent', language: 'en' }]);
  });
});

describe('Android speech: what a speak promises', () => {
  it('stays pending while the text is said and resolves when it ends', async () => {
    const spoken = createDeviceServices().createSpeechEngine().speak('Volume 10 percent');
    expect(await outcome(spoken)).toBe('pending');

    speech.finishSaying();

    expect(await outcome(spoken)).toBe('resolved');
  });

  it('resolves when a newer text cuts it off', async () => {
    const engine = createDeviceServices().createSpeechEngine();
    const first = engine.speak('Volume 10 percent');
    const second = engine.speak('Volume 20 percent');

    // Being cut off counts as a normal end, so a caller that speaks quickly gets no error for the
    // older text.
    expect(await outcome(first)).toBe('resolved');
    expect(await outcome(second)).toBe('pending');
    expect(speech.said.map(({ text }) => text)).toEqual(['Volume 10 percent', 'Volume 20 percent']);
  });

  it("rejects with the engine's own error when the engine fails to say the text", async () => {
    const spoken = createDeviceServices().createSpeechEngine().speak('Volume 10 percent');

    speech.failSaying();

    // toBe compares identity: the engine's error object must arrive as it is, not wrapped or
    // copied.
    await expect(spoken).rejects.toBe(speech.reportedErrors[0]);
  });

  it("rejects with the engine's own error on a phone whose engine failed to start", async () => {
    const engine = useSpeech(new FakeExpoSpeech());
    engine.getAvailableVoicesAsync();
    // The engine was installed without startedEarlier and fails before the text is spoken, so
    // speak meets an engine that never came up.
    engine.failStarting();

    const spoken = createDeviceServices().createSpeechEngine().speak('Volume 10 percent');

    await expect(spoken).rejects.toBe(speech.reportedErrors[0]);
  });

  it('leaves a failed stop before the text to the report of unhandled errors and says the text', async () => {
    const failure = new Error('engine unbound');
    // Replaces the forwarding to the fake for one call only; later stops reach the engine again.
    jest.mocked(Speech.stop).mockRejectedValueOnce(failure);

    const spoken = createDeviceServices().createSpeechEngine().speak('Volume 10 percent');

    // The stop's failure must appear here and must not reject the speak promise, which is still
    // pending below.
    expect(await takeUnhandledRejections()).toEqual([failure]);
    expect(speech.said.map(({ text }) => text)).toEqual(['Volume 10 percent']);
    expect(await outcome(spoken)).toBe('pending');
  });
});

describe('Android media volume', () => {
  // Zero is a real level and must come back as 0, while a missing level and NaN both become null.
  // A plain truthiness test in the service would confuse silence with no reading.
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
      0.6,
      expect.objectContaining({ type: 'music', showUI: true }),
    );
  });
});

describe('Android haptics', () => {
  it('falls back to the clock tick where the segment tick is missing', async () => {
    const { AndroidHaptics, performAndroidHapticsAsync } = ExpoHaptics;
    // Only the segment tick is refused, so the call list shows both the order of the attempts and
    // that the second one succeeded.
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

describe('a library that throws synchronously', () => {
  const failure = new Error('native module missing');
  // Throws during the call itself instead of returning a rejected promise, which is the case a
  // bare .catch on the result would miss.
  const throwFailure = () => {
    throw failure;
  };

  // Each row holds a name, a step that makes one library call throw, and the service call that
  // reaches it. The haptic row throws on every call, so an attempt at the fallback tick fails as
  // well.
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
  ])('turns a throw in %s into a rejection with the same error', async (_case, arrange, act) => {
    arrange();
    const services = createDeviceServices();
    let pending: Promise<unknown> | undefined;
    // The call runs inside a function so that a synchronous throw fails this check; its promise is
    // kept for the rejection check after it.
    expect(() => {
      pending = act(services);
    }).not.toThrow();
    await expect(pending).rejects.toBe(failure);
  });
});
