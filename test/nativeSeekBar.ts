// The phone's seek bar behind the volume slider, as Android and the slider
// library's Java keep it: the place of its thumb, which TalkBack reads.
import { createElement, useLayoutEffect, useState, type ComponentType } from 'react';

/**
 * With no step the seek bar has 128 places (DEFAULT_TOTAL_STEPS in the
 * library's ReactSlider.java), 0 to 128, and reports the n-th as n / 128,
 * the last as exactly 1.
 */
export const SEEK_BAR_PLACES = 128;

/**
 * The place the seek bar takes for a value the page gives it: the value
 * reaches the view as a Float, and ReactSlider's updateValue rounds it over
 * 0 to 1 with Math.round, which rounds halves up as JavaScript's does.
 */
const placeOfValue = (value: number) => Math.round(Math.fround(value) * SEEK_BAR_PLACES);

/** The place of the value the seek bar reports for it, n / 128. */
const placeOfReport = (value: number) => Math.round(value * SEEK_BAR_PLACES);

/**
 * Android's words for the seek bar's state (ProgressBar's
 * formatStateDescription): the place over 128, in float, formatted by the
 * locale's percent NumberFormat, here English's, which rounds half to even:
 * 43 of 128 is 33.59375, "34%", and 80 of 128 is 62.5, "62%".
 */
function percentWords(place: number): string {
  const percent = (place * 100) / SEEK_BAR_PLACES;
  const below = Math.floor(percent);
  const fraction = percent - below;
  const rounded = fraction > 0.5 || (fraction === 0.5 && below % 2 === 1) ? below + 1 : below;
  return `${rounded}%`;
}

/** The slider's native view: its props as the slider library's JavaScript gives them. */
type SeekBarProps = {
  value?: number;
  onRNCSliderValueChange?: (event: SliderEvent) => void;
  onRNCSliderSlidingStart?: (event: SliderEvent) => void;
  onRNCSliderSlidingComplete?: (event: SliderEvent) => void;
};
type SliderEvent = { nativeEvent: { value: number } };

/** A seek bar's thumb moved: by the user on the seek bar itself, or by the page's value. */
type SeekBarListener = (seekBar: NativeSeekBar, byItsUser: boolean) => void;

const listeners = new Set<SeekBarListener>();
const goneListeners = new Set<(seekBar: NativeSeekBar) => void>();
/** Each seek bar on the screen, by the handler its view's value reports reach. */
const seekBarOfHandler = new WeakMap<object, NativeSeekBar>();

/**
 * One seek bar: its thumb's place, and whether a finger tracks it, while
 * which ReactSliderManagerImpl.setValue leaves the page's values unapplied.
 * Each move of the thumb to a new place is a change of its state
 * description (ProgressBar.onProgressRefresh), which every listener hears.
 */
export class NativeSeekBar {
  private placeNow = 0;
  private tracked = false;
  /** The view's props as last rendered, whose handlers its events reach. */
  props: SeekBarProps = {};

  /** The handlers the view passes on: the seek bar moves first, then the page hears of it. */
  readonly handlers = {
    onRNCSliderSlidingStart: (event: SliderEvent) => {
      this.tracked = true;
      this.props.onRNCSliderSlidingStart?.(event);
    },
    onRNCSliderValueChange: (event: SliderEvent) => {
      this.moveTo(placeOfReport(event.nativeEvent.value), true);
      this.props.onRNCSliderValueChange?.(event);
    },
    onRNCSliderSlidingComplete: (event: SliderEvent) => {
      this.tracked = false;
      this.props.onRNCSliderSlidingComplete?.(event);
    },
  };

  constructor() {
    seekBarOfHandler.set(this.handlers.onRNCSliderValueChange, this);
  }

  /** Where the thumb stands, 0 to 128. */
  get place(): number {
    return this.placeNow;
  }

  /** What Android tells a screen reader of the seek bar's state, e.g. "34%". */
  get stateDescription(): string {
    return percentWords(this.placeNow);
  }

  /** The page gave the view a new value; a value it removed reaches it as the default, 0. */
  setValue(value: number): void {
    if (!this.tracked) this.moveTo(placeOfValue(value), false);
  }

  /** The view leaves the screen. */
  remove(): void {
    goneListeners.forEach((listener) => listener(this));
  }

  private moveTo(place: number, byItsUser: boolean): void {
    const within = Math.min(SEEK_BAR_PLACES, Math.max(0, place));
    if (within === this.placeNow) return;
    this.placeNow = within;
    listeners.forEach((listener) => listener(this, byItsUser));
  }
}

/** Hears every seek bar's moves, and each one leaving the screen; returns the unsubscribe. */
export function listenToSeekBars(
  moved: SeekBarListener,
  gone: (seekBar: NativeSeekBar) => void,
): () => void {
  listeners.add(moved);
  goneListeners.add(gone);
  return () => {
    listeners.delete(moved);
    goneListeners.delete(gone);
  };
}

/** The seek bar behind a rendered slider. */
export function seekBarOf(slider: { props: { onRNCSliderValueChange?: unknown } }): NativeSeekBar {
  const handler = slider.props.onRNCSliderValueChange;
  const seekBar = typeof handler === 'function' ? seekBarOfHandler.get(handler) : undefined;
  if (!seekBar) throw new Error('No seek bar behind this element.');
  return seekBar;
}

/**
 * The slider library's native component with a seek bar behind it, for
 * test/setup.ts: it renders the library's own with the same props, and the
 * view applies a value only when the value changes, as the renderer sends
 * only changed props.
 */
export function withSeekBar(NativeView: ComponentType<SeekBarProps>) {
  return function SeekBarView(props: SeekBarProps) {
    const [seekBar] = useState(() => new NativeSeekBar());
    useLayoutEffect(() => {
      seekBar.props = props;
    });
    useLayoutEffect(() => () => seekBar.remove(), [seekBar]);
    useLayoutEffect(() => seekBar.setValue(props.value ?? 0), [seekBar, props.value]);
    return createElement(NativeView, { ...props, ...seekBar.handlers });
  };
}
