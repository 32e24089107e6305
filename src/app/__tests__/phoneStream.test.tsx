// The screen over a phone's media stream as the volume library presents it:
// whole steps that round every set down, a limit that holds it lower, a
// set the phone ignores, which leaves it where it was. What the page shows and says must be
// what the phone holds.
import { act, render, screen } from '@testing-library/react-native';

import { installAndroidPhone } from '../../../test/androidPhone';
import type {
  AndroidVolumeLibrary,
  AudioOutput,
  PhoneStream,
} from '../../../test/androidVolumeLibrary';
import { fakeClockEventsDelivered, fakeTimersInEachTest } from '../../../test/fakeClock';
import { FakeDevice } from '../../../test/fakeDevice';
import { nativePlace as position, nativeSlider } from '../../../test/nativeSlider';
import {
  ANNOUNCEMENT_SETTLE_MS,
  spokenPhrase,
  VOLUME_LABEL,
  volumeLabel,
} from '../../../test/promises';
import { slider } from '../../../test/screenControls';
import { createDeviceServices } from '../../platform/android/device';
import { OUTPUT_POLL_MS } from '../../platform/android/mediaVolume';
import { CalverinApp } from '../CalverinApp';

/** How long a reading may take to come back, when a test asks for a late one. */
const LATE_ANSWER_MS = 10;

/**
 * Starts the app on a phone whose music stream the library model holds; in
 * the background, when the user left before its JavaScript ran.
 */
async function startOnPhone(stream: PhoneStream, { inBackground = false } = {}) {
  const phone = installAndroidPhone({ stream });
  if (inBackground) {
    phone.goToBackground();
    await fakeClockEventsDelivered();
  }
  const device = new FakeDevice();
  const services = { ...device.services, mediaVolume: createDeviceServices().mediaVolume };
  await render(<CalverinApp services={services} />);
  await fakeClockEventsDelivered();
  return { phone, library: phone.library, device };
}

const volumeText = () => screen.getByText(VOLUME_LABEL);
const said = (device: FakeDevice) => device.requestsNamed('speech.speak').map(([text]) => text);
const clicks = (device: FakeDevice) => device.requestsNamed('haptics.selectionClick').length;

/** The finger goes down, moves through the positions one frame apart, and lifts. */
async function drag([first, ...rest]: [number, ...number[]]) {
  await nativeSlider.slidingStarts(slider(), first);
  let last = first;
  for (const value of [first, ...rest]) {
    await nativeSlider.reports(slider(), value);
    await fakeClockEventsDelivered();
    last = value;
  }
  await nativeSlider.slidingEnds(slider(), last);
  await fakeClockEventsDelivered();
}

type Source = 'drag' | 'tap' | 'side key';

/**
 * What each source does: a drag up to 90/128, a tap at 4/128 (silent on a
 * phone with few steps), and the side key one step up.
 */
const perform: Record<Source, (library: AndroidVolumeLibrary) => Promise<number[]>> = {
  drag: async () => {
    const positions: [number, ...number[]] = [
      position(66),
      position(74),
      position(82),
      position(90),
    ];
    await drag(positions);
    return positions;
  },
  tap: async () => {
    await drag([position(4)]);
    return [position(4)];
  },
  'side key': async (library) => {
    library.changeMusicElsewhere(1);
    await fakeClockEventsDelivered();
    return [];
  },
};

const streams: Record<string, Omit<PhoneStream, 'steps'>> = {
  plain: {},
  'limit 0.6': { limit: 0.6 },
  ignoring: { ignoresSets: true },
  'Do Not Disturb': { doNotDisturb: true },
};

fakeTimersInEachTest();

beforeEach(() => {
  jest.clearAllMocks();
});

