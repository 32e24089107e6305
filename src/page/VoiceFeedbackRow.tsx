import { StyleSheet, View } from 'react-native';
import { Switch, Text, TouchableRipple } from 'react-native-paper';

type Props = { value: boolean; onValueChange: (value: boolean) => void };

const LABEL = 'Voice Feedback';

/**
 * The labelled switch. The whole row is the one control: a tap on the label
 * or on the switch toggles it, and assistive technology sees a single switch.
 */
export function VoiceFeedbackRow({ value, onValueChange }: Props) {
  return (
    <TouchableRipple
      accessibilityRole="switch"
      accessibilityLabel={LABEL}
      accessibilityState={{ checked: value }}
      aria-checked={value}
      onPress={() => onValueChange(!value)}
      style={styles.row}
      borderless
    >
      <View style={styles.content}>
        <Text variant="bodyLarge">{LABEL}</Text>
        {/* Drawn only: the row above takes every touch on it. */}
        <View pointerEvents="none" importantForAccessibility="no-hide-descendants" aria-hidden>
          <Switch value={value} focusable={false} tabIndex={-1} />
        </View>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 48, borderRadius: 24, paddingHorizontal: 16, justifyContent: 'center' },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 24 },
});
