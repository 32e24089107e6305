// The phone's slider as its native view reports to the app.
import { fireEvent } from '@testing-library/react-native';

import { SEEK_BAR_PLACES, seekBarOf } from './nativeSeekBar';

type SliderElement = Parameters<typeof fireEvent>[0];

/** The value the native slider reports for its n-th place. */
export const nativePlace = (n: number) => n / SEEK_BAR_PLACES;

/**
 * TalkBack's scroll actions move a seek bar by a twentieth of its places,
 * rounded (AbsSeekBar's performAccessibilityActionInternal): 6 of 128.
 */
const SCROLL_PLACES = Math.max(1, Math.round(SEEK_BAR_PLACES / 20));

/** What the native slider sends: a finger goes down on it, a user moves it, the finger lifts. */
export const nativeSlider = {
  slidingStarts: (slider: SliderElement, value: number) =>
    fireEvent(slider, 'RNCSliderSlidingStart', { nativeEvent: { value } }),
  reports: (slider: SliderElement, value: number) =>
    fireEvent(slider, 'RNCSliderValueChange', { nativeEvent: { value, fromUser: true } }),
  slidingEnds: (slider: SliderElement, value: number) =>
    fireEvent(slider, 'RNCSliderSlidingComplete', { nativeEvent: { value } }),
  /**
   * TalkBack's swipe up (or down) on the slider: with no finger on it, the
   * seek bar moves itself from the place it stands at, within its ends, and
   * reports the move; at an end it does not move, and reports nothing.
   */
  swipes: async (slider: SliderElement, direction: 1 | -1) => {
    const { place } = seekBarOf(slider);
    const next = Math.min(SEEK_BAR_PLACES, Math.max(0, place + direction * SCROLL_PLACES));
    if (next !== place) await nativeSlider.reports(slider, nativePlace(next));
  },
  /** A finger goes down on the slider, moves it to the value and lifts. */
  async dragsTo(slider: SliderElement, value: number) {
    await nativeSlider.slidingStarts(slider, value);
    await nativeSlider.reports(slider, value);
    await nativeSlider.slidingEnds(slider, value);
  },
};
