import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FakeDevice } from '../../../../test/fakeDevice';
import { VolumeControlPage } from '../../VolumeControlPage';

async function startPage(reading: number | null) {
  const device = new FakeDevice();
  await render(<VolumeControlPage services={device.services} />);
  await act(() => device.answerVolumeReading(reading));
  return device;
}

const slider = () => screen.getByLabelText('Volume');

// The page's fades run on timers; fake ones keep them inside the test's control.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/** What a report of the slider made the device do. */
const changesReachingTheDevice = (device: FakeDevice) =>
  device.requests.filter(([name]) =>
    ['mediaVolume.setVolume', 'haptics.selectionClick', 'speech.speak'].includes(name),
  );

describe('a report of the place the thumb already stands at', () => {
  it.each([
    ['silence (no value)', 0, null],
    ['0', 0, 0],
    ['0.73', 0.73, 0.73],
  ])(
    'reaches nothing when the device reads %s and the slider reports %s',
    async (_reading, reported, reading) => {
      const device = await startPage(reading);

      await fireEvent(slider(), 'slidingStart', reported);
      await fireEvent(slider(), 'valueChange', reported);
      await fireEvent(slider(), 'slidingComplete', reported);

      expect(changesReachingTheDevice(device)).toEqual([]);
      expect(screen.getByText(`Volume: ${Math.round(reported * 100)}%`)).toBeOnTheScreen();
    },
  );

  it('keeps the thumb at the left end for 0, and a drag away and back to 0 reports both moves', async () => {
    const device = await startPage(0);
    expect(slider().props.value).toBeGreaterThan(0);
    expect(slider().props.value).toBeLessThan(1e-300);

    await fireEvent(slider(), 'slidingStart', 0);
    for (const value of [0, 0.2, 0, 0]) await fireEvent(slider(), 'valueChange', value);
    await fireEvent(slider(), 'slidingComplete', 0);

    expect(device.requestsNamed('mediaVolume.setVolume')).toEqual([[0.2], [0]]);
    expect(device.requestsNamed('speech.speak')).toEqual([
      ['Volume 20 percent'],
      ['Volume 0 percent'],
    ]);
  });

  it('follows the value the page sets after a drag: the new place reports nothing, the old one is a change', async () => {
    const device = await startPage(0.5);

    await fireEvent(slider(), 'slidingStart', 0.5);
    await fireEvent(slider(), 'valueChange', 0.7);
    await fireEvent(slider(), 'slidingComplete', 0.7);
    await fireEvent(slider(), 'valueChange', 0.7);
    await fireEvent(slider(), 'valueChange', 0.5);

    expect(device.requestsNamed('mediaVolume.setVolume')).toEqual([[0.7], [0.5]]);
  });
});

describe('adjusting on Android', () => {
  // TalkBack's adjust gestures and a keyboard's arrows move the phone's own
  // slider, which reports the move from the user as it reports a drag.
  it('leaves the adjust actions and keys to the native slider, whose moves reach the device', async () => {
    const device = await startPage(0.5);

    expect(slider().props).toMatchObject({ accessibilityRole: 'adjustable' });
    expect(slider().props.accessibilityActions).toBeUndefined();
    expect(slider().props.onKeyDown).toBeUndefined();
    await fireEvent(slider(), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(changesReachingTheDevice(device)).toEqual([]);

    await fireEvent(slider(), 'RNCSliderValueChange', {
      nativeEvent: { value: 0.5546875, fromUser: true },
    });

    expect(changesReachingTheDevice(device)).toEqual([
      ['mediaVolume.setVolume', 0.5546875],
      ['haptics.selectionClick'],
      ['speech.speak', 'Volume 55 percent'],
    ]);
  });
});