describe('what the page shows and says is what the phone holds', () => {
  // steps, stream, source → the percent shown at the end, which is also the
  // last thing said. The stream starts on the step just below the middle:
  // 7 of 15 (47%), 12 of 25 (48%), 75 of 150 (50%).
  it.each<[number, string, Source, number]>([
    // 90/128 is 70%: step 10 of 15 (67%), 17 of 25 (68%), 105 of 150 (70%).
    [15, 'plain', 'drag', 67],
    [25, 'plain', 'drag', 68],
    [150, 'plain', 'drag', 70],
    [15, 'limit 0.6', 'drag', 60],
    [25, 'limit 0.6', 'drag', 60],
    [150, 'limit 0.6', 'drag', 60],
    [15, 'ignoring', 'drag', 47],
    [25, 'ignoring', 'drag', 48],
    [150, 'ignoring', 'drag', 50],
    // 4/128 is step 0 of 15 and of 25: silent, so the page shows and says 0%.
    [15, 'plain', 'tap', 0],
    [25, 'plain', 'tap', 0],
    [150, 'plain', 'tap', 3],
    [15, 'limit 0.6', 'tap', 0],
    [25, 'limit 0.6', 'tap', 0],
    [150, 'limit 0.6', 'tap', 3],
    [15, 'ignoring', 'tap', 47],
    [25, 'ignoring', 'tap', 48],
    [150, 'ignoring', 'tap', 50],
    // Do Not Disturb silences media: the stream reads 0 and refuses every set (and every side key,
    // of which nothing is said).
    [15, 'Do Not Disturb', 'drag', 0],
    [15, 'Do Not Disturb', 'tap', 0],
    [15, 'plain', 'side key', 53],
    [25, 'plain', 'side key', 52],
    [150, 'plain', 'side key', 51],
    [15, 'limit 0.6', 'side key', 53],
    [25, 'limit 0.6', 'side key', 52],
    [150, 'limit 0.6', 'side key', 51],
    [15, 'ignoring', 'side key', 53],
    [25, 'ignoring', 'side key', 52],
    [150, 'ignoring', 'side key', 51],
  ])('%i steps, %s stream, %s: shows and says %i%%', async (steps, stream, source, percent) => {
    const { library, device } = await startOnPhone({ steps, ...streams[stream] });

    const reported = await perform[source](library);

    expect(volumeText()).toHaveTextContent(volumeLabel(percent));
    expect(said(device).at(-1)).toBe(spokenPhrase(percent));
    expect(slider().props.value).toBeCloseTo(percent / 100, 1);
    // Each place reaches the library, a hair above it so that a place on a step holds that step.
    expect(library.setsAsked).toEqual(reported.map((level) => expect.closeTo(level, 5)));
    expect(clicks(device)).toBe(reported.length);
    // The page never shows a level above 0 while the stream is silent.
    if (library.musicLevel === 0) expect(percent).toBe(0);
  });
});

describe('a swipe on the slider, with no finger on it', () => {
  // steps, stream → the percent shown at the end, everything said, the levels set. A swipe is
  // one of the phone's steps, whatever the native slider moved by; from 75 of 150, which reads
  // as 1/2, the steps are not known yet, and a move of 1% is said once its reading answers.
  it.each<[number, PhoneStream, number, string[], number[]]>([
    [15, {}, 53, [spokenPhrase(53)], [8 / 15]],
    [25, {}, 52, [spokenPhrase(52)], [13 / 25]],
    [150, {}, 51, [spokenPhrase(51)], [0.51]],
    // From 9 of 15 (60%, read as 3/5) at a limit of 60%: the move is made again, and said once.
    [15, { limit: 0.6, outputSteps: { speaker: 9 } }, 60, [spokenPhrase(60)], [0.61, 10 / 15]],
    // Ignored, the set is not shown: the level the stream stays at is said once.
    [15, { ignoresSets: true }, 47, [spokenPhrase(47)], [8 / 15]],
    // Rounded away, the move is made again, one step of 16, and the level is said once.
    [150, { ignoresSets: true }, 50, [spokenPhrase(50)], [0.51, 0.5 + 1 / 16]],
    // From silence, which shows no steps, 1% is rounded to silence and made again.
    [15, { outputSteps: { speaker: 0 } }, 7, [spokenPhrase(7)], [0.01, 1 / 15]],
    [100, { outputSteps: { speaker: 39 } }, 40, [spokenPhrase(40)], [0.4]],
  ])('on %i steps, %j: shows and says %i%%', async (steps, stream, percent, spoken, sets) => {
    const { library, device } = await startOnPhone({ steps, ...stream });

    await nativeSlider.swipes(slider(), 1);
    await fakeClockEventsDelivered();

    expect(volumeText()).toHaveTextContent(volumeLabel(percent));
    expect(slider().props.value).toBeCloseTo(percent / 100, 2);
    expect(said(device)).toEqual(spoken);
    expect(library.setsAsked).toEqual(sets.map((level) => expect.closeTo(level, 5)));
    expect(clicks(device)).toBe(1);
  });
});

describe('two swipes before the first one is read', () => {
  it('move the stream one step from where it stood, said once', async () => {
    const { library, device } = await startOnPhone({ outputSteps: { speaker: 6 } });
    library.answerNextReadingLate(LATE_ANSWER_MS);

    await nativeSlider.swipes(slider(), 1);
    await nativeSlider.swipes(slider(), 1);
    await act(async () => {
      jest.advanceTimersByTime(LATE_ANSWER_MS);
    });
    await fakeClockEventsDelivered();

    expect(volumeText()).toHaveTextContent(volumeLabel(47));
    expect(said(device)).toEqual([spokenPhrase(47)]);
    expect(library.musicIndex).toBe(7);
    expect(clicks(device)).toBe(2);
  });
});

