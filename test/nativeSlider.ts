// The phone's slider as its native view reports to the app.
import { fireEvent } from '@testing-library/react-native';

type SliderElement = Parameters<typeof fireEvent>[0];

/**
 * With no step the native slider has 128 places (DEFAULT_TOTAL_STEPS in the
 * package's ReactSlider.java) and reports the n-th as n / 128, the last as
 * exactly 1.
 */
const NATIVE_SLIDER_PLACES = 128;

/** The value the native slider reports for its n-th place. */
export const nativePlace = (n: number) => n / NATIVE_SLIDER_PLACES;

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
   * native slider moves itself a twentieth of its places, 6 of 128, from
   * where it stands (AbsSeekBar's scroll actions), and reports the move.
   */
  swipes: (slider: SliderElement, direction: 1 | -1) => {
    const standsAt = Math.round(Number(slider.props.value) * NATIVE_SLIDER_PLACES);
    return nativeSlider.reports(slider, nativePlace(standsAt + direction * 6));
  },
  /** A finger goes down on the slider, moves it to the value and lifts. */
  async dragsTo(slider: SliderElement, value: number) {
    await nativeSlider.slidingStarts(slider, value);
    await nativeSlider.reports(slider, value);
    await nativeSlider.slidingEnds(slider, value);
  },
};
