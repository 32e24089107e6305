// The phone's speech handles (speech.ts), over the library's one engine.
import { reloadAppAsync } from 'expo';
import * as Speech from 'expo-speech';

import { FakeExpoSpeech } from '../../../../test/fakeExpoSpeech';
import { realClockNextEvents } from '../../../../test/realClock';
import { takeUnhandledRejections } from '../../../../test/unhandledRejections';
import type { SpeechEngine } from '../../services';
import { createDeviceServices } from '../device';
import {
  engineStartingLaterInEachTest,
  handleOfNewPage,
  newPhone,
  newPhoneInEachTest,
  shutDownInThisRun,
  speech,
} from './testPhone';

// Everything else of expo stays real. The reload is replaced so that a restart asked for by the
// speech service is recorded instead of run.
jest.mock('expo', () => ({
  ...jest.requireActual<typeof import('expo')>('expo'),
  reloadAppAsync: jest.fn(() => Promise.resolve()),
}));

newPhoneInEachTest();

/** Whether the promise has settled once every event already due has run. */
async function outcome(promise: Promise<unknown>): Promise<'pending' | 'resolved' | 'rejected'> {
  let state: 'pending' | 'resolved' | 'rejected' = 'pending';
  // Both handlers are attached, so a promise examined here counts as handled and its rejection
  // does not turn up among the unhandled ones.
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
  // Making a handle does not start the engine; this first request does, and the wait after it lets
  // the engine's answer arrive.
  await handle.setSpeechRate(0.5);
  await realClockNextEvents();
  return handle;
}

/**
 * This is a function because each new phone replaces the speech engine, and a value read once
 * would belong to an old one.
 */
const saidTexts = () => speech.said.map(({ text }) => text);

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

    // The voices are asked for once, ahead of the first text. The second text takes the new rate
    // of 0.7 and keeps the volume of 0.8 and pitch of 1.2 set before the first.
    expect(speech.calls).toEqual([
      ['getAvailableVoicesAsync'],
      ['stop'],
      ['speak', { text: 'Volume 10 percent', language: 'en', rate: 0.5, volume: 0.8, pitch: 1.2 }],
      ['stop'],
      ['speak', { text: 'Volume 20 percent', language: 'en', rate: 0.7, volume: 0.8, pitch: 1.2 }],
    ]);
  });

  it('speaks English on a phone set to another language', async () => {
    // The engine has voices for both languages, so English has to be asked for by name rather than
    // left to the phone's setting.
    newPhone({ speech: new FakeExpoSpeech('de', ['de', 'en']).startedEarlier() });

    (await handleOnEngineUp()).speak('Volume 50 percent');

    expect(speech.said).toEqual([{ text: 'Volume 50 percent', language: 'en' }]);
  });
});

