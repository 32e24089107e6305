import { act, render, screen } from '@testing-library/react-native';
import { createElement, Profiler, type ComponentType, type ReactNode } from 'react';

import { fakeTimersInEachTest } from '../../../test/fakeClock';
import { FakeDevice } from '../../../test/fakeDevice';
import { nativePlace, nativeSlider } from '../../../test/nativeSlider';
import { volumeLabel } from '../../../test/promises';
import { slider } from '../../../test/screenControls';
import { VolumeControlPage } from '../VolumeControlPage';

// Each part of the screen is wrapped in a Profiler, which React calls after
// every commit in which anything inside it rendered; the counts are kept by
// the Profiler's name.
const mockRenders = new Map<string, number>();

function mockCountRender(name: string): void {
  mockRenders.set(name, (mockRenders.get(name) ?? 0) + 1);
}

function mockProfiled<P extends object>(name: string, Part: ComponentType<P>): ComponentType<P> {
  const react = jest.requireActual<typeof import('react')>('react');
  return function Profiled(props: P) {
    return react.createElement(
      react.Profiler,
      { id: name, onRender: mockCountRender },
      react.createElement(Part, props),
    );
  };
}

jest.mock('../screen/TitleBar', () => ({
  TitleBar: mockProfiled('title', jest.requireActual('../screen/TitleBar').TitleBar),
}));
jest.mock('../screen/VolumeLabel', () => ({
  VolumeLabel: mockProfiled('label', jest.requireActual('../screen/VolumeLabel').VolumeLabel),
}));
jest.mock('../screen/switchRow/VoiceFeedbackRow', () => ({
  VoiceFeedbackRow: mockProfiled(
    'switch row',
    jest.requireActual('../screen/switchRow/VoiceFeedbackRow').VoiceFeedbackRow,
  ),
}));
jest.mock('../screen/slider/VolumeSlider', () => ({
  VolumeSlider: mockProfiled(
    'slider',
    jest.requireActual('../screen/slider/VolumeSlider').VolumeSlider,
  ),
}));
// The body holds the rest of the screen, so a Profiler around it would count
// every render inside it. One around an empty part beside its content counts
// the body's own renders: that part renders only when the body does.
jest.mock('../screen/fade/FadingBody', () => {
  const { FadingBody } = jest.requireActual('../screen/fade/FadingBody');
  const react = jest.requireActual<typeof import('react')>('react');
  const Nothing = () => null;
  return {
    FadingBody: (props: { children: ReactNode }) =>
      react.createElement(
        FadingBody,
        props,
        react.createElement(
          react.Profiler,
          { id: 'body', onRender: mockCountRender },
          react.createElement(Nothing),
        ),
        props.children,
      ),
  };
});

// The page's fades run on timers; fake ones keep them inside the test's control.
fakeTimersInEachTest();

it('on the phone, a slider report renders the slider alone, and the label too when its percent changes', async () => {
  const device = new FakeDevice();
  await render(
    createElement(
      Profiler,
      { id: 'screen', onRender: mockCountRender },
      createElement(VolumeControlPage, { services: device.services }),
    ),
  );
  await act(() => device.answerVolumeReading(nativePlace(64)));
  // Every part was counted as the screen first rendered.
  expect([...mockRenders.keys()].sort()).toEqual(
    ['body', 'label', 'screen', 'slider', 'switch row', 'title'].sort(),
  );
  await nativeSlider.slidingStarts(slider(), nativePlace(64));
  mockRenders.clear();

  // 51%, 52%, 52% again, 53%.
  for (const place of [65, 66, 67, 68]) await nativeSlider.reports(slider(), nativePlace(place));

  expect(screen.getByText(volumeLabel(53))).toBeOnTheScreen();
  expect(device.requestsNamed('mediaVolume.setVolume')).toHaveLength(4);
  expect(Object.fromEntries(mockRenders)).toEqual({ screen: 4, slider: 4, label: 3 });
});
