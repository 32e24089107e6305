// expo-speech as it behaves on an Android phone, for tests of the speech
// handle. It follows the library's JS layer and its native module:
// - the engine starts at the first call that touches it and takes a while;
//   until it is up, every utterance is saved, a stop does not clear them, and
//   once it is up they are all added to its queue in turn;
// - the voice list answers only once the engine is up (or failed to start);
// - `speak` returns nothing: an utterance reports its end, its interruption
//   or its failure only through the callbacks in its options, as later events;
// - the language option is read as a bare language code; one the engine does
//   not know leaves the phone's own language;
// - the JS layer keeps each utterance's callbacks until its end, its
//   interruption or its failure is reported;
// - the module shuts its engine down when the activity is destroyed and keeps
//   the shut-down engine: the module still takes the engine for up, the
//   engine drops every utterance without a callback, a stop does nothing,
//   and the voice list fails, as the engine gives no voices to list.
import type * as Speech from 'expo-speech';
import { VoiceQuality } from 'expo-speech/build/Speech.types';

type Utterance = { text: string; options: Speech.SpeechOptions };

/** What the engine was given for one utterance, callbacks left out. */
export type HandedUtterance = {
  text: string;
  language?: string;
  rate?: number;
  pitch?: number;
  volume?: number;
};

type EngineState = 'not started' | 'starting' | 'up' | 'failed' | 'shut down';

const ENGLISH_VOICE: Speech.Voice = {
  identifier: 'en-us-x-sfg-local',
  name: 'en-us-x-sfg-local',
  quality: VoiceQuality.Default,
  language: 'en-US',
};

export class FakeExpoSpeech {
  /** The library calls, in order, with what each utterance was given. */
  readonly calls: (['stop'] | ['getAvailableVoicesAsync'] | ['speak', HandedUtterance])[] = [];
  /** What the phone said aloud, in order, each with the language it was said in. */
  readonly said: { text: string; language: string }[] = [];
  /** The errors handed to utterances' onError, in order. */
  readonly reportedErrors: Error[] = [];

  private state: EngineState = 'not started';
  private readonly saved: Utterance[] = [];
  private readonly voiceRequests: ((voices: Speech.Voice[]) => void)[] = [];
  // The engine's queue; the first one is being said.
  private readonly queue: Utterance[] = [];
  // The utterances whose callbacks the JS layer still keeps.
  private readonly registered = new Set<Utterance>();

  /** The phone's own language, and the languages its engine has voices for. */
  constructor(
    private readonly phoneLanguage = 'de',
    private readonly installedLanguages = ['de', 'en'],
  ) {}

  readonly speak = (text: string, options: Speech.SpeechOptions = {}): void => {
    const { language, rate, pitch, volume } = options;
    this.calls.push(['speak', { text, language, rate, pitch, volume }]);
    this.touchEngine();
    const utterance = { text, options };
    this.registered.add(utterance);
    if (this.state === 'up') this.addToQueue(utterance);
    else if (this.state === 'failed') this.fail(utterance);
    else if (this.state !== 'shut down') this.saved.push(utterance);
  };

  readonly stop = async (): Promise<void> => {
    this.calls.push(['stop']);
    this.touchEngine();
    // Before the engine is up there is nothing in its queue, and what the
    // library saved stays saved.
    if (this.state !== 'up') return;
    const flushed = this.queue.splice(0);
    flushed.forEach((utterance) => this.report(utterance, utterance.options.onStopped));
  };

  readonly getAvailableVoicesAsync = (): Promise<Speech.Voice[]> => {
    this.calls.push(['getAvailableVoicesAsync']);
    this.touchEngine();
    if (this.state === 'up') return Promise.resolve([ENGLISH_VOICE]);
    if (this.state === 'failed') return Promise.resolve([]);
    if (this.state === 'shut down') {
      return Promise.reject(
        new Error('Unable to get voices. Please check if TTS is initialized correctly.'),
      );
    }
    return new Promise((resolve) => this.voiceRequests.push(resolve));
  };

  /** Whether anything has started the engine yet. */
  get engineStarted(): boolean {
    return this.state !== 'not started';
  }

  /** Utterances whose callbacks the JS layer still keeps, waiting for the engine to report on them. */
  get callbacksKept(): number {
    return this.registered.size;
  }

  /** The activity is destroyed: the module shuts the engine down, and what it was saying stops unreported. */
  shutDown(): void {
    this.expectState('up');
    this.state = 'shut down';
    this.queue.splice(0);
  }

  /** The engine comes up: what was saved goes to its queue, then the voice list answers. */
  finishStarting(): void {
    this.expectState('starting');
    this.state = 'up';
    this.saved.splice(0).forEach((utterance) => this.addToQueue(utterance));
    this.voiceRequests.splice(0).forEach((answer) => answer([ENGLISH_VOICE]));
  }

  /** The engine fails to start: the voice list answers empty and every saved utterance fails. */
  failStarting(): void {
    this.expectState('starting');
    this.state = 'failed';
    this.voiceRequests.splice(0).forEach((answer) => answer([]));
    this.saved.splice(0).forEach((utterance) => this.fail(utterance));
  }

  /** An engine another handle started earlier, already up. */
  startedEarlier(): this {
    this.state = 'starting';
    this.finishStarting();
    return this;
  }

  /** The utterance being said comes to its end, and the next in the queue begins. */
  finishSaying(): void {
    const done = this.queue.shift();
    if (!done) throw new Error('the engine is saying nothing');
    this.report(done, done.options.onDone);
    this.beginNext();
  }

  /** The utterance being said fails in the engine, and the next in the queue begins. */
  failSaying(): void {
    const failed = this.queue.shift();
    if (!failed) throw new Error('the engine is saying nothing');
    this.fail(failed);
    this.beginNext();
  }

  /** Lets the engine say everything in its queue to the end. */
  finishAll(): void {
    while (this.queue.length > 0) this.finishSaying();
  }

  private touchEngine(): void {
    if (this.state === 'not started') this.state = 'starting';
  }

  private addToQueue(utterance: Utterance): void {
    this.queue.push(utterance);
    if (this.queue.length === 1) this.beginNext();
  }

  private beginNext(): void {
    const next = this.queue[0];
    if (!next) return;
    this.said.push({ text: next.text, language: this.languageFor(next.options.language) });
    later(next.options.onStart);
  }

  private fail(utterance: Utterance): void {
    // The native error event carries no message on Android.
    const error = new Error(undefined);
    this.reportedErrors.push(error);
    this.report(utterance, () => utterance.options.onError?.(error));
  }

  /** The engine's last word on an utterance: the JS layer calls back and forgets it. */
  private report(utterance: Utterance, callback: (() => unknown) | undefined): void {
    later(() => {
      this.registered.delete(utterance);
      callback?.();
    });
  }

  // The engine builds a locale from the tag as a language code alone, and
  // falls back to the phone's language when it has no voice for it.
  private languageFor(tag: string | undefined): string {
    const code = tag?.toLowerCase();
    return code !== undefined && this.installedLanguages.includes(code) ? code : this.phoneLanguage;
  }

  private expectState(expected: EngineState): void {
    if (this.state !== expected) throw new Error(`the engine is ${this.state}, not ${expected}`);
  }
}

/** Native events reach the JS callbacks later, never inside the call that caused them. */
function later(callback: (() => unknown) | undefined): void {
  if (callback) queueMicrotask(() => callback());
}
