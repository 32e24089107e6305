// Everything a user hears of a change of the media volume, over a phone's
// libraries and TalkBack: the app's own speech, its announcements through
// the screen reader, and TalkBack's own words: its reading of the slider's
// seek bar, which it focuses once the user moves it, and its volume
// feedback, which says every change the phone broadcasts. Each level is
// heard once from the app and TalkBack's volume feedback; the seek bar's
// reading comes on top, in Android's words for the seek bar's own place,
// which the page cannot change.
import { fireEvent, render, screen } from '@testing-library/react-native';

import { installAndroidPhone, type AndroidPhone } from '../../../test/androidPhone';
import type { AudioServiceBroadcast, PhoneStream } from '../../../test/androidVolumeLibrary';
import { fakeTimersInEachTest, passFakeTime } from '../../../test/fakeClock';
import { FakeDevice } from '../../../test/fakeDevice';
import { FakeExpoSpeech } from '../../../test/fakeExpoSpeech';
import { seekBarOf } from '../../../test/nativeSeekBar';
import { nativePlace as position, nativeSlider } from '../../../test/nativeSlider';
import {
  spokenPhrase,
  TALKBACK_SAYS_MUTED,
  talkBackSays,
  volumeLabel,
} from '../../../test/promises';
import { slider, voiceFeedbackSwitch } from '../../../test/screenControls';
import { ACQUIRE_CONTROL_MS, RELEASE_CONTROL_MS } from '../../../test/talkBackOnPhone';
import { createDeviceServices } from '../../platform/android/device';
import { CalverinApp } from '../CalverinApp';

/** Long enough for every voice to have had its say: the app's settling and TalkBack's release. */
const ALL_SAID_MS = ACQUIRE_CONTROL_MS + RELEASE_CONTROL_MS + 1000;

let phone: AndroidPhone | undefined;

/** Starts the app on a phone whose stream stands at 7 of 15 steps (47%), TalkBack on or off. */
async function startOnPhone(stream: PhoneStream, talkBack: boolean): Promise<AndroidPhone> {
  phone = installAndroidPhone({
    stream,
    talkBack,
    speech: new FakeExpoSpeech('en').startedEarlier(),
  });
  const services = { ...createDeviceServices(), haptics: new FakeDevice().services.haptics };
  await render(<CalverinApp services={services} />);
  await passFakeTime(0);
  return phone;
}

/** A finger drags the slider to a place and lifts. */
async function moveSlider(place: number) {
  await nativeSlider.dragsTo(slider(), position(place));
  await passFakeTime(0);
}

/** TalkBack's swipe up on the slider. */
async function swipeUp() {
  await nativeSlider.swipes(slider(), 1);
  await passFakeTime(0);
}

type Source =
  | 'slider'
  | 'swipe'
  | 'swipe rounded away'
  | 'slider between steps'
  | 'slider to 0'
  | 'side key'
  | 'side key from muted'
  | 'side key to 0'
  | 'side key read before its report'
  | 'side key while music plays'
  | 'side key during a call'
  | 'mute elsewhere'
  | 'plug-in unmute'
  | 'another app'
  | 'clamp'
  | 'ignored set'
  | 'safety warning'
  | 'safety warning on the speaker'
  | 'safety warning on bluetooth'
  | 'safety warning on bluetooth headphones'
  | 'safety warning on bluetooth headphones, Android 14'
  | 'safety warning with sound dose'
  | 'safety warning accepted'
  | 'safety warning dropped by a side key'
  | 'side key under Do Not Disturb'
  | 'slider under Do Not Disturb'
  | 'return'
  | 'switch of output';

/** Each source on the phone it needs; 77/128 is 60% of the slider and 9 of 15 steps. */
const sources: Record<
  Source,
  { stream: PhoneStream; act: (phone: AndroidPhone) => Promise<void> }
