/**
 * @jest-environment ./test/browserEnvironment.js
 */
// The preview's speech (speech.ts), over the browser's speech synthesis.
import { defineGlobal, previewPageInEachTest } from '../../../../test/previewPage';
import { createDeviceServices } from '../device';

previewPageInEachTest();

type SpeechEvent =
  | ['cancel']
  | ['speak', { text: string; lang: string; rate: number; pitch: number; volume: number }];

/** The browser's speech synthesis, reduced to the calls the preview makes. */
function installSpeechSynthesis(): SpeechEvent[] {
  // One list for both calls, so the order of cancels and utterances is checked and not just their
  // number.
  const events: SpeechEvent[] = [];
  // Takes the place of the browser's class, with fields the preview can write its settings to
  // before it speaks.
  class RecordedUtterance {
    lang = '';
    rate = 1;
    pitch = 1;
    volume = 1;
    constructor(readonly text: string) {}
  }
  defineGlobal('SpeechSynthesisUtterance', RecordedUtterance);
  defineGlobal('speechSynthesis', {
    cancel: () => events.push(['cancel']),
    // Copies the fields out as they stand at the call, so a setting changed afterwards cannot
    // alter an utterance already recorded.
    speak: ({ text, lang, rate, pitch, volume }: RecordedUtterance) =>
      events.push(['speak', { text, lang, rate, pitch, volume }]),
  });
  return events;
}

describe('speech', () => {
  it('cancels before every utterance and gives each one the settings made so far', async () => {
    const events = installSpeechSynthesis();
    const engine = createDeviceServices().createSpeechEngine();
    await engine.setSpeechRate(0.5);
    await engine.setPitch(1.2);
    await engine.setVolume(0.8);
    await engine.speak('Volume 10 percent');
    // Only the rate changes between the two utterances: the pitch of 1.2 and the volume of 0.8
    // must carry over to the second without being set again.
    await engine.setSpeechRate(0.7);
    await engine.speak('Volume 20 percent');
    // Accounts for the last cancel in the list, the one with no utterance after it.
    await engine.stop();

    const voice = { lang: 'en', pitch: 1.2, volume: 0.8 };
    expect(events).toEqual([
      ['cancel'],
      ['speak', { text: 'Volume 10 percent', rate: 0.5, ...voice }],
      ['cancel'],
      ['speak', { text: 'Volume 20 percent', rate: 0.7, ...voice }],
      ['cancel'],
    ]);
  });
});
