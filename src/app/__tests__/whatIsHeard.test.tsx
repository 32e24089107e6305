// Everything a user hears of a change of the media volume, over a phone's
// libraries and TalkBack: the app's own speech, its announcements through
// the screen reader and TalkBack's own volume feedback, which says every
// change the phone broadcasts. Each level is heard once.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AndroidAccessibilityInfo } from '../../../test/androidAccessibilityInfo';
import { AndroidKeepAwake } from '../../../test/androidKeepAwake';
import { useAndroidLibraries } from '../../../test/androidPhone';
import {
  installAndroidVolumeLibrary,
  type AndroidVolumeLibrary,
  type PhoneStream,
} from '../../../test/androidVolumeLibrary';
import { FakeDevice } from '../../../test/fakeDevice';
import { FakeExpoSpeech } from '../../../test/fakeExpoSpeech';
import { nativePlace as position, nativeSlider } from '../../../test/nativeSlider';
import {
  ACQUIRE_CONTROL_MS,
  RELEASE_CONTROL_MS,
  TalkBackVolumeFeedback,
} from '../../../test/talkBackVolumeFeedback';
import { createDeviceServices } from '../../platform/device.native';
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

/** Long enough for every voice to have had its say: the app's settling and TalkBack's release. */
const ALL_SAID_MS = ACQUIRE_CONTROL_MS + RELEASE_CONTROL_MS + 1000;

type Phone = {
  library: AndroidVolumeLibrary;
  accessibility: AndroidAccessibilityInfo;
  speech: FakeExpoSpeech;
  talkBack: TalkBackVolumeFeedback;
};

let talkBack: TalkBackVolumeFeedback | undefined;
let speech: FakeExpoSpeech;

/** Starts the app on a phone whose stream stands at 7 of 15 steps (47%), TalkBack on or off. */
async function startOnPhone(stream: PhoneStream, talkBackOn: boolean): Promise<Phone> {
  const library = installAndroidVolumeLibrary(stream);
  const accessibility = new AndroidAccessibilityInfo().install();
  accessibility.switchTalkBack(talkBackOn);
  talkBack = new TalkBackVolumeFeedback(library, accessibility);
  const services = { ...createDeviceServices(), haptics: new FakeDevice().services.haptics };
  await render(<CalverinApp services={services} />);
  await passTime(0);
  return { library, accessibility, speech, talkBack };
}

/** Time passes, and the events and answers it brings run to their end. */
async function passTime(ms: number) {
  await act(async () => {
    for (let elapsed = 0; elapsed <= ms; elapsed += 10) {
      jest.advanceTimersByTime(10);
      for (let i = 0; i < 10; i += 1) await Promise.resolve();
    }
  });
}

const slider = () => screen.getByLabelText('Volume');
const voiceFeedbackSwitch = () => screen.getByRole('switch', { name: 'Voice Feedback' });

/** The slider moves to a place, as a drag or TalkBack's adjust gesture reports it. */
async function moveSlider(place: number) {
  await nativeSlider.reports(slider(), position(place));
  await passTime(0);
}

type Source =
  'slider' | 'side key' | 'another app' | 'clamp' | 'refusal' | 'safety warning' | 'return';

/** Each source on the phone it needs; 77/128 is 60% of the slider and 9 of 15 steps. */
const sources: Record<Source, { stream: PhoneStream; act: (phone: Phone) => Promise<void> }> = {
  slider: { stream: {}, act: () => moveSlider(77) },
  'side key': { stream: {}, act: async ({ library }) => library.changeMusicElsewhere(1) },
  'another app': { stream: {}, act: async ({ library }) => library.changeMusicElsewhere(3) },
  clamp: { stream: { limit: 0.6 }, act: () => moveSlider(115) },
  refusal: { stream: { refusesSets: true }, act: () => moveSlider(115) },
  'safety warning': { stream: { safeLevel: 0.6 }, act: () => moveSlider(115) },
  return: {
    stream: {},
    act: async ({ library, accessibility }) => {
      library.goToBackground();
      accessibility.goToBackground();
      library.changeMusicElsewhere(2);
      await passTime(ALL_SAID_MS);
      library.comeToForeground();
      accessibility.comeToForeground();
    },
  },
};

type OnOff = 'on' | 'off';
type Heard = { app: string[]; announced: string[]; talkBack: string[] };

const appSpeech = (speech: FakeExpoSpeech) =>
  speech.calls.flatMap((call) => (call[0] === 'speak' ? [call[1].text] : []));

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  speech = new FakeExpoSpeech('en').startedEarlier();
  const keepAwake = new AndroidKeepAwake();
  keepAwake.startActivity();
  useAndroidLibraries({ keepAwake, speech });
});

afterEach(() => {
  talkBack?.stop();
  jest.useRealTimers();
});