> = {
  slider: { stream: {}, act: () => moveSlider(77) },
  // One step up, 8 of 15 (53%), where the native slider's own move would be 52%.
  swipe: { stream: {}, act: () => swipeUp() },
  // From 6 of 15 (40%), which reads as 2/5: the count is not known yet, a first move of 1% is
  // rounded away and is made again, one step of the fewest the readings allow, 7 of 15 (47%),
  // which is said once its reading shows it.
  'swipe rounded away': { stream: { outputSteps: { speaker: 6 } }, act: () => swipeUp() },
  // 90/128 is 70% of the slider, between steps 10 and 11 of 15: the stream holds 10, 67%.
  'slider between steps': { stream: {}, act: () => moveSlider(90) },
  // A set to 0 mutes the stream, which TalkBack says at once.
  'slider to 0': { stream: {}, act: () => moveSlider(0) },
  'side key': { stream: {}, act: async ({ library }) => library.changeMusicElsewhere(1) },
  // The key unmutes the stream, at 8 of 15 steps, which TalkBack says at once.
  'side key from muted': {
    stream: { muted: true },
    act: async ({ library }) => library.changeMusicElsewhere(1),
  },
  // From 1 of 15 steps: the key mutes the stream, broadcast before the index, which TalkBack says
  // at once.
  'side key to 0': {
    stream: { outputSteps: { speaker: 1 } },
    act: async ({ library }) => library.changeMusicElsewhere(-1),
  },
  // The outputs' reading finds the key's level first; the app's announcement of it is dropped
  // when the report comes, and TalkBack, which heard the broadcast, says it.
  'side key read before its report': {
    stream: {},
    act: async ({ library }) => {
      library.reportNextChangeAfterAReading();
      library.changeMusicElsewhere(1);
    },
  },
  // TalkBack keeps quiet of the music stream, and the app leaves it quiet.
  'side key while music plays': {
    stream: {},
    act: async ({ library, talkBack }) => {
      talkBack.musicPlaying = true;
      library.changeMusicElsewhere(1);
    },
  },
  'side key during a call': {
    stream: {},
    act: async ({ library, talkBack }) => {
      talkBack.inCall = true;
      library.changeMusicElsewhere(1);
    },
  },
  // Only the mute is broadcast, and the module does not hear it: the stream is found at 0 by reading.
  'mute elsewhere': { stream: {}, act: async ({ library }) => library.muteMusicElsewhere() },
  // Headphones plugged in at 3 of 15 steps of their own unmute the stream: only the mute is
  // broadcast, and TalkBack says the level at once; the outputs' reading finds it after.
  'plug-in unmute': {
    stream: { muted: true, outputSteps: { 'wired headphones': 3 } },
    act: async ({ library }) => library.switchOutput('wired headphones'),
  },
  'another app': { stream: {}, act: async ({ library }) => library.changeMusicElsewhere(3) },
  clamp: { stream: { limit: 0.6 }, act: () => moveSlider(115) },
  'ignored set': { stream: { ignoresSets: true }, act: () => moveSlider(115) },
  // On headphones a set above the hearing-safety level is parked until the user accepts the
  // warning; the speaker has none. 115/128 is 90% of the slider and 13 of 15 steps, 87%.
  'safety warning': {
    stream: { safeLevel: 0.6, output: 'wired headphones' },
    act: () => moveSlider(115),
  },
  'safety warning on the speaker': { stream: { safeLevel: 0.6 }, act: () => moveSlider(115) },
  // A2DP, which may be a car kit as well as headphones, is never guarded; A2DP headphones were on
  // Android 14 alone, and sound-dose tracking replaces the warning.
  'safety warning on bluetooth': {
    stream: { safeLevel: 0.6, output: 'bluetooth' },
    act: () => moveSlider(115),
  },
  'safety warning on bluetooth headphones': {
    stream: { safeLevel: 0.6, output: 'bluetooth headphones' },
    act: () => moveSlider(115),
  },
  'safety warning on bluetooth headphones, Android 14': {
    stream: { release: 14, safeLevel: 0.6, output: 'bluetooth headphones' },
    act: () => moveSlider(115),
  },
  'safety warning with sound dose': {
    stream: { safeLevel: 0.6, soundDose: true, output: 'wired headphones' },
    act: () => moveSlider(115),
  },
  'safety warning accepted': {
    stream: { safeLevel: 0.6, output: 'usb headset' },
    act: async ({ library }) => {
      await moveSlider(115);
      await passFakeTime(ALL_SAID_MS);
      library.acceptSafetyWarning();
    },
  },
  // The key drops the parked set, at 8 of 15 steps: accepting the warning then applies nothing.
  'safety warning dropped by a side key': {
    stream: { safeLevel: 0.6, output: 'wired headphones' },
    act: async ({ library }) => {
      await moveSlider(115);
      await passFakeTime(ALL_SAID_MS);
      library.changeMusicElsewhere(1);
      await passFakeTime(ALL_SAID_MS);
      library.acceptSafetyWarning();
    },
  },
  // Do Not Disturb silences media: the stream reads 0, and refuses the key and the set alike.
  'side key under Do Not Disturb': {
    stream: { doNotDisturb: true },
    act: async ({ library }) => library.changeMusicElsewhere(1),
  },
  'slider under Do Not Disturb': { stream: { doNotDisturb: true }, act: () => moveSlider(77) },
  return: {
    stream: {},
    act: async (phone) => {
      phone.goToBackground();
      phone.library.changeMusicElsewhere(2);
      await passFakeTime(ALL_SAID_MS);
      phone.comeBack();
    },
  },
  // Headphones plugged in, at 3 of 15 steps of their own: no broadcast, so TalkBack says nothing.
  'switch of output': {
    stream: { outputSteps: { 'wired headphones': 3 } },
    act: async ({ library }) => library.switchOutput('wired headphones'),
  },
};

