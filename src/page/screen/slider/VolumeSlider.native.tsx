import Slider from '@react-native-community/slider';
import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { useTheme } from 'react-native-paper/lib/module/core/theming';

import { CONTROL_HEIGHT } from '../layout';
import { wholePercent } from '../../state/percent';
import { SliderPosition } from './sliderPosition';
import { usePageField } from '../usePageState';
import type { VolumeSliderProps } from './volumeSliderProps';
import { SLIDER_NAME, sliderValueText } from '../../words';

/**
 * The slider library takes a value of exactly 0 for "no value" and leaves the
 * thumb where it was; the smallest positive number stands at the same place.
 */
const shownValue = (volume: number) => (volume === 0 ? Number.MIN_VALUE : volume);

/**
 * The volume slider, 0 to 1 with no steps, reporting every changed value. It
 * subscribes to the page's volume itself, so a change of the volume renders the
 * slider and nothing around it. A report with no finger on it is a small
 * move in its direction, which the page makes one of the phone's steps:
 * TalkBack's swipe, which moves the native seek bar a twentieth of its 128
 * places, or a keyboard's Left or Right arrow, which moves it one place; Up
 * and Down do not move it. The thumb stays where the seek bar moved itself
 * until the phone's answer, and then goes to the level the page shows, even
 * one it showed before. TalkBack reads the seek bar's own place in percent,
 * which none of the accessibility props below can change.
 */
export function VolumeSlider({
  page,
  onValueChange,
  onMove,
  onDragStart,
  onDragEnd,
}: VolumeSliderProps) {
  const { colors } = useTheme();
  const value = usePageField(page, (fields) => fields.currentVolume);
  const moveAwaitsReading = usePageField(page, (fields) => fields.moveAwaitsReading);
  // Read by the reports in the same turn as the slide's start, before a render.
  const fingerOn = useRef(false);
  // While the finger drags, the slider follows the finger alone: the native
  // view leaves the values it is given unapplied while it slides
  // (ReactSliderManagerImpl.setValue), and is given the finger's own.
  const [underFinger, setUnderFinger] = useState<number | null>(null);
  // Where the native slider moved itself for a move that waits for the phone.
  const [movedItselfTo, setMovedItselfTo] = useState<number | null>(null);
  const setTo = underFinger ?? (moveAwaitsReading ? (movedItselfTo ?? value) : value);
  const [position] = useState(() => new SliderPosition(setTo));
  useLayoutEffect(() => position.placeAt(setTo), [position, setTo]);
  // The slider compares a touch with its own record of the thumb, which holds
  // the stand-in for 0; the page hears only of a move to a new place.
  const report = (level: number) => {
    if (!position.moveTo(level)) return;
    if (fingerOn.current) {
      // So a lift onto the level the page showed when the drag began (an
      // ignored or a parked set) is a new value, which puts the thumb there.
      setUnderFinger(level);
      onValueChange(level);
      return;
    }
    setMovedItselfTo(level);
    onMove({ by: 'small', direction: level > setTo ? 1 : -1 });
  };
  const percent = wholePercent(value);

  return (
    <Slider
      style={styles.slider}
      minimumValue={0}
      maximumValue={1}
      step={0}
      value={shownValue(setTo)}
      onSlidingStart={() => {
        fingerOn.current = true;
        setUnderFinger(value);
        onDragStart();
      }}
      onSlidingComplete={() => {
        fingerOn.current = false;
        setUnderFinger(null);
        onDragEnd();
      }}
      onValueChange={report}
      minimumTrackTintColor={colors.primary}
      maximumTrackTintColor={colors.outline}
      thumbTintColor={colors.primary}
      accessibilityRole="adjustable"
      accessibilityLabel={SLIDER_NAME}
      accessibilityValue={{ min: 0, max: 100, now: percent }}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      aria-valuetext={sliderValueText(percent)}
    />
  );
}

const styles = StyleSheet.create({ slider: { width: '100%', height: CONTROL_HEIGHT } });
