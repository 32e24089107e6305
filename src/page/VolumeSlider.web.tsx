import { useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { useTheme } from 'react-native-paper/lib/module/core/theming';

import { wholePercent } from './percent';
import { volumeAfterKey, type SliderKeyPress } from './sliderKeys';
import { THUMB_SIZE, volumeAt, type SliderBox } from './sliderTravel';

type Props = {
  value: number;
  onValueChange: (value: number) => void;
  onDragStart: () => void;
  onDragEnd: () => void;
};

type KeyDownEvent = SliderKeyPress & { preventDefault: () => void };

type SliderViews = Record<'sliderView' | 'leftTrack' | 'rightTrack', RefObject<View | null>>;

/** On the web a view's ref is the element it draws. */
const elementOf = (view: RefObject<View | null>) => view.current as unknown as HTMLElement | null;

/**
 * The volume slider of the browser preview, 0 to 1 with no steps, drawn as
 * the phone's slider is: the track left of the thumb, the thumb, the track
 * right of it. The finger and the keys report every new place of the thumb.
 *
 * A drag moves the thumb many times a second, so the slider is rendered once
 * and each new place is drawn straight into its elements: a report renders
 * nothing here, and only the text that shows the volume renders again.
 */
export function VolumeSlider(props: Props) {
  const { colors } = useTheme();
  const sliderView = useRef<View>(null);
  const leftTrack = useRef<View>(null);
  const rightTrack = useRef<View>(null);
  const [slider] = useState(() => new DrawnSlider({ sliderView, leftTrack, rightTrack }));

  useLayoutEffect(() => slider.take(props));

  const { primary, outline } = colors;
  // The same element every time unless the colours change, so React leaves it alone.
  return useMemo(
    () => (
      <View
        ref={sliderView}
        style={styles.slider}
        role="slider"
        aria-label="Volume"
        aria-valuemin={0}
        aria-valuemax={100}
        {...slider.keyHandling}
        onStartShouldSetResponder={slider.claimTouch}
        onMoveShouldSetResponder={slider.claimTouch}
        onResponderTerminationRequest={slider.keepTouch}
        onResponderGrant={slider.fingerDown}
        onResponderMove={slider.fingerMoved}
        onResponderRelease={slider.fingerUp}
        onResponderTerminate={slider.touchTakenAway}
      >
        <View
          ref={leftTrack}
          pointerEvents="none"
          style={[styles.track, { backgroundColor: primary }]}
        />
        <View pointerEvents="none" style={[styles.thumb, { backgroundColor: primary }]} />
        <View
          ref={rightTrack}
          pointerEvents="none"
          style={[styles.track, { backgroundColor: outline }]}
        />
      </View>
    ),
    [slider, primary, outline],
  );
}

/**
 * The slider's elements and what a touch or a key does to them. It holds the
 * newest props, so its handlers never change and the elements never need to
 * be rendered again.
 */
class DrawnSlider {
  private props: Props | null = null;
  /** The percent the slider tells assistive technology. */
  private shownPercent: number | null = null;
  /** The volume the thumb is drawn at. */
  private thumbAt: number | null = null;
  /** Where the slider lay when the finger went down; null while no finger holds it. */
  private box: SliderBox | null = null;

  constructor(private readonly views: SliderViews) {}

  /**
   * The newest props, after each render. While a finger drags, the thumb
   * follows the finger alone; otherwise it stands at the page's volume.
   */
  take(props: Props): void {
    this.props = props;
    const percent = wholePercent(props.value);
    const sliderElement = elementOf(this.views.sliderView);
    if (sliderElement !== null && percent !== this.shownPercent) {
      this.shownPercent = percent;
      sliderElement.setAttribute('aria-valuenow', String(percent));
      sliderElement.setAttribute('aria-valuetext', `${percent}%`);
    }
    // A key's new place is drawn already, when it is reported.
    if (this.box === null && props.value !== this.thumbAt) this.drawThumbAt(props.value);
  }

  readonly claimTouch = () => true;
  readonly keepTouch = () => false;

  readonly fingerDown = () => {
    const bounds = elementOf(this.views.sliderView)?.getBoundingClientRect();
    this.box = { left: (bounds?.left ?? 0) + window.scrollX, width: bounds?.width ?? 0 };
    this.props?.onDragStart();
  };

  readonly fingerMoved = (event: GestureResponderEvent) => {
    if (this.box !== null) this.moveThumbTo(volumeAt(event.nativeEvent.pageX, this.box));
  };

  /** Lifting the finger moves the thumb under it, as a tap does, then ends the drag. */
  readonly fingerUp = (event: GestureResponderEvent) => {
    this.fingerMoved(event);
    this.endDrag();
  };

  readonly touchTakenAway = () => this.endDrag();

  readonly keyHandling = {
    tabIndex: 0 as const,
    onKeyDown: (event: KeyDownEvent) => {
      const next = this.props === null ? null : volumeAfterKey(this.props.value, event);
      if (next === null) return;
      // The arrows and the page keys would otherwise scroll the page.
      event.preventDefault();
      this.moveThumbTo(next);
    },
  };

  private endDrag(): void {
    if (this.box === null) return;
    this.box = null;
    // The page holds the drag's last place; if it applies a change now, its
    // next render draws the thumb there.
    this.props?.onDragEnd();
  }

  /** A place the thumb does not stand at already is drawn and reported to the page. */
  private moveThumbTo(volume: number): void {
    if (volume === this.thumbAt) return;
    this.drawThumbAt(volume);
    this.props?.onValueChange(volume);
  }

  private drawThumbAt(volume: number): void {
    this.thumbAt = volume;
    // The tracks share the room beside the thumb in proportion to the volume.
    const percent = volume * 100;
    const [left, right] = [elementOf(this.views.leftTrack), elementOf(this.views.rightTrack)];
    if (left) left.style.flexGrow = String(percent);
    if (right) right.style.flexGrow = String(100 - percent);
  }
}

const styles = StyleSheet.create({
  slider: { width: '100%', height: 48, flexDirection: 'row', alignItems: 'center' },
  track: { height: 4, borderRadius: 2 },
  thumb: { width: THUMB_SIZE, height: THUMB_SIZE, borderRadius: THUMB_SIZE / 2, zIndex: 1 },
});