type OnOff = 'on' | 'off';

/**
 * TalkBack's reading of the seek bar's state, as Android words it: its
 * place of 128 in percent, e.g. "45%".
 */
const seekBarSays = (percent: number) => `${percent}%`;
const isSeekBarReading = (text: string) => /^\d+%$/.test(text);

/** What TalkBack says of the volume itself, leaving out its readings of the seek bar. */
const volumeFeedback = (said: string[]) => said.filter((text) => !isSeekBarReading(text));

/** The level a text says, in percent: TalkBack's mute says 0. */
const levelSaid = (text: string) =>
  text === TALKBACK_SAYS_MUTED ? '0' : (/\d+/.exec(text)?.[0] ?? text);

/**
 * The levels heard more than once from the app and TalkBack's volume
 * feedback, whoever said them: each should be heard once.
 */
function levelsHeardTwice(heard: Record<string, string[]>): string[] {
  const levels = Object.values(heard)
    .flat()
    .filter((text) => !isSeekBarReading(text))
    .map(levelSaid);
  return levels.filter((level, index) => levels.indexOf(level) !== index);
}

const appSpeech = (speech: FakeExpoSpeech) =>
  speech.calls.flatMap((call) => (call[0] === 'speak' ? [call[1].text] : []));

const muteChanged = (muted: boolean): AudioServiceBroadcast => ({
  action: 'mute changed',
  stream: 'music',
  muted,
});
const volumeChanged = (previousValue: number, value: number): AudioServiceBroadcast => ({
  action: 'volume changed',
  stream: 'music',
  value,
  previousValue,
});

beforeEach(() => {
  jest.clearAllMocks();
});

// Before the fake clock's own, so that TalkBack's countdowns stop on the clock they started on.
afterEach(() => {
  phone?.talkBack.stop();
});

fakeTimersInEachTest();

