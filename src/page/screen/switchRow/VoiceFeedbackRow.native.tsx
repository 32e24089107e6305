import { Switch, View } from 'react-native';
import Text from 'react-native-paper/lib/module/components/Typography/Text';

import { RowRipple } from './RowRipple';
import { switchColours } from './switchColours';
import { SWITCH_ROW_LABEL, switchRowStyles, type SwitchRowProps } from './switchRow';

/**
 * The labelled switch. A touch anywhere on the row, the switch included,
 * toggles it through the row alone, so one tap is never counted twice;
 * keyboards and screen readers reach the switch itself, named for the row.
 */
export function VoiceFeedbackRow({ value, onValueChange }: SwitchRowProps) {
  return (
    <RowRipple
      testID="voice-feedback-row"
      onPress={() => onValueChange(!value)}
      accessible={false}
      focusable={false}
      tabIndex={-1}
      style={switchRowStyles.row}
    >
      <View style={switchRowStyles.content}>
        <Text variant="bodyLarge" importantForAccessibility="no" aria-hidden>
          {SWITCH_ROW_LABEL}
        </Text>
        <View pointerEvents="none">
          <Switch
            {...switchColours(value)}
            value={value}
            onValueChange={onValueChange}
            accessible
            accessibilityLabel={SWITCH_ROW_LABEL}
            accessibilityState={{ checked: value }}
          />
        </View>
      </View>
    </RowRipple>
  );
}
