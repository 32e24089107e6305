import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';
import Text from 'react-native-paper/lib/module/components/Typography/Text';
import { MD3DarkTheme } from 'react-native-paper/lib/module/styles/themes/v3/DarkTheme';

import { endRipples, startRipple, tintUnderPointer } from './rowTouch';
import { OFF_THUMB, ON_TRACK } from './switchPalette';
import { SWITCH_ROW_LABEL, switchRowStyles, type SwitchRowProps } from './switchRow';
import { elementOf } from '../webElement';

/**
 * The labelled switch. A touch anywhere on the row, the switch included,
 * toggles it through the row alone, so one tap is never counted twice;
 * keyboards and screen readers reach the switch itself, named for the row.
 * The switch is the browser's checkbox drawn as react-native-web draws its
 * switch, and the row answers touches as Paper's touchable does: both look
 * the same as those components, at a fraction of their code and work.
 */
export function VoiceFeedbackRow({ value, onValueChange }: SwitchRowProps) {
  const row = useRef<View>(null);

  useLayoutEffect(() => {
    const element = elementOf(row.current);
    if (element === null) return undefined;
    // A press is a click, as for react-native-web's pressable: a touch that
    // moves away is no press. A click on the checkbox itself comes from a key
    // or a screen reader, and its change toggles the switch already.
    const press = (event: MouseEvent) => {
      if (!(event.target instanceof HTMLInputElement)) onValueChange(!value);
    };
    element.addEventListener('click', press);
    const untint = tintUnderPointer(element);
    return () => {
      element.removeEventListener('click', press);
      untint();
    };
  }, [value, onValueChange]);

  const onRow = (draw: (element: HTMLElement) => void) => {
    const element = elementOf(row.current);
    if (element !== null) draw(element);
  };

  return (
    <View
      ref={row}
      testID="voice-feedback-row"
      style={[switchRowStyles.row, styles.pressable]}
      // The row takes its touches, so the screen's tap detector never sees them.
      onStartShouldSetResponder={() => true}
      onResponderGrant={({ nativeEvent }: GestureResponderEvent) =>
        onRow((element) => startRipple(element, nativeEvent.pageX, nativeEvent.pageY))
      }
      onResponderRelease={() => onRow(endRipples)}
      onResponderTerminate={() => onRow(endRipples)}
    >
      <View style={switchRowStyles.content}>
        <Text variant="bodyLarge" importantForAccessibility="no" aria-hidden>
          {SWITCH_ROW_LABEL}
        </Text>
        <span className={value ? 'voice-switch voice-switch-on' : 'voice-switch'}>
          <style href="voice-switch" precedence="default">
            {SWITCH_CSS}
          </style>
          <span className="voice-switch-track" />
          <span className="voice-switch-thumb" />
          <input
            className="voice-switch-input"
            type="checkbox"
            role="switch"
            aria-label={SWITCH_ROW_LABEL}
            checked={value}
            onChange={(event) => onValueChange(event.currentTarget.checked)}
          />
        </span>
      </View>
    </View>
  );
}

const SWITCH_HEIGHT = 20;
const THUMB_SHADOW = '0px 1px 3px rgba(0,0,0,0.5)';
/** react-native-web's own track colour for a switch that is off, which Paper's colours leave. */
const OFF_TRACK = '#939393';

// react-native-web's switch, written out: a view twice as wide as it is high,
// with a track of 70% of its height, a round thumb that slides to the far end
// when on, and the checkbox over the whole; its shadow widens while focused.
// Each part has react-native-web's view defaults that its look depends on.
const viewDefaults = `
  display: flex;
  flex-direction: column;
  flex-shrink: 0;
  box-sizing: border-box;
  border: 0 solid black;
  margin: 0;
  padding: 0;
  min-width: 0;
  min-height: 0;
  z-index: 0;
`;
const SWITCH_CSS = `
.voice-switch {
  ${viewDefaults}
  position: relative;
  width: ${2 * SWITCH_HEIGHT}px;
  height: ${SWITCH_HEIGHT}px;
  cursor: pointer;
  user-select: none;
  pointer-events: none;
}
.voice-switch-track {
  ${viewDefaults}
  position: absolute;
  inset: 0;
  width: 100%;
  height: 70%;
  margin: auto;
  border-radius: ${SWITCH_HEIGHT / 2}px;
  background-color: ${OFF_TRACK};
  forced-color-adjust: none;
  transition-duration: 0.1s;
}
.voice-switch-thumb {
  ${viewDefaults}
  position: relative;
  align-self: flex-start;
  width: ${SWITCH_HEIGHT}px;
  height: ${SWITCH_HEIGHT}px;
  border-radius: 100%;
  background-color: ${OFF_THUMB};
  box-shadow: ${THUMB_SHADOW};
  inset-inline-start: 0%;
  transform: translateZ(0);
  forced-color-adjust: none;
  transition-duration: 0.1s;
}
.voice-switch-on .voice-switch-track {
  background-color: ${ON_TRACK};
}
.voice-switch-on .voice-switch-thumb {
  inset-inline-start: 100%;
  margin-inline-start: -${SWITCH_HEIGHT}px;
  background-color: ${MD3DarkTheme.colors.primary};
}
.voice-switch:focus-within .voice-switch-thumb {
  box-shadow: ${THUMB_SHADOW}, 0 0 0 10px rgba(0,0,0,0.1);
}
.voice-switch-input {
  position: absolute;
  inset: 0;
  width: 100%;
  height: 100%;
  margin: 0;
  padding: 0;
  appearance: none;
  cursor: inherit;
}
`;

// Paper's touchable clips its ripple to the row's corners and shows a hand over it.
const styles = StyleSheet.create({ pressable: { overflow: 'hidden', cursor: 'pointer' } });