describe('a set the phone does not hold', () => {
  it('shows what the phone holds at once, keeps the thumb under the finger and moves it on the lift', async () => {
    const { device } = await startOnPhone({ limit: 0.6 });

    await nativeSlider.slidingStarts(slider(), position(64));
    await nativeSlider.reports(slider(), position(115));
    await fakeClockEventsDelivered();

    expect(volumeText()).toHaveTextContent(volumeLabel(60));
    expect(said(device)).toEqual([spokenPhrase(90), spokenPhrase(60)]);
    expect(slider().props.value).toBe(position(115));

    await nativeSlider.slidingEnds(slider(), position(115));
    expect(slider().props.value).toBeCloseTo(0.6, 5);
    expect(clicks(device)).toBe(1);
  });

  it('is not mapped back to the level the page chose: a later reading of the limit shows the limit', async () => {
    const { phone, device } = await startOnPhone({ limit: 0.6 });
    await drag([position(115)]);

    phone.goToBackground();
    phone.comeBack();
    await fakeClockEventsDelivered();

    expect(volumeText()).toHaveTextContent(volumeLabel(60));
    expect(said(device)).toEqual([spokenPhrase(90), spokenPhrase(60)]);
  });

  it('shows a key press that landed in the moment the library was not listening', async () => {
    const { library, device } = await startOnPhone({});
    library.pressKeyDuringNextSet(1);

    await drag([position(64)]);

    // Step 7 of 15 for 50%, and the key's step above it.
    expect(library.musicLevel).toBeCloseTo(8 / 15, 6);
    expect(volumeText()).toHaveTextContent(volumeLabel(53));
    expect(said(device).at(-1)).toBe(spokenPhrase(53));
  });
});

describe('changes made elsewhere', () => {
  it('are not lost after a return to the foreground: the level read then is what later changes are measured from', async () => {
    const { phone, library, device } = await startOnPhone({});
    // 77/128 is 60%, step 9 of 15.
    await drag([position(77)]);
    expect(volumeText()).toHaveTextContent(volumeLabel(60));

    phone.goToBackground();
    library.changeMusicElsewhere(1);
    phone.comeBack();
    await fakeClockEventsDelivered();
    expect(volumeText()).toHaveTextContent(volumeLabel(67));

    library.changeMusicElsewhere(-1);
    await fakeClockEventsDelivered();

    expect(volumeText()).toHaveTextContent(volumeLabel(60));
    expect(said(device).slice(-2)).toEqual([spokenPhrase(67), spokenPhrase(60)]);
  });

  it('is told when it lands while the reading after a set of the own is still out', async () => {
    const { library, device } = await startOnPhone({});
    // The set's reading reads the stream at once but answers late, after
    // the broadcast of a side key pressed just after the set.
    library.answerNextReadingLate(LATE_ANSWER_MS);

    await nativeSlider.dragsTo(slider(), position(77));
    library.changeMusicElsewhere(1);
    await fakeClockEventsDelivered();

    expect(volumeText()).toHaveTextContent(volumeLabel(67));
    expect(said(device)).toEqual([spokenPhrase(60), spokenPhrase(67)]);
  });
});