describe('everything the user hears of a change', () => {
  const app = spokenPhrase;
  const bar = seekBarSays;

  // source, screen reader, voice feedback → the app's speech, its announcements, TalkBack's own
  // words: its readings of the seek bar as it moves itself and as the page puts its thumb, then its
  // volume feedback. The seek bar reads its own place of 128, not the page's level: 90 of 128 is
  // "70%", and 85, where the page puts 10 of 15 steps (67%), is "66%".
  it.each<[Source, OnOff, OnOff, string[], string[], string[]]>([
    ['slider', 'off', 'on', [app(60)], [], []],
    ['slider', 'off', 'off', [], [], []],
    ['slider', 'on', 'on', [], [], [bar(60), talkBackSays(60)]],
    ['slider', 'on', 'off', [], [], [bar(60), talkBackSays(60)]],
    ['swipe', 'off', 'on', [app(53)], [], []],
    ['swipe', 'off', 'off', [], [], []],
    ['swipe', 'on', 'on', [], [], [bar(52), bar(53), talkBackSays(53)]],
    ['swipe', 'on', 'off', [], [], [bar(52), bar(53), talkBackSays(53)]],
    ['swipe rounded away', 'off', 'on', [app(47)], [], []],
    ['swipe rounded away', 'off', 'off', [], [], []],
    ['swipe rounded away', 'on', 'on', [], [], [bar(45), bar(47), talkBackSays(47)]],
    ['swipe rounded away', 'on', 'off', [], [], [bar(45), bar(47), talkBackSays(47)]],
    ['slider between steps', 'off', 'on', [app(70), app(67)], [], []],
    ['slider between steps', 'off', 'off', [], [], []],
    ['slider between steps', 'on', 'on', [], [], [bar(70), bar(66), talkBackSays(67)]],
    ['slider between steps', 'on', 'off', [], [], [bar(70), bar(66), talkBackSays(67)]],
    ['slider to 0', 'off', 'on', [app(0)], [], []],
    ['slider to 0', 'off', 'off', [], [], []],
    ['slider to 0', 'on', 'on', [], [], [bar(0), TALKBACK_SAYS_MUTED]],
    ['slider to 0', 'on', 'off', [], [], [bar(0), TALKBACK_SAYS_MUTED]],
    ['side key', 'off', 'on', [app(53)], [], []],
    ['side key', 'off', 'off', [], [], []],
    ['side key', 'on', 'on', [], [], [talkBackSays(53)]],
    ['side key', 'on', 'off', [], [], [talkBackSays(53)]],
    ['side key from muted', 'off', 'on', [app(53)], [], []],
    ['side key from muted', 'off', 'off', [], [], []],
    ['side key from muted', 'on', 'on', [], [], [talkBackSays(53)]],
    ['side key from muted', 'on', 'off', [], [], [talkBackSays(53)]],
    ['side key to 0', 'off', 'on', [app(0)], [], []],
    ['side key to 0', 'off', 'off', [], [], []],
    ['side key to 0', 'on', 'on', [], [], [TALKBACK_SAYS_MUTED]],
    ['side key to 0', 'on', 'off', [], [], [TALKBACK_SAYS_MUTED]],
    ['side key read before its report', 'off', 'on', [app(53)], [], []],
    ['side key read before its report', 'off', 'off', [], [], []],
    ['side key read before its report', 'on', 'on', [], [], [talkBackSays(53)]],
    ['side key read before its report', 'on', 'off', [], [], [talkBackSays(53)]],
    ['side key while music plays', 'off', 'on', [app(53)], [], []],
    ['side key while music plays', 'on', 'on', [], [], []],
    ['side key during a call', 'off', 'on', [app(53)], [], []],
    ['side key during a call', 'on', 'on', [], [], []],
    ['mute elsewhere', 'off', 'on', [app(0)], [], []],
    ['mute elsewhere', 'off', 'off', [], [], []],
    ['mute elsewhere', 'on', 'on', [], [], [TALKBACK_SAYS_MUTED]],
    ['mute elsewhere', 'on', 'off', [], [], [TALKBACK_SAYS_MUTED]],
    ['plug-in unmute', 'off', 'on', [app(20)], [], []],
    ['plug-in unmute', 'off', 'off', [], [], []],
    ['plug-in unmute', 'on', 'on', [], [], [talkBackSays(20)]],
    ['plug-in unmute', 'on', 'off', [], [], [talkBackSays(20)]],
    ['another app', 'off', 'on', [app(67)], [], []],
    ['another app', 'off', 'off', [], [], []],
    ['another app', 'on', 'on', [], [], [talkBackSays(67)]],
    ['another app', 'on', 'off', [], [], [talkBackSays(67)]],
    ['clamp', 'off', 'on', [app(90), app(60)], [], []],
    ['clamp', 'off', 'off', [], [], []],
    ['clamp', 'on', 'on', [], [], [bar(90), bar(60), talkBackSays(60)]],
    ['clamp', 'on', 'off', [], [], [bar(90), bar(60), talkBackSays(60)]],
    // At the lift the page puts the seek bar's thumb back on the level the stream stayed at, even
    // the one it showed when the drag began, here and with a parked or a refused set below.
    ['ignored set', 'off', 'on', [app(90), app(47)], [], []],
    ['ignored set', 'off', 'off', [], [], []],
    ['ignored set', 'on', 'on', [], [app(47)], [bar(90), bar(47)]],
    ['ignored set', 'on', 'off', [], [], [bar(90), bar(47)]],
    ['safety warning', 'off', 'on', [app(90), app(47)], [], []],
    ['safety warning', 'off', 'off', [], [], []],
    ['safety warning', 'on', 'on', [], [app(47)], [bar(90), bar(47)]],
    ['safety warning', 'on', 'off', [], [], [bar(90), bar(47)]],
    ['safety warning on the speaker', 'off', 'on', [app(90), app(87)], [], []],
    ['safety warning on the speaker', 'off', 'off', [], [], []],
    ['safety warning on the speaker', 'on', 'on', [], [], [bar(90), bar(87), talkBackSays(87)]],
    ['safety warning on the speaker', 'on', 'off', [], [], [bar(90), bar(87), talkBackSays(87)]],
    ['safety warning on bluetooth', 'off', 'on', [app(90), app(87)], [], []],
    ['safety warning on bluetooth', 'on', 'on', [], [], [bar(90), bar(87), talkBackSays(87)]],
    ['safety warning on bluetooth headphones', 'off', 'on', [app(90), app(87)], [], []],
    [
      'safety warning on bluetooth headphones',
      'on',
      'on',
      [],
      [],
      [bar(90), bar(87), talkBackSays(87)],
    ],
    ['safety warning on bluetooth headphones, Android 14', 'off', 'on', [app(90), app(47)], [], []],
    [
      'safety warning on bluetooth headphones, Android 14',
      'on',
      'on',
      [],
      [app(47)],
      [bar(90), bar(47)],
    ],
    ['safety warning with sound dose', 'off', 'on', [app(90), app(87)], [], []],
    ['safety warning with sound dose', 'off', 'off', [], [], []],
    ['safety warning with sound dose', 'on', 'on', [], [], [bar(90), bar(87), talkBackSays(87)]],
    ['safety warning with sound dose', 'on', 'off', [], [], [bar(90), bar(87), talkBackSays(87)]],
    ['safety warning accepted', 'off', 'on', [app(90), app(47), app(87)], [], []],
    ['safety warning accepted', 'off', 'off', [], [], []],
    [
      'safety warning accepted',
      'on',
      'on',
      [],
      [app(47)],
      [bar(90), bar(47), bar(87), talkBackSays(87)],
    ],
    ['safety warning accepted', 'on', 'off', [], [], [bar(90), bar(47), bar(87), talkBackSays(87)]],
    ['safety warning dropped by a side key', 'off', 'on', [app(90), app(47), app(53)], [], []],
    ['safety warning dropped by a side key', 'off', 'off', [], [], []],
    [
      'safety warning dropped by a side key',
      'on',
      'on',
      [],
      [app(47)],
      [bar(90), bar(47), bar(53), talkBackSays(53)],
    ],
    [
      'safety warning dropped by a side key',
      'on',
      'off',
      [],
      [],
      [bar(90), bar(47), bar(53), talkBackSays(53)],
    ],
    ['side key under Do Not Disturb', 'off', 'on', [], [], []],
    ['side key under Do Not Disturb', 'on', 'on', [], [], []],
    ['slider under Do Not Disturb', 'off', 'on', [app(60), app(0)], [], []],
    ['slider under Do Not Disturb', 'off', 'off', [], [], []],
    ['slider under Do Not Disturb', 'on', 'on', [], [app(0)], [bar(60), bar(0)]],
    ['slider under Do Not Disturb', 'on', 'off', [], [], [bar(60), bar(0)]],
    ['return', 'off', 'on', [app(60)], [], []],
    ['return', 'off', 'off', [], [], []],
    ['return', 'on', 'on', [], [], [talkBackSays(60)]],
    ['return', 'on', 'off', [], [], [talkBackSays(60)]],
    ['switch of output', 'off', 'on', [app(20)], [], []],
    ['switch of output', 'off', 'off', [], [], []],
    ['switch of output', 'on', 'on', [], [app(20)], []],
    ['switch of output', 'on', 'off', [], [], []],
  ])(
    '%s, screen reader %s, voice feedback %s',
    async (source, screenReader, voiceFeedback, spoken, announced, saidByTalkBack) => {
      const { stream, act: perform } = sources[source];
      const phone = await startOnPhone({ steps: 15, ...stream }, screenReader === 'on');
      if (voiceFeedback === 'off') await fireEvent.press(voiceFeedbackSwitch());

      await perform(phone);
      await passFakeTime(ALL_SAID_MS);

      const heard = {
        spoken: appSpeech(phone.speech),
        announced: phone.accessibility.announced,
        saidByTalkBack: phone.talkBack.said,
      };
      expect(levelsHeardTwice(heard)).toEqual([]);
      expect(heard).toEqual({ spoken, announced, saidByTalkBack });
    },
  );
});

