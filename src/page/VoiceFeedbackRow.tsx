import { StyleSheet, View } from 'react-native';
import Switch from 'react-native-paper/lib/module/components/Switch/Switch';
import TouchableRipple from 'react-native-paper/lib/module/components/TouchableRipple/TouchableRipple';
import Text from 'react-native-paper/lib/module/components/Typography/Text';

import { CONTROL_HEIGHT } from './layout';

type Props = { value: boolean; onValueChange: (value: boolean) => void };

const LABEL = 'Voice Feedback';

/**
 * The labelled switch. A touch anywhere on the row, the switch included,
 * toggles it through the row alone, so one tap is never counted twice;
 * keyboards and screen readers reach the switch itself, named for the row.
 */
export function VoiceFeedbackRow({ value, onValueChange }: Props) {
  return (
    <TouchableRipple
      testID="voice-feedback-row"
      onPress={() => onValueChange(!value)}
      accessible={false}
      focusable={false}
      tabIndex={-1}
      style={styles.row}
      borderless
    >
      <View style={styles.content}>
        <Text variant="bodyLarge" importantForAccessibility="no" aria-hidden>
          {LABEL}
        </Text>
        <View pointerEvents="none">
          <Switch
            value={value}
            onValueChange={onValueChange}
            accessible
            accessibilityLabel={LABEL}
            accessibilityState={{ checked: value }}
          />
        </View>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: CONTROL_HEIGHT,
    borderRadius: 24,
    paddingHorizontal: 16,
    justifyContent: 'center',
  },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 24 },
});
