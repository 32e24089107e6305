import { useLayoutEffect, useRef, useState, type CSSProperties, type PointerEvent } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper/lib/module/core/theming';

import { wholePercent } from '../percent';
import { usePageField } from '../usePageState';
import type { VolumeSliderProps } from './volumeSliderProps';

/**
 * The volume slider of the browser preview: the browser's own range input,
 * 0 to 1 with no steps, drawn as the phone's slider is. The browser moves it
 * under the finger, the mouse and the keys and reports each new place; the
 * page hears when a pointer takes hold of it and lets go, and otherwise the
 * thumb stands at the page's volume.
 *
 * A drag moves it many times a second, so it renders only when the percent
 * it tells assistive technology changes; the thumb follows the volume itself.
 */
export function VolumeSlider({ volume, onValueChange, onDragStart, onDragEnd }: VolumeSliderProps) {
  const { colors } = useTheme();
  const percent = usePageField(volume, (followed) => wholePercent(followed.currentVolume));
  const input = useRef<HTMLInputElement>(null);
  const [thumb] = useState(() => new RangeThumb(volume.currentVolume));

  useLayoutEffect(() => {
    const show = () => thumb.follow(input.current, volume.currentVolume);
    show();
    return volume.subscribe(show);
  }, [thumb, volume]);

  const letGo = (event: PointerEvent<HTMLInputElement>) => {
    if (!thumb.letGo(event.pointerId)) return;
    onDragEnd();
    // The page may have changed its volume while the pointer held the thumb.
    thumb.follow(event.currentTarget, volume.currentVolume);
  };

  const look: SliderLook = {
    '--slider-active': colors.primary,
    '--slider-track': colors.outline,
    '--slider-fill': thumb.firstPlace,
  };

  return (
    // Claims the touches that start on the slider, which are the input's, so
    // that the screen's tap detector never takes them for taps.
    <View style={styles.slider} onStartShouldSetResponder={claim}>
      <style href="volume-slider" precedence="default">
        {SLIDER_CSS}
      </style>
      <input
        ref={input}
        className="volume-slider"
        style={look}
        type="range"
        min={0}
        max={1}
        step="any"
        defaultValue={thumb.firstPlace}
        aria-label="Volume"
        aria-valuetext={`${percent}%`}
        onChange={(event) => {
          const level = event.currentTarget.valueAsNumber;
          thumb.drawActiveTrack(event.currentTarget, level);
          onValueChange(level);
        }}
        onPointerDown={(event) => {
          if (event.button === 0 && thumb.takeHold(event.pointerId)) onDragStart();
        }}
        onPointerUp={letGo}
        onPointerCancel={letGo}
      />
    </View>
  );
}

const claim = () => true;

/** The slider's colours and the active track's end, as the style sheet reads them. */
type SliderLook = CSSProperties & Record<`--slider-${string}`, string | number>;

/**
 * Where the range input's thumb stands: under the pointer that holds it, and
 * at the page's volume otherwise.
 */
class RangeThumb {
  /** The pointer holding the thumb, if one does. */
  private heldBy: number | null = null;
  /** The volume the active track is drawn to. */
  private drawnTo: number;

  constructor(readonly firstPlace: number) {
    this.drawnTo = firstPlace;
  }

  /** True when this pointer takes the thumb; a second pointer takes nothing. */
  takeHold(pointer: number): boolean {
    if (this.heldBy !== null) return false;
    this.heldBy = pointer;
    return true;
  }

  /** True when this is the pointer that held the thumb. */
  letGo(pointer: number): boolean {
    if (pointer !== this.heldBy) return false;
    this.heldBy = null;
    return true;
  }

  /** Puts the thumb at the page's volume, unless a pointer holds it. */
  follow(input: HTMLInputElement | null, volume: number): void {
    if (input === null || this.heldBy !== null) return;
    if (input.valueAsNumber !== volume) input.value = String(volume);
    this.drawActiveTrack(input, volume);
  }

  /** Ends the active track at the thumb, which the browser has put at `volume`. */
  drawActiveTrack(input: HTMLInputElement, volume: number): void {
    if (volume === this.drawnTo) return;
    this.drawnTo = volume;
    input.style.setProperty('--slider-fill', String(volume));
  }
}

const SLIDER_HEIGHT = 48;
const TRACK_HEIGHT = 4;
const THUMB_SIZE = 20;

// The track, in the outline colour, runs the whole width; the active part of
// it, in the primary colour, runs up to the thumb's centre, which travels
// from half a thumb in from the left end to half a thumb in from the right.
const activeTrackEnd = `calc(${THUMB_SIZE / 2}px + var(--slider-fill) * (100% - ${THUMB_SIZE}px))`;
const thumbLook = `
  width: ${THUMB_SIZE}px;
  height: ${THUMB_SIZE}px;
  border: none;
  border-radius: 50%;
  background: var(--slider-active);
`;
const SLIDER_CSS = `
.volume-slider {
  appearance: none;
  display: block;
  width: 100%;
  height: ${SLIDER_HEIGHT}px;
  margin: 0;
  background: transparent;
}
.volume-slider::-webkit-slider-runnable-track {
  height: ${TRACK_HEIGHT}px;
  border-radius: ${TRACK_HEIGHT / 2}px;
  background: linear-gradient(to right, var(--slider-active) ${activeTrackEnd}, var(--slider-track) 0);
}
.volume-slider::-webkit-slider-thumb {
  appearance: none;
  margin-top: ${(TRACK_HEIGHT - THUMB_SIZE) / 2}px;
  ${thumbLook}
}
.volume-slider::-moz-range-track {
  height: ${TRACK_HEIGHT}px;
  border-radius: ${TRACK_HEIGHT / 2}px;
  background: var(--slider-track);
}
.volume-slider::-moz-range-progress {
  height: ${TRACK_HEIGHT}px;
  border-radius: ${TRACK_HEIGHT / 2}px;
  background: var(--slider-active);
}
.volume-slider::-moz-range-thumb {
  ${thumbLook}
}
`;

const styles = StyleSheet.create({ slider: { width: '100%', height: SLIDER_HEIGHT } });
