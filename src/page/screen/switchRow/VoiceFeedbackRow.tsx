import type { ReactNode } from 'react';
import { StyleSheet, Switch, View, type StyleProp, type ViewStyle } from 'react-native';
import Text from 'react-native-paper/lib/module/components/Typography/Text';

import { CONTROL_HEIGHT } from '../layout';
import { VOICE_FEEDBACK_LABEL } from '../../words';
import { RowRipple } from './RowRipple';
import { switchColours } from './rowColours';

type Props = { value: boolean; onValueChange: (value: boolean) => void };

/** What the row gives its touchable, which each side draws in its own way. */
export type RowRippleProps = {
  testID: string;
  onPress: () => void;
  accessible?: boolean;
  focusable?: boolean;
  tabIndex?: 0 | -1;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * The labelled switch. A touch anywhere on the row, the switch included,
 * toggles it through the row alone, so one tap is never counted twice;
 * keyboards and screen readers reach the switch itself, named for the row.
 */
export function VoiceFeedbackRow({ value, onValueChange }: Props) {
  return (
    <RowRipple
      testID="voice-feedback-row"
      onPress={() => onValueChange(!value)}
      accessible={false}
      focusable={false}
      tabIndex={-1}
      style={styles.row}
    >
      <View style={styles.content}>
        <Text variant="bodyLarge" importantForAccessibility="no" aria-hidden>
          {VOICE_FEEDBACK_LABEL}
        </Text>
        <View pointerEvents="none">
          <Switch
            {...switchColours(value)}
            value={value}
            onValueChange={onValueChange}
            accessible
            accessibilityLabel={VOICE_FEEDBACK_LABEL}
            accessibilityState={{ checked: value }}
          />
        </View>
      </View>
    </RowRipple>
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
