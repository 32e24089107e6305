import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fakeTimersInEachTest } from '../../../test/fakeClock';
import { FakeDevice } from '../../../test/fakeDevice';
import {
  DIMMED_OPACITY,
  FADE_MS,
  INACTIVITY_COUNTDOWN_MS,
  opacityDuringFade,
  spokenPhrase,
  TITLE,
  VOICE_FEEDBACK_LABEL,
  volumeLabel,
} from '../../../test/promises';
import { slider, voiceFeedbackSwitch } from '../../../test/screenControls';
import { CalverinApp } from '../CalverinApp';

async function startApp() {
  const device = new FakeDevice();
  const view = await render(<CalverinApp services={device.services} />);
  return { device, ...view };
}

const bodyOpacity = () => StyleSheet.flatten(screen.getByTestId('page-body').props.style).opacity;

/** The opacity an element is drawn at: its own times that of everything around it. */
function drawnOpacity(element: ReturnType<typeof screen.getByText>): number {
  let opacity = 1;
  for (let node: typeof element | null = element; node !== null; node = node.parent) {
    opacity *= StyleSheet.flatten(node.props.style)?.opacity ?? 1;
  }
  return opacity;
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

type Host = ReturnType<typeof screen.getByText>;

/** A touch's event at `drift` px to the right of where it went down. */
const touchAt = (drift: number) => ({
  nativeEvent: { pageX: 100 + drift, pageY: 100, touches: [] },
});

/** A touch that goes down on an element, moves through each drift from there in turn, and lifts at the last. */
async function touch(element: Host, ...drifts: number[]) {
  await fireEvent(element, 'responderGrant', touchAt(0));
  for (const drift of drifts) await fireEvent(element, 'responderMove', touchAt(drift));
  await fireEvent(element, 'responderRelease', touchAt(drifts.at(-1) ?? 0));
}

/** An element and every host view inside it. */
const hostsIn = (element: Host): Host[] => [
  element,
  ...element.children.flatMap((child) => (typeof child === 'string' ? [] : hostsIn(child))),
];

fakeTimersInEachTest();

describe('start', () => {
  it('shows the title, 50%, the switch on and the slider in the middle, at full opacity, before the device answers', async () => {
    await startApp();

    expect(screen.getByText(TITLE)).toBeOnTheScreen();
    expect(screen.getByText(volumeLabel(50))).toBeOnTheScreen();
    expect(voiceFeedbackSwitch()).toBeChecked();
    expect(slider()).toHaveProp('value', 0.5);
    expect(slider()).toHaveAccessibilityValue({ min: 0, max: 100, now: 50 });
    expect(bodyOpacity()).toBeCloseTo(1);
  });

  it('shows the level the device reports', async () => {
    const { device } = await startApp();

    await act(() => device.answerVolumeReading(0.73));

    expect(screen.getByText(volumeLabel(73))).toBeOnTheScreen();
    expect(slider()).toHaveProp('value', 0.73);
  });

  it('puts the thumb at the left end when the device reports silence', async () => {
    const { device } = await startApp();

    await act(() => device.answerVolumeReading(null));

    expect(screen.getByText(volumeLabel(0))).toBeOnTheScreen();
    // The slider takes an exact 0 for "no value" and would leave the thumb in the middle.
    expect(slider().props.value).toBeGreaterThan(0);
    expect(slider().props.value).toBeLessThan(1e-300);
  });

  it('keeps the page, its state and its countdown when the root is composed again, and tears down once on exit', async () => {
    const { device, rerender, unmount } = await startApp();
    await fireEvent(slider(), 'slidingStart', 0.5);
    await fireEvent(slider(), 'valueChange', 0.3);
    await fireEvent(slider(), 'slidingComplete', 0.3);
    await fireEvent.press(voiceFeedbackSwitch());
    await advance(20_000);

    await rerender(<CalverinApp services={device.services} />);

    expect(screen.getByText(volumeLabel(30))).toBeOnTheScreen();
    expect(voiceFeedbackSwitch()).not.toBeChecked();
    expect(device.requestsNamed('wakeLock.enable')).toHaveLength(1);
    await advance(INACTIVITY_COUNTDOWN_MS - 20_000 + FADE_MS);
    expect(bodyOpacity()).toBeCloseTo(DIMMED_OPACITY);

    await unmount();
    expect(device.requestNames.slice(-3)).toEqual([
      'timers.cancel',
      'speech.stop',
      'wakeLock.release',
    ]);
  });
});

describe('volume changes from the slider', () => {
  it('follows a drag to the right end value by value and ends at 100%', async () => {
    const { device } = await startApp();
    await fireEvent(slider(), 'slidingStart', 0.5);

    for (const [value, text] of [
      [0.6, volumeLabel(60)],
      [0.85, volumeLabel(85)],
      [1, volumeLabel(100)],
    ] as const) {
      await fireEvent(slider(), 'valueChange', value);
      expect(screen.getByText(text)).toBeOnTheScreen();
    }

    expect(device.requestsNamed('mediaVolume.setVolume')).toEqual([[0.6], [0.85], [1]]);
    expect(device.requestsNamed('speech.speak').at(-1)).toEqual([spokenPhrase(100)]);
    expect(device.requestsNamed('haptics.selectionClick')).toHaveLength(3);
  });

  it('holds the thumb where the finger put it during a drag and follows the page again after', async () => {
    await startApp();

    await fireEvent(slider(), 'slidingStart', 0.5);
    await fireEvent(slider(), 'valueChange', 0.7);
    expect(screen.getByText(volumeLabel(70))).toBeOnTheScreen();
    // The native slider leaves values unapplied while it slides; it is given the finger's own.
    expect(slider()).toHaveProp('value', 0.7);

    await fireEvent(slider(), 'slidingComplete', 0.7);
    expect(slider()).toHaveProp('value', 0.7);
    expect(slider()).toHaveAccessibilityValue({ min: 0, max: 100, now: 70 });
  });

  it('says nothing with voice feedback off, and still sets the device and clicks', async () => {
    const { device } = await startApp();

    await fireEvent.press(voiceFeedbackSwitch());
    await fireEvent(slider(), 'slidingStart', 0.5);
    await fireEvent(slider(), 'valueChange', 0.2);
    await fireEvent(slider(), 'slidingComplete', 0.2);

    expect(voiceFeedbackSwitch()).not.toBeChecked();
    expect(device.requestsNamed('speech.speak')).toEqual([]);
    expect(device.requestsNamed('mediaVolume.setVolume')).toEqual([[0.2]]);
    expect(device.requestsNamed('haptics.selectionClick')).toHaveLength(1);
  });
});

describe('dimming', () => {
  it(`fades the body, not the title bar, to ${DIMMED_OPACITY} over ${FADE_MS} ms from ${INACTIVITY_COUNTDOWN_MS / 1000} s on`, async () => {
    await startApp();

    await advance(INACTIVITY_COUNTDOWN_MS);
    await advance(200);
    expect(bodyOpacity()).toBeCloseTo(opacityDuringFade(1, DIMMED_OPACITY, 200));

    await advance(FADE_MS - 200);
    expect(bodyOpacity()).toBeCloseTo(DIMMED_OPACITY);
    expect(drawnOpacity(screen.getByText(TITLE))).toBe(1);
  });

  it('fades back from where a running fade has got to, over a full fade, on a tap', async () => {
    await startApp();
    await advance(INACTIVITY_COUNTDOWN_MS + 200);

    await touch(screen.getByText(volumeLabel(50)));
    await advance(250);
    expect(bodyOpacity()).toBeCloseTo(
      opacityDuringFade(opacityDuringFade(1, DIMMED_OPACITY, 200), 1, 250),
    );

    await advance(FADE_MS - 250);
    expect(bodyOpacity()).toBeCloseTo(1);
  });

  it.each([
    ['the volume text', () => screen.getByText(volumeLabel(50))],
    ['the title bar', () => screen.getByText(TITLE)],
  ])('a tap on %s brightens a dimmed page', async (_where, target) => {
    await startApp();
    await advance(INACTIVITY_COUNTDOWN_MS + FADE_MS);

    await touch(target());
    await advance(FADE_MS);

    expect(bodyOpacity()).toBeCloseTo(1);
  });

  it('a swipe of more than 18 px over an empty area leaves the page dimmed', async () => {
    await startApp();
    await advance(INACTIVITY_COUNTDOWN_MS + FADE_MS);

    await touch(screen.getByText(volumeLabel(50)), 19);
    await advance(FADE_MS);

    expect(bodyOpacity()).toBeCloseTo(DIMMED_OPACITY);
  });

  it('a touch that strays more than 18 px and comes back leaves the page dimmed', async () => {
    await startApp();
    await advance(INACTIVITY_COUNTDOWN_MS + FADE_MS);

    await touch(screen.getByText(volumeLabel(50)), 10, 30, 0);
    await advance(FADE_MS);

    expect(bodyOpacity()).toBeCloseTo(DIMMED_OPACITY);
  });

  // React Native asks the view that owns a touch to hand it over when another
  // view wants its moves, as the slider does a swipe that crosses it.
  it('keeps a swipe from an empty area that crosses the slider from the slider, and leaves the page dimmed', async () => {
    const { device } = await startApp();
    await advance(INACTIVITY_COUNTDOWN_MS + FADE_MS);
    const area = screen.getByText(volumeLabel(50));

    await fireEvent(area, 'responderGrant', touchAt(0));
    await fireEvent(area, 'responderMove', touchAt(60));
    const handedOver = await fireEvent(area, 'responderTerminationRequest', touchAt(60));
    await fireEvent(area, 'responderRelease', touchAt(120));
    await advance(FADE_MS);

    expect(handedOver).toBe(false);
    expect(bodyOpacity()).toBeCloseTo(DIMMED_OPACITY);
    expect(device.requestsNamed('mediaVolume.setVolume')).toEqual([]);
  });

  it('a tap on the switch row while dimmed only toggles voice feedback', async () => {
    const { device } = await startApp();
    await advance(INACTIVITY_COUNTDOWN_MS + FADE_MS);
    const before = device.requests.length;

    await fireEvent.press(voiceFeedbackSwitch());
    await advance(FADE_MS);

    expect(voiceFeedbackSwitch()).not.toBeChecked();
    expect(bodyOpacity()).toBeCloseTo(DIMMED_OPACITY);
    expect(device.requests.slice(before)).toEqual([]);
  });

  it('a tap on an empty area restarts the countdown while bright', async () => {
    await startApp();
    await advance(INACTIVITY_COUNTDOWN_MS - 1000);

    await touch(screen.getByText(volumeLabel(50)));
    await advance(INACTIVITY_COUNTDOWN_MS - 1);
    expect(bodyOpacity()).toBeCloseTo(1);

    await advance(1 + FADE_MS);
    expect(bodyOpacity()).toBeCloseTo(DIMMED_OPACITY);
  });
});

describe('the switch row', () => {
  // TalkBack stops at each accessible view; a keyboard at each view made
  // focusable, and at the native switch, which takes the focus itself.
  it('gives TalkBack one stop, the switch named for the row, and a keyboard no view of its own', async () => {
    await startApp();
    const hosts = hostsIn(screen.getByTestId('voice-feedback-row'));
    const namesOf = (stops: Host[]) => stops.map((stop) => stop.props.accessibilityLabel ?? null);

    expect(namesOf(hosts.filter((host) => host.props.accessible === true))).toEqual([
      VOICE_FEEDBACK_LABEL,
    ]);
    expect(namesOf(hosts.filter((host) => host.props.focusable === true))).toEqual([]);
  });
});

describe('a drag and the start-up reading', () => {
  it('keeps the level the finger chose and leaves the thumb to the finger when the reading comes mid-drag', async () => {
    const { device } = await startApp();
    await fireEvent(slider(), 'slidingStart', 0.5);
    await fireEvent(slider(), 'valueChange', 0.7);

    await act(() => device.answerVolumeReading(0.2));

    expect(screen.getByText(volumeLabel(70))).toBeOnTheScreen();
    // The thumb is given no new place while the finger is on it.
    expect(slider()).toHaveProp('value', 0.7);

    await fireEvent(slider(), 'valueChange', 0.8);
    await fireEvent(slider(), 'slidingComplete', 0.8);
    expect(screen.getByText(volumeLabel(80))).toBeOnTheScreen();
    expect(slider()).toHaveProp('value', 0.8);
    expect(device.requestsNamed('mediaVolume.setVolume')).toEqual([[0.7], [0.8]]);
  });
});

describe('the slider on a dimmed page', () => {
  it('brightens the page with a change and starts a new countdown', async () => {
    const { device } = await startApp();
    await advance(INACTIVITY_COUNTDOWN_MS + FADE_MS);
    expect(bodyOpacity()).toBeCloseTo(DIMMED_OPACITY);

    await fireEvent(slider(), 'slidingStart', 0.5);
    await fireEvent(slider(), 'valueChange', 0.4);
    await fireEvent(slider(), 'slidingComplete', 0.4);
    await advance(FADE_MS);

    expect(bodyOpacity()).toBeCloseTo(1);
    expect(screen.getByText(volumeLabel(40))).toBeOnTheScreen();
    expect(device.requestsNamed('speech.speak')).toEqual([[spokenPhrase(40)]]);
    await advance(INACTIVITY_COUNTDOWN_MS - FADE_MS - 1);
    expect(bodyOpacity()).toBeCloseTo(1);
    await advance(1 + FADE_MS);
    expect(bodyOpacity()).toBeCloseTo(DIMMED_OPACITY);
  });
});
