import { useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { useTheme } from 'react-native-paper/lib/module/core/theming';

import type { FollowedVolume } from './followedVolume';
import { wholePercent } from './percent';
import { volumeAfterKey, type SliderKeyPress } from './sliderKeys';
import {
  activeTrackShift,
  THUMB_SIZE,
  thumbTravelShift,
  volumeAt,
  type SliderBox,
} from './sliderTravel';
import type { VolumeSliderProps } from './volumeSliderProps';

type KeyDownEvent = SliderKeyPress & { preventDefault: () => void };

type SliderViews = Record<'sliderView' | 'activeTrack' | 'thumbTravel', RefObject<View | null>>;

/** On the web a view's ref is the element it draws. */
const elementOf = (view: RefObject<View | null>) => view.current as unknown as HTMLElement | null;

/**
 * The volume slider of the browser preview, 0 to 1 with no steps, drawn as
 * the phone's slider is: the track left of the thumb, the thumb, the track
 * right of it. The finger and the keys report every new place of the thumb.
 *
 * A drag moves the thumb many times a second, so the slider is rendered once
 * and follows the page's volume by itself, drawing each new place straight
 * into its elements: a report renders nothing here.
 */
export function VolumeSlider(props: VolumeSliderProps) {
  const { colors } = useTheme();
  const sliderView = useRef<View>(null);
  const activeTrack = useRef<View>(null);
  const thumbTravel = useRef<View>(null);
  const [slider] = useState(() => new DrawnSlider({ sliderView, activeTrack, thumbTravel }));

  useLayoutEffect(() => slider.take(props));
  useLayoutEffect(() => slider.follow(props.volume), [slider, props.volume]);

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
        <View pointerEvents="none" style={[styles.track, { backgroundColor: outline }]}>
          <View ref={activeTrack} style={[styles.activeTrack, { backgroundColor: primary }]} />
        </View>
        <View ref={thumbTravel} pointerEvents="none" style={styles.thumbTravel}>
          <View testID="volume-slider-thumb" style={[styles.thumb, { backgroundColor: primary }]} />
        </View>
      </View>
    ),
    [slider, primary, outline],
  );
}

/**
 * The slider's elements and what a touch, a key or a change of the page's
 * volume does to them. It holds the newest props, so its handlers never
 * change and the elements never need to be rendered again.
 */
class DrawnSlider {
  private props: VolumeSliderProps | null = null;
  private volume: FollowedVolume | null = null;
  /** The percent the slider tells assistive technology. */
  private shownPercent: number | null = null;
  /** The volume the thumb is drawn at. */
  private thumbAt: number | null = null;
  /** Where the slider lay when the finger went down; null while no finger holds it. */
  private box: SliderBox | null = null;

  constructor(private readonly views: SliderViews) {}

  /** The newest props, after each render. */
  take(props: VolumeSliderProps): void {
    this.props = props;
  }

  /** Shows the page's volume now and after each update of the page, until the answered removal. */
  follow(volume: FollowedVolume): () => void {
    this.volume = volume;
    const show = () => this.showVolume(volume.currentVolume);
    show();
    return volume.subscribe(show);
  }

  /** While a finger drags, the thumb follows the finger alone; otherwise it stands at the page's volume. */
  private showVolume(value: number): void {
    const percent = wholePercent(value);
    const sliderElement = elementOf(this.views.sliderView);
    if (sliderElement !== null && percent !== this.shownPercent) {
      this.shownPercent = percent;
      sliderElement.setAttribute('aria-valuenow', String(percent));
      sliderElement.setAttribute('aria-valuetext', `${percent}%`);
    }
    // A key's new place is drawn already, when it is reported.
    if (this.box === null && value !== this.thumbAt) this.drawThumbAt(value);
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
      const next = this.volume === null ? null : volumeAfterKey(this.volume.currentVolume, event);
      if (next === null) return;
      // The arrows and the page keys would otherwise scroll the page.
      event.preventDefault();
      this.moveThumbTo(next);
    },
  };

  private endDrag(): void {
    if (this.box === null) return;
    this.box = null;
    // The page holds the drag's last place; if it applies a change now, the
    // thumb follows it there.
    this.props?.onDragEnd();
  }

  /** A place the thumb does not stand at already is drawn and reported to the page. */
  private moveThumbTo(volume: number): void {
    if (volume === this.thumbAt) return;
    this.drawThumbAt(volume);
    this.props?.onValueChange(volume);
  }

  /**
   * Moves the thumb and the active track's end to `volume`. Both only shift,
   * so nothing changes size and the page is not laid out again.
   */
  private drawThumbAt(volume: number): void {
    this.thumbAt = volume;
    const [track, travel] = [elementOf(this.views.activeTrack), elementOf(this.views.thumbTravel)];
    if (track) track.style.transform = activeTrackShift(volume);
    if (travel) travel.style.transform = thumbTravelShift(volume);
  }
}

const SLIDER_HEIGHT = 48;
const TRACK_HEIGHT = 4;

// The track runs the whole width, the active track within it up to the
// thumb's centre; the thumb stands over both. What moves past the slider's
// ends is cut off, so it never widens the page.
const styles = StyleSheet.create({
  slider: { width: '100%', height: SLIDER_HEIGHT, overflow: 'hidden' },
  track: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: (SLIDER_HEIGHT - TRACK_HEIGHT) / 2,
    height: TRACK_HEIGHT,
    borderRadius: TRACK_HEIGHT / 2,
    overflow: 'hidden',
  },
  activeTrack: { width: '100%', height: TRACK_HEIGHT },
  thumbTravel: { position: 'absolute', left: 0, right: THUMB_SIZE, top: 0, bottom: 0 },
  thumb: {
    position: 'absolute',
    left: 0,
    top: (SLIDER_HEIGHT - THUMB_SIZE) / 2,
    width: THUMB_SIZE,
    height: THUMB_SIZE,
    borderRadius: THUMB_SIZE / 2,
  },
});