describe('everything the user hears of a change', () => {
  // source, screen reader, voice feedback → the app's speech, its announcements, TalkBack's own feedback.
  // A slider change under TalkBack is also read by TalkBack as the slider's value, which the
  // app cannot prevent; these tests do not see that reading, only TalkBack's volume feedback.
  it.each<[Source, OnOff, OnOff, Heard]>([
    ['slider', 'off', 'on', { app: ['Volume 60 percent'], announced: [], talkBack: [] }],
    ['slider', 'off', 'off', { app: [], announced: [], talkBack: [] }],
    [
      'slider',
      'on',
      'on',
      { app: [], announced: [], talkBack: ['Media volume set to 60 percent'] },
    ],
    [
      'slider',
      'on',
      'off',
      { app: [], announced: [], talkBack: ['Media volume set to 60 percent'] },
    ],
    ['side key', 'off', 'on', { app: ['Volume 53 percent'], announced: [], talkBack: [] }],
    ['side key', 'off', 'off', { app: [], announced: [], talkBack: [] }],
    [
      'side key',
      'on',
      'on',
      { app: [], announced: [], talkBack: ['Media volume set to 53 percent'] },
    ],
    [
      'side key',
      'on',
      'off',
      { app: [], announced: [], talkBack: ['Media volume set to 53 percent'] },
    ],
    ['another app', 'off', 'on', { app: ['Volume 67 percent'], announced: [], talkBack: [] }],
    ['another app', 'off', 'off', { app: [], announced: [], talkBack: [] }],
    [
      'another app',
      'on',
      'on',
      { app: [], announced: [], talkBack: ['Media volume set to 67 percent'] },
    ],
    [
      'another app',
      'on',
      'off',
      { app: [], announced: [], talkBack: ['Media volume set to 67 percent'] },
    ],
    [
      'clamp',
      'off',
      'on',
      { app: ['Volume 90 percent', 'Volume 60 percent'], announced: [], talkBack: [] },
    ],
    ['clamp', 'off', 'off', { app: [], announced: [], talkBack: [] }],
    ['clamp', 'on', 'on', { app: [], announced: [], talkBack: ['Media volume set to 60 percent'] }],
    [
      'clamp',
      'on',
      'off',
      { app: [], announced: [], talkBack: ['Media volume set to 60 percent'] },
    ],
    [
      'refusal',
      'off',
      'on',
      { app: ['Volume 90 percent', 'Volume 47 percent'], announced: [], talkBack: [] },
    ],
    ['refusal', 'off', 'off', { app: [], announced: [], talkBack: [] }],
    ['refusal', 'on', 'on', { app: [], announced: ['Volume 47 percent'], talkBack: [] }],
    ['refusal', 'on', 'off', { app: [], announced: [], talkBack: [] }],
    [
      'safety warning',
      'off',
      'on',
      { app: ['Volume 90 percent', 'Volume 47 percent'], announced: [], talkBack: [] },
    ],
    ['safety warning', 'off', 'off', { app: [], announced: [], talkBack: [] }],
    ['safety warning', 'on', 'on', { app: [], announced: ['Volume 47 percent'], talkBack: [] }],
    ['safety warning', 'on', 'off', { app: [], announced: [], talkBack: [] }],
    ['return', 'off', 'on', { app: ['Volume 60 percent'], announced: [], talkBack: [] }],
    ['return', 'off', 'off', { app: [], announced: [], talkBack: [] }],
    [
      'return',
      'on',
      'on',
      { app: [], announced: [], talkBack: ['Media volume set to 60 percent'] },
    ],
    [
      'return',
      'on',
      'off',
      { app: [], announced: [], talkBack: ['Media volume set to 60 percent'] },
    ],
  ])(
    '%s, screen reader %s, voice feedback %s',
    async (source, screenReader, voiceFeedback, heard) => {
      const { stream, act: perform } = sources[source];
      const phone = await startOnPhone({ steps: 15, ...stream }, screenReader === 'on');
      if (voiceFeedback === 'off') await fireEvent.press(voiceFeedbackSwitch());

      await perform(phone);
      await passTime(ALL_SAID_MS);

      const all = {
        app: appSpeech(phone.speech),
        announced: phone.accessibility.announced,
        talkBack: phone.talkBack.said,
      };
      expect(all).toEqual(heard);
      const levels = [...all.app, ...all.announced, ...all.talkBack].map(
        (text) => /\d+/.exec(text)?.[0],
      );
      expect(new Set(levels).size).toBe(levels.length);
    },
  );
});

describe("TalkBack's own volume feedback, which the table relies on", () => {
  it('says a lone change 3 s after it, in its own words', async () => {
    const { library, talkBack: feedback } = await startOnPhone({}, true);

    library.changeMusicElsewhere(1);
    await passTime(ACQUIRE_CONTROL_MS + RELEASE_CONTROL_MS - 20);
    expect(feedback.said).toEqual([]);
    await passTime(20);

    expect(feedback.said).toEqual(['Media volume set to 53 percent']);
  });

  it('says a run of changes once, 2 s after the last, at the level the stream holds then', async () => {
    const { library, talkBack: feedback } = await startOnPhone({}, true);

    for (let press = 0; press < 4; press += 1) {
      library.changeMusicElsewhere(1);
      await passTime(1500);
    }
    expect(feedback.said).toEqual([]);
    await passTime(RELEASE_CONTROL_MS - 1500);

    expect(feedback.said).toEqual(['Media volume set to 73 percent']);
  });

  it('keeps quiet about the media stream while music plays', async () => {
    const phone = await startOnPhone({}, true);
    phone.talkBack.musicPlaying = true;

    phone.library.changeMusicElsewhere(1);
    await passTime(ALL_SAID_MS);

    expect(phone.talkBack.said).toEqual([]);
  });
});
