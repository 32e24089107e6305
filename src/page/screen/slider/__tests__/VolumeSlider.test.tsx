import { act, render, screen } from '@testing-library/react-native';

import { fakeTimersInEachTest } from '../../../../../test/fakeClock';
import { FakeDevice } from '../../../../../test/fakeDevice';
import { nativePlace as place, nativeSlider } from '../../../../../test/nativeSlider';
import { spokenPhrase, volumeLabel } from '../../../../../test/promises';
import { slider } from '../../../../../test/screenControls';
import { VolumeControlPage } from '../../../VolumeControlPage';

/** Renders the page on a fake device whose start-up reading answers `reading`; answers the device. */
async function renderPageReading(reading: number | null) {
  const device = new FakeDevice();
  await render(<VolumeControlPage services={device.services} />);
  await act(() => device.answerVolumeReading(reading));
  return device;
}

// The page's fades run on timers; fake ones keep them inside the test's control.
fakeTimersInEachTest();

/** What a report of the slider made the device do. */
const changesReachingTheDevice = (device: FakeDevice) =>
  device.requests.filter(([name]) =>
    ['mediaVolume.setVolume', 'haptics.selectionClick', 'speech.speak'].includes(name),
  );

describe('a report of the place the thumb already stands at', () => {
  it.each([
    ['silence (no value)', null, 0],
    ['0', 0, 0],
    ['0.75', 0.75, 96],
  ])(
    'reaches nothing when the device reads %s and the slider reports that place',
    async (_reading, reading, reported) => {
      const device = await renderPageReading(reading);

      await nativeSlider.slidingStarts(slider(), place(reported));
      await nativeSlider.reports(slider(), place(reported));
      await nativeSlider.slidingEnds(slider(), place(reported));

      expect(changesReachingTheDevice(device)).toEqual([]);
      expect(screen.getByText(volumeLabel(Math.round(place(reported) * 100)))).toBeOnTheScreen();
    },
  );

  it('keeps the thumb at the left end for 0, and a drag away and back to 0 reports both moves', async () => {
    const device = await renderPageReading(0);
    expect(slider().props.value).toBeGreaterThan(0);
    expect(slider().props.value).toBeLessThan(1e-300);

    await nativeSlider.slidingStarts(slider(), place(0));
    for (const n of [0, 26, 0, 0]) await nativeSlider.reports(slider(), place(n));
    await nativeSlider.slidingEnds(slider(), place(0));

    expect(device.requestsNamed('mediaVolume.setVolume')).toEqual([[place(26)], [0]]);
    expect(device.requestsNamed('speech.speak')).toEqual([[spokenPhrase(20)], [spokenPhrase(0)]]);
  });

  it('follows the value the page sets after a drag: the new place reports nothing, the old one is a change', async () => {
    const device = await renderPageReading(place(64));

    await nativeSlider.slidingStarts(slider(), place(64));
    await nativeSlider.reports(slider(), place(90));
    await nativeSlider.slidingEnds(slider(), place(90));
    await nativeSlider.slidingStarts(slider(), place(90));
    await nativeSlider.reports(slider(), place(90));
    await nativeSlider.reports(slider(), place(64));
    await nativeSlider.slidingEnds(slider(), place(64));

    expect(device.requestsNamed('mediaVolume.setVolume')).toEqual([[place(90)], [place(64)]]);
  });
});

describe('adjusting on Android', () => {
  // TalkBack's swipes and a keyboard's arrows move the phone's own slider by
  // its own increment, and it reports the move with no finger on it. The
  // slider's wrapper never hands its accessibility actions to the page, so
  // the page reads such a move as one small move in its direction.
  it("makes a move with no finger on it one small move: 1% without steps, one of the phone's steps once known", async () => {
    const device = await renderPageReading(0.5);
    device.learnSteps({ kind: 'no steps' });
    expect(slider().props).toMatchObject({ accessibilityRole: 'adjustable' });

    await nativeSlider.swipes(slider(), 1);
    // Until the phone answers, the thumb stays where the native slider moved itself.
    expect(slider().props.value).toBe(0.5 + 6 / 128);
    await act(() => device.holdSetAt(0.51));
    expect(changesReachingTheDevice(device)).toEqual([
      ['mediaVolume.setVolume', 0.51],
      ['haptics.selectionClick'],
      ['speech.speak', spokenPhrase(51)],
    ]);
    expect(slider().props.value).toBe(0.51);

    device.learnSteps({ kind: 'known', count: 15 });
    await nativeSlider.swipes(slider(), 1);
    await act(() => device.holdSetAt(8 / 15));
    await nativeSlider.swipes(slider(), -1);
    await act(() => device.holdSetAt(7 / 15));

    expect(device.requestsNamed('mediaVolume.setVolume').slice(1)).toEqual([[8 / 15], [7 / 15]]);
    expect(screen.getByText(volumeLabel(47))).toBeOnTheScreen();
    expect(slider().props.value).toBeCloseTo(7 / 15, 6);
  });

  it('puts the thumb back where the page shows when the phone stays where it was', async () => {
    const device = await renderPageReading(0.6);
    device.learnSteps({ kind: 'known', count: 15 });

    await nativeSlider.swipes(slider(), 1);
    await act(() => device.holdInsteadOfSet(0.6));

    expect(slider().props.value).toBe(0.6);
    expect(screen.getByText(volumeLabel(60))).toBeOnTheScreen();
  });
});
