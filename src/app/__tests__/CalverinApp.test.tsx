import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fakeTimersInEachTest } from '../../../test/fakeClock';
import { FakeDevice } from '../../../test/fakeDevice';
import { slider, voiceFeedbackSwitch } from '../../../test/screenControls';
import { CalverinApp } from '../CalverinApp';

const COUNTDOWN_MS = 30_000;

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

/** A touch that goes down and lifts on an element, moving by `drift` on the way. */
async function touch(element: ReturnType<typeof screen.getByText>, drift = 0) {
  const at = (x: number) => ({ nativeEvent: { pageX: x, pageY: 100, touches: [] } });
  await fireEvent(element, 'responderGrant', at(100));
  await fireEvent(element, 'responderMove', at(100 + drift));
  await fireEvent(element, 'responderRelease', at(100 + drift));
}

fakeTimersInEachTest();

describe('start', () => {
  it('shows the title, 50%, the switch on and the slider in the middle, at full opacity, before the device answers', async () => {
    await startApp();

    expect(screen.getByText('Calverin')).toBeOnTheScreen();
    expect(screen.getByText('Volume: 50%')).toBeOnTheScreen();
    expect(voiceFeedbackSwitch()).toBeChecked();
    expect(slider()).toHaveProp('value', 0.5);
    expect(slider()).toHaveAccessibilityValue({ min: 0, max: 100, now: 50 });
    expect(bodyOpacity()).toBeCloseTo(1);
  });

  it('shows the level the device reports', async () => {
    const { device } = await startApp();

    await act(() => device.answerVolumeReading(0.73));

    expect(screen.getByText('Volume: 73%')).toBeOnTheScreen();
    expect(slider()).toHaveProp('value', 0.73);
  });

  it('puts the thumb at the left end when the device reports silence', async () => {
    const { device } = await startApp();

    await act(() => device.answerVolumeReading(null));

    expect(screen.getByText('Volume: 0%')).toBeOnTheScreen();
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

    expect(screen.getByText('Volume: 30%')).toBeOnTheScreen();
    expect(voiceFeedbackSwitch()).not.toBeChecked();
    expect(device.requestsNamed('wakeLock.enable')).toHaveLength(1);
    await advance(COUNTDOWN_MS - 20_000 + 500);
    expect(bodyOpacity()).toBeCloseTo(0.1);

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
      [0.6, 'Volume: 60%'],
      [0.85, 'Volume: 85%'],
      [1, 'Volume: 100%'],
    ] as const) {
      await fireEvent(slider(), 'valueChange', value);
      expect(screen.getByText(text)).toBeOnTheScreen();
    }

    expect(device.requestsNamed('mediaVolume.setVolume')).toEqual([[0.6], [0.85], [1]]);
    expect(device.requestsNamed('speech.speak').at(-1)).toEqual(['Volume 100 percent']);
    expect(device.requestsNamed('haptics.selectionClick')).toHaveLength(3);
  });

  it('holds the thumb where the finger put it during a drag and follows the page again after', async () => {
    await startApp();

    await fireEvent(slider(), 'slidingStart', 0.5);
    await fireEvent(slider(), 'valueChange', 0.7);
    expect(screen.getByText('Volume: 70%')).toBeOnTheScreen();
    expect(slider()).toHaveProp('value', 0.5);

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
  it('fades the body, not the title bar, to 0.1 over 500 ms from 30 s on', async () => {
    await startApp();

    await advance(COUNTDOWN_MS);
    await advance(200);
    expect(bodyOpacity()).toBeCloseTo(0.64);

    await advance(300);
    expect(bodyOpacity()).toBeCloseTo(0.1);
    expect(drawnOpacity(screen.getByText('Calverin'))).toBe(1);
  });

  it('fades back from where a running fade has got to, over a full 500 ms, on a tap', async () => {
    await startApp();
    await advance(COUNTDOWN_MS + 200);

    await touch(screen.getByText('Volume: 50%'));
    await advance(250);
    expect(bodyOpacity()).toBeCloseTo(0.82);

    await advance(250);
    expect(bodyOpacity()).toBeCloseTo(1);
  });

  it.each([
    ['the volume text', () => screen.getByText('Volume: 50%')],
    ['the title bar', () => screen.getByText('Calverin')],
  ])('a tap on %s brightens a dimmed page', async (_where, target) => {
    await startApp();
    await advance(COUNTDOWN_MS + 500);

    await touch(target());
    await advance(500);

    expect(bodyOpacity()).toBeCloseTo(1);
  });

  it('a swipe of more than 18 px over an empty area leaves the page dimmed', async () => {
    await startApp();
    await advance(COUNTDOWN_MS + 500);

    await touch(screen.getByText('Volume: 50%'), 19);
    await advance(500);

    expect(bodyOpacity()).toBeCloseTo(0.1);
  });

  it('a tap on the switch row while dimmed only toggles voice feedback', async () => {
    const { device } = await startApp();
    await advance(COUNTDOWN_MS + 500);
    const before = device.requests.length;

    await fireEvent.press(voiceFeedbackSwitch());
    await advance(500);

    expect(voiceFeedbackSwitch()).not.toBeChecked();
    expect(bodyOpacity()).toBeCloseTo(0.1);
    expect(device.requests.slice(before)).toEqual([]);
  });

  it('a tap on an empty area restarts the countdown while bright', async () => {
    await startApp();
    await advance(29_000);

    await touch(screen.getByText('Volume: 50%'));
    await advance(COUNTDOWN_MS - 1);
    expect(bodyOpacity()).toBeCloseTo(1);

    await advance(501);
    expect(bodyOpacity()).toBeCloseTo(0.1);
  });
});

describe('a drag and the start-up reading', () => {
  it('keeps the level the finger chose and leaves the thumb to the finger when the reading comes mid-drag', async () => {
    const { device } = await startApp();
    await fireEvent(slider(), 'slidingStart', 0.5);
    await fireEvent(slider(), 'valueChange', 0.7);

    await act(() => device.answerVolumeReading(0.2));

    expect(screen.getByText('Volume: 70%')).toBeOnTheScreen();
    // The thumb is given no new place while the finger holds it.
    expect(slider()).toHaveProp('value', 0.5);

    await fireEvent(slider(), 'valueChange', 0.8);
    await fireEvent(slider(), 'slidingComplete', 0.8);
    expect(screen.getByText('Volume: 80%')).toBeOnTheScreen();
    expect(slider()).toHaveProp('value', 0.8);
    expect(device.requestsNamed('mediaVolume.setVolume')).toEqual([[0.7], [0.8]]);
  });
});

describe('the slider on a dimmed page', () => {
  it('brightens the page with a change and starts a new countdown', async () => {
    const { device } = await startApp();
    await advance(COUNTDOWN_MS + 500);
    expect(bodyOpacity()).toBeCloseTo(0.1);

    await fireEvent(slider(), 'slidingStart', 0.5);
    await fireEvent(slider(), 'valueChange', 0.4);
    await fireEvent(slider(), 'slidingComplete', 0.4);
    await advance(500);

    expect(bodyOpacity()).toBeCloseTo(1);
    expect(screen.getByText('Volume: 40%')).toBeOnTheScreen();
    expect(device.requestsNamed('speech.speak')).toEqual([['Volume 40 percent']]);
    await advance(COUNTDOWN_MS - 500 - 1);
    expect(bodyOpacity()).toBeCloseTo(1);
    await advance(1 + 500);
    expect(bodyOpacity()).toBeCloseTo(0.1);
  });
});