describe('a switch of output, which the phone broadcasts to no one', () => {
  // The speaker starts at 7 of 15 (47%), the headphones at 3 (20%), Bluetooth at 12 (80%).
  const outputSteps = { 'wired headphones': 3, bluetooth: 12 };
  const announced = (device: FakeDevice) =>
    device.requestsNamed('screenReader.announce').map(([text]) => text);

  /** Time passes with the app in front: the periodic readings run and answer. */
  async function timePasses(ms: number) {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
    await fakeClockEventsDelivered();
  }

  it.each<[AudioOutput[], number]>([
    [['wired headphones'], 20],
    [['bluetooth'], 80],
    [['wired headphones', 'speaker'], 47],
    [['bluetooth', 'wired headphones'], 20],
  ])(
    'to %j: within a second the page shows and says the level there, with no set and no click',
    async (outputs, percent) => {
      const { library, device } = await startOnPhone({ outputSteps });

      for (const output of outputs) {
        library.switchOutput(output);
        await timePasses(OUTPUT_POLL_MS);
      }

      expect(volumeText()).toHaveTextContent(volumeLabel(percent));
      expect(said(device).at(-1)).toBe(spokenPhrase(percent));
      expect(said(device)).toHaveLength(outputs.length);
      expect(slider().props.value).toBeCloseTo(percent / 100, 1);
      expect(library.setsAsked).toEqual([]);
      expect(clicks(device)).toBe(0);
    },
  );

  it('sets the headphones alone from the slider, and the speaker keeps its level', async () => {
    const { library, device } = await startOnPhone({ outputSteps });
    library.switchOutput('wired headphones');
    await timePasses(OUTPUT_POLL_MS);

    // 86/128 is 67%, step 10 of 15.
    await drag([position(86)]);
    library.switchOutput('speaker');
    await timePasses(OUTPUT_POLL_MS);

    expect(library.stepOf('wired headphones')).toBe(10);
    expect(volumeText()).toHaveTextContent(volumeLabel(47));
    expect(said(device)).toEqual([spokenPhrase(20), spokenPhrase(67), spokenPhrase(47)]);
  });

  // With a screen reader the app announces only what the screen reader will not
  // say itself: it hears the phone's volume broadcasts, and a switch sends none.
  it.each<[string, string[], (library: AndroidVolumeLibrary) => void]>([
    [
      'a switch of output',
      [spokenPhrase(20)],
      (library) => library.switchOutput('wired headphones'),
    ],
    ['a side key', [], (library) => library.changeMusicElsewhere(1)],
    [
      'a switch and then a side key before the next reading',
      [],
      (library) => {
        library.switchOutput('wired headphones');
        library.changeMusicElsewhere(1);
      },
    ],
  ])('with a screen reader, %s is announced as %j', async (_case, expected, change) => {
    const { library, device } = await startOnPhone({ outputSteps });
    await act(() => device.reportScreenReader(true));

    change(library);
    await timePasses(OUTPUT_POLL_MS);
    await timePasses(ANNOUNCEMENT_SETTLE_MS);
    await timePasses(OUTPUT_POLL_MS);

    expect(announced(device)).toEqual(expected);
    expect(said(device)).toEqual([]);
  });

  it('reads nothing in the background, reads again on return, and then goes on reading every second', async () => {
    const { phone, library, device } = await startOnPhone({ outputSteps });
    phone.goToBackground();
    await fakeClockEventsDelivered();
    const readingsBefore = library.readingsAsked;

    library.switchOutput('bluetooth');
    await timePasses(10 * OUTPUT_POLL_MS);
    expect(library.readingsAsked).toBe(readingsBefore);
    expect(volumeText()).toHaveTextContent(volumeLabel(47));

    phone.comeBack();
    await fakeClockEventsDelivered();
    expect(volumeText()).toHaveTextContent(volumeLabel(80));
    expect(said(device)).toEqual([spokenPhrase(80)]);

    const readingsOnReturn = library.readingsAsked;
    library.switchOutput('speaker');
    await timePasses(OUTPUT_POLL_MS);
    expect(library.readingsAsked).toBe(readingsOnReturn + 1);
    expect(volumeText()).toHaveTextContent(volumeLabel(47));
  });

  it('started in the background, reads nothing there, and reads every second once in front', async () => {
    const { phone, library } = await startOnPhone({ outputSteps }, { inBackground: true });
    const readingsBefore = library.readingsAsked;

    library.switchOutput('bluetooth');
    await timePasses(10 * OUTPUT_POLL_MS);
    expect(library.readingsAsked).toBe(readingsBefore);

    phone.comeBack();
    await fakeClockEventsDelivered();
    expect(volumeText()).toHaveTextContent(volumeLabel(80));
    const readingsOnReturn = library.readingsAsked;
    library.switchOutput('speaker');
    await timePasses(OUTPUT_POLL_MS);
    expect(library.readingsAsked).toBe(readingsOnReturn + 1);
    expect(volumeText()).toHaveTextContent(volumeLabel(47));
  });

  it('stops reading when the page goes', async () => {
    const { library } = await startOnPhone({ outputSteps });
    await timePasses(OUTPUT_POLL_MS);
    expect(library.readingsAsked).toBeGreaterThan(1);

    await act(async () => screen.unmount());
    const readingsBefore = library.readingsAsked;
    library.switchOutput('bluetooth');
    await timePasses(10 * OUTPUT_POLL_MS);

    expect(library.readingsAsked).toBe(readingsBefore);
  });

  it('drops a periodic reading that a set of the app overtook, which would show the older level', async () => {
    const { library, device } = await startOnPhone({ outputSteps });
    library.switchOutput('wired headphones');
    // The periodic reading reads 20% at once but answers only after the set below.
    library.answerNextReadingLate(OUTPUT_POLL_MS / 2);
    await act(async () => {
      jest.advanceTimersByTime(OUTPUT_POLL_MS);
    });

    await nativeSlider.dragsTo(slider(), position(86));
    await timePasses(OUTPUT_POLL_MS / 2);

    expect(volumeText()).toHaveTextContent(volumeLabel(67));
    expect(said(device)).toEqual([spokenPhrase(67)]);
    expect(library.stepOf('wired headphones')).toBe(10);
  });
});
