import { useLayoutEffect, useRef, useState, type CSSProperties, type PointerEvent } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper/lib/module/core/theming';

import { CONTROL_HEIGHT } from '../layout';
import { wholePercent } from '../../state/percent';
import { moveOfKey } from './sliderKeys';
import type { VolumeMove } from '../../state/volumeMove';
import type { VolumeSliderProps } from './volumeSliderProps';
import { SLIDER_NAME, sliderValueText } from '../../words';

/**
 * The preview's volume slider: the browser's range input, drawn as the
 * phone's. A drag moves it many times a second, so it is rendered once, and
 * its thumb and told percent show the page's volume by subscribing to it.
 */
export function VolumeSlider({
  page,
  onValueChange,
  onMove,
  onDragStart,
  onDragEnd,
}: VolumeSliderProps) {
  const { colors } = useTheme();
  const input = useRef<HTMLInputElement>(null);
  const [thumb] = useState(() => new RangeThumb());
  const [firstPlace] = useState(page.currentVolume);

  useLayoutEffect(() => {
    const element = input.current;
    if (element === null) return undefined;
    const show = () => thumb.showVolume(element, page.currentVolume);
    show();
    return page.subscribe(show);
  }, [thumb, page]);

  useLayoutEffect(() => {
    const element = input.current;
    return element === null ? undefined : hearInputItself(element, onValueChange, onMove);
  }, [onValueChange, onMove]);

  const letGo = (event: PointerEvent<HTMLInputElement>) => {
    if (!thumb.letGo(event.pointerId)) return;
    onDragEnd();
    // The page may have changed its volume while the pointer had the thumb.
    thumb.showVolume(event.currentTarget, page.currentVolume);
  };

  const colours: SliderColours = {
    '--slider-active': colors.primary,
    '--slider-track': colors.outline,
  };

  return (
    <View style={styles.slider}>
      <style href="volume-slider" precedence="default">
        {SLIDER_CSS}
      </style>
      <input
        ref={input}
        className="volume-slider"
        style={colours}
        type="range"
        min={0}
        max={1}
        step="any"
        defaultValue={firstPlace}
        aria-label={SLIDER_NAME}
        onPointerDown={(event) => {
          // A finger, a pen or the main mouse button moves the thumb; other buttons do not.
          if (event.button === 0 && thumb.grab(event.pointerId)) onDragStart();
        }}
        onPointerUp={letGo}
        onPointerCancel={letGo}
      />
    </View>
  );
}

/** The touches and presses that are the input's own, from start to end. */
const INPUT_GESTURE_EVENTS = ['touchstart', 'touchmove', 'touchend', 'touchcancel', 'mousedown'];

/**
 * Hears the input on the element itself and keeps its touches and presses to
 * it, so react-native-web's responder system never negotiates over a drag's
 * moves and the tap detector never takes them for taps. Hands each key's move
 * to the page, the same in every browser; the thumb follows the level the
 * page takes. Returns the function that unsubscribes.
 */
function hearInputItself(
  input: HTMLInputElement,
  onValueChange: (value: number) => void,
  onMove: (move: VolumeMove) => void,
) {
  const report = () => onValueChange(input.valueAsNumber);
  const keepToSlider = (event: Event) => event.stopPropagation();
  const moveByKey = (event: KeyboardEvent) => {
    const move = moveOfKey(event);
    if (move === null) return;
    event.preventDefault();
    onMove(move);
  };
  input.addEventListener('input', report);
  input.addEventListener('keydown', moveByKey);
  for (const type of INPUT_GESTURE_EVENTS) {
    input.addEventListener(type, keepToSlider, { passive: true });
  }
  return () => {
    input.removeEventListener('input', report);
    input.removeEventListener('keydown', moveByKey);
    for (const type of INPUT_GESTURE_EVENTS) input.removeEventListener(type, keepToSlider);
  };
}

/** The theme's colours, as the style sheet reads them. */
type SliderColours = CSSProperties & Record<`--slider-${string}`, string>;

/**
 * The range input's thumb, and the percent it tells assistive technology:
 * the thumb stands under the pointer on it and at the page's volume
 * otherwise; the percent is always the page's.
 */
class RangeThumb {
  /** The pointer on the thumb, if one is. */
  private grabbedBy: number | null = null;
  private toldPercent: number | null = null;

  /** True when this pointer takes the thumb; a second pointer takes nothing. */
  grab(pointer: number): boolean {
    if (this.grabbedBy !== null) return false;
    this.grabbedBy = pointer;
    return true;
  }

  /** True when this is the pointer that was on the thumb. */
  letGo(pointer: number): boolean {
    if (pointer !== this.grabbedBy) return false;
    this.grabbedBy = null;
    return true;
  }

  /** Shows the page's volume: its percent at once, the thumb once no pointer holds it. */
  showVolume(input: HTMLInputElement, volume: number): void {
    const percent = wholePercent(volume);
    if (percent !== this.toldPercent) {
      this.toldPercent = percent;
      input.setAttribute('aria-valuetext', sliderValueText(percent));
    }
    if (this.grabbedBy === null && input.valueAsNumber !== volume) input.value = String(volume);
  }
}

const TRACK_HEIGHT = 4;
const THUMB_SIZE = 20;

// The track runs the whole width in the outline colour. The thumb draws the
// active part over it, so the browser moves it with the thumb and no script
// redraws it at each move: the thumb's border image reaches 100vw out to its
// left (its outset), and its middle, filled, is a band as high as the track.
// The slider cuts the band off at its left end; right of the thumb's centre
// the band runs within the thumb, in its colour.
const thumbLook = `
  width: ${THUMB_SIZE}px;
  height: ${THUMB_SIZE}px;
  border: none;
  border-radius: 50%;
  background: var(--slider-active);
`;
const bandTop = (THUMB_SIZE - TRACK_HEIGHT) / 2;
const activeTrack = `
  border-image: linear-gradient(
      transparent ${bandTop}px,
      var(--slider-active) ${bandTop}px ${bandTop + TRACK_HEIGHT}px,
      transparent ${bandTop + TRACK_HEIGHT}px
    )
    0 fill / 0 / 0 0 0 100vw;
`;
const SLIDER_CSS = `
.volume-slider {
  appearance: none;
  display: block;
  width: 100%;
  height: ${CONTROL_HEIGHT}px;
  margin: 0;
  overflow: hidden;
  background: transparent;
}
.volume-slider::-webkit-slider-runnable-track {
  height: ${TRACK_HEIGHT}px;
  background: var(--slider-track);
}
.volume-slider::-webkit-slider-thumb {
  appearance: none;
  margin-top: ${-bandTop}px;
  ${thumbLook}
  ${activeTrack}
}
.volume-slider::-moz-range-track {
  height: ${TRACK_HEIGHT}px;
  background: var(--slider-track);
}
.volume-slider::-moz-range-progress {
  height: ${TRACK_HEIGHT}px;
  background: var(--slider-active);
}
.volume-slider::-moz-range-thumb {
  ${thumbLook}
}
`;

const styles = StyleSheet.create({ slider: { width: '100%', height: CONTROL_HEIGHT } });