describe('Android speech while the engine starts', () => {
  // This runs after the file's own setup and swaps its started engine for one that stays down
  // until the test finishes or fails its start.
  beforeEach(() => {
    newPhone({ speech: new FakeExpoSpeech() });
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
    // The question for voices is what starts the engine. Neither a stop nor a text may go out
    // before its answer.
    expect(speech.calls).toEqual([['getAvailableVoicesAsync']]);

    speech.finishStarting();
    await realClockNextEvents();
    // The newest text has to be ended by hand, as its promise stays pending while it is being
    // said.
    speech.finishAll();

    expect(saidTexts()).toEqual(['Volume 90 percent']);
    // A text replaced while waiting resolves instead of rejecting, so a drag that outruns the
    // engine raises no errors.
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
    // The stopped text resolves too, although it was never said: being dropped is not a failure.
    expect(await outcome(dropped)).toBe('resolved');
  });

  it('says a text that comes after such a stop', async () => {
    const handle = createDeviceServices().createSpeechEngine();
    await handle.setSpeechRate(0.5);
    handle.speak('Volume 40 percent');
    await handle.stop();
    // The stop clears what was waiting at that moment and does not silence texts that come later.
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

    // A stop goes out before the first text as well, when nothing is being said yet.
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
    // The speak is itself the first request here, so it also starts the engine. The catch is
    // attached at once and turns the rejection into a value, which can be compared by identity
    // with the error the engine reported.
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

  // The stop sent ahead of the second text ends the first one, whose promise then resolves as if
  // it had been said to the end.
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

    // The rejection gets its handler in the same turn as the failure, so it never counts as
    // unhandled.
    await expect(spoken).rejects.toBe(speech.reportedErrors[0]);
  });

  it("rejects with the engine's own error on a phone whose engine failed to start", async () => {
    newPhone({ speech: new FakeExpoSpeech() });
    const handle = createDeviceServices().createSpeechEngine();
    await handle.setSpeechRate(0.5);
    speech.failStarting();
    // The failed start has fully arrived before the text is spoken, unlike the case above where
    // the text was already waiting. The speak must then reject by itself instead of waiting for an
    // engine that won't come.
    await realClockNextEvents();

    const failure = handle.speak('Volume 10 percent').catch((error: unknown) => error);

    expect(await failure).toBe(speech.reportedErrors[0]);
    expect(speech.reportedErrors).toHaveLength(1);
  });

  it('leaves a failed stop before the text unhandled, and says the text', async () => {
    const handle = await handleOnEngineUp();
    const failure = new Error('engine unbound');
    jest.mocked(Speech.stop).mockRejectedValueOnce(failure);

    const spoken = handle.speak('Volume 10 percent');

    // The failed stop surfaces as an unhandled rejection, for the toolkit to report, and is kept
    // away from the speak's own promise.
    expect(await takeUnhandledRejections()).toEqual([failure]);
    expect(saidTexts()).toEqual(['Volume 10 percent']);
    // Still pending means that the text is being said and the stop's error did not settle it.
    expect(await outcome(spoken)).toBe('pending');
  });
});
describe('Android speech after its engine was shut down with an earlier activity', () => {
  engineStartingLaterInEachTest();

  it('hands the shut-down engine nothing and rejects every speak at once', async () => {
    const services = createDeviceServices();
    await shutDownInThisRun(services);
    // The counts are taken after the shutdown, because the earlier page's handle made calls and
    // may have left callbacks of its own.
    const callsBefore = speech.calls.length;
    const kept = speech.callbacksKept;
    const handle = await handleOfNewPage(services);
    // The new page's question for voices fails with nobody handling it. That error is kept, as the
    // speaks must reject with the very same one.
    const [voicesFailure] = await takeUnhandledRejections();

    const speaks = Array.from({ length: 20 }, (_, i) => handle.speak(`Volume ${i} percent`));

    expect(await Promise.all(speaks.map(outcome))).toEqual(speaks.map(() => 'rejected'));
    await expect(speaks[0]).rejects.toBe(voicesFailure);
    // Past the earlier calls there is just the question for voices: none of the 20 texts led to a
    // stop or a speak.
    expect(speech.calls.slice(callsBefore)).toEqual([['getAvailableVoicesAsync']]);
    expect(speech.callbacksKept).toBe(kept);
  });

  it('restarts nothing in a run where no engine has answered yet, and hands the engine the texts', async () => {
    newPhone({ speech: new FakeExpoSpeech().startedEarlier() });
    const services = createDeviceServices();
    // The question for voices fails once on an engine that works. No engine has answered in this
    // run, so the failure does not show that one was shut down, and the text is still handed over.
    jest
      .mocked(Speech.getAvailableVoicesAsync)
      .mockRejectedValueOnce(new Error('Unable to get voices.'));

    const handle = await handleOfNewPage(services);
    handle.speak('Volume 30 percent');

    expect(reloadAppAsync).not.toHaveBeenCalled();
    expect(saidTexts()).toEqual(['Volume 30 percent']);
    // The failed question is not swallowed: it is reported once.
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
      newPhone({ speech: new FakeExpoSpeech() });
      // The engine first comes up and answers, so the run knows it had a working one before the
      // shutdown. In the other case the new engine simply stays down.
      if (shutDownEarlier) {
        await services.createSpeechEngine().setSpeechRate(0.5);
        speech.finishStarting();
        await realClockNextEvents();
        speech.shutDown();
      }
      const handle = services.createSpeechEngine();
      // The request is not awaited, so all 50 texts come in the same turn, before any answer or
      // failure can arrive.
      handle.setSpeechRate(0.5);

      const speaks = Array.from({ length: 50 }, (_, i) => handle.speak(`Volume ${i} percent`));

      const outcomes = await Promise.all(speaks.map(outcome));
      // The bound covers both cases: the newest text may wait for an engine still starting, or may
      // be rejected with the others once the engine is known to be gone.
      expect(outcomes.filter((state) => state === 'pending').length).toBeLessThanOrEqual(1);
      // Zero is exact here, as the earlier handle set a rate but spoke nothing.
      expect(speech.callbacksKept).toBe(0);
      expect(speech.said).toEqual([]);
      // A question for voices that fails on the shut-down engine has no handler, so its rejection
      // is taken here.
      await takeUnhandledRejections();
    },
  );
});