describe("TalkBack's own volume feedback, which the table relies on", () => {
  it('says a lone change 3 s after it, in its own words', async () => {
    const { library, talkBack: feedback } = await startOnPhone({}, true);

    library.changeMusicElsewhere(1);
    await passFakeTime(ACQUIRE_CONTROL_MS + RELEASE_CONTROL_MS - 20);
    expect(feedback.said).toEqual([]);
    await passFakeTime(20);

    expect(feedback.said).toEqual([talkBackSays(53)]);
  });

  it('says a run of changes once, 2 s after the last, at the level the stream holds then', async () => {
    const { library, talkBack: feedback } = await startOnPhone({}, true);

    for (let press = 0; press < 4; press += 1) {
      library.changeMusicElsewhere(1);
      await passFakeTime(1500);
    }
    expect(feedback.said).toEqual([]);
    await passFakeTime(RELEASE_CONTROL_MS - 1500);

    expect(feedback.said).toEqual([talkBackSays(73)]);
  });

  it('says a mute at once, and an unmute at once as the level', async () => {
    const { library, talkBack: feedback } = await startOnPhone({}, true);

    library.muteMusicElsewhere();
    await passFakeTime(0);
    expect(feedback.said).toEqual([TALKBACK_SAYS_MUTED]);
    library.changeMusicElsewhere(1);
    await passFakeTime(0);

    expect(feedback.said).toEqual([TALKBACK_SAYS_MUTED, talkBackSays(53)]);
    await passFakeTime(ALL_SAID_MS);
    expect(feedback.said).toHaveLength(2);
  });

  // The audio service mutes through the stream's volume group as the index comes to 0, before
  // it broadcasts the index; it unmutes after the index's broadcast.
  it.each<[string, PhoneStream, (phone: AndroidPhone) => Promise<void>, AudioServiceBroadcast[]]>([
    [
      'a side key to 0',
      { outputSteps: { speaker: 1 } },
      async ({ library }) => library.changeMusicElsewhere(-1),
      [muteChanged(true), volumeChanged(1, 0)],
    ],
    ['a set to 0', {}, () => moveSlider(0), [muteChanged(true), volumeChanged(7, 0)]],
    [
      'a side key up from 0',
      { outputSteps: { speaker: 0 }, muted: true },
      async ({ library }) => library.changeMusicElsewhere(1),
      [volumeChanged(0, 1), muteChanged(false)],
    ],
    [
      'a set above 0 from 0',
      { outputSteps: { speaker: 0 }, muted: true },
      () => moveSlider(77),
      [volumeChanged(0, 9), muteChanged(false)],
    ],
  ])(
    'hears %s as the audio service broadcasts it, and says it once',
    async (_case, stream, change, broadcasts) => {
      const phone = await startOnPhone(stream, true);
      const heard: AudioServiceBroadcast[] = [];
      phone.library.registerSystemReceiver((broadcast) => heard.push(broadcast));

      await change(phone);
      await passFakeTime(ALL_SAID_MS);

      expect(heard).toEqual(broadcasts);
      expect(volumeFeedback(phone.talkBack.said)).toHaveLength(1);
    },
  );

  it.each<['music plays' | 'a call is on', (phone: AndroidPhone) => void]>([
    ['music plays', ({ talkBack }) => (talkBack.musicPlaying = true)],
    ['a call is on', ({ talkBack }) => (talkBack.inCall = true)],
  ])(
    'keeps quiet about the music stream while %s, of a change and of a mute',
    async (_case, begin) => {
      const phone = await startOnPhone({}, true);
      begin(phone);

      phone.library.changeMusicElsewhere(1);
      await passFakeTime(ALL_SAID_MS);
      phone.library.muteMusicElsewhere();
      await passFakeTime(ALL_SAID_MS);

      expect(phone.talkBack.said).toEqual([]);
    },
  );
});

describe("TalkBack's reading of the slider's seek bar, which the table relies on", () => {
  it("reads the seek bar's own place, not the page's level: 34% at 5 of 15 steps, where the page shows 33%", async () => {
    await startOnPhone({ outputSteps: { speaker: 5 } }, true);

    expect(screen.getByText(volumeLabel(33))).toBeTruthy();
    expect(seekBarOf(slider()).stateDescription).toBe(seekBarSays(34));
  });

  // The place of 128 in percent, rounded half to even as Android's percent format rounds.
  it.each<[number, number]>([
    [1, 1],
    [16, 12],
    [43, 34],
    [48, 38],
    [80, 62],
    [128, 100],
  ])('says the place %i of 128 a finger moves it to as %i%%', async (place, percent) => {
    const { talkBack } = await startOnPhone({}, true);

    await moveSlider(place);

    expect(talkBack.said[0]).toBe(seekBarSays(percent));
  });
});
