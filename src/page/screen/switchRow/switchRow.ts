// What the phone's and the preview's switch rows share: their words, their
// props and their shape.
import { StyleSheet } from 'react-native';

import { CONTROL_HEIGHT } from '../layout';

export type SwitchRowProps = { value: boolean; onValueChange: (value: boolean) => void };

export const SWITCH_ROW_LABEL = 'Voice Feedback';

export const switchRowStyles = StyleSheet.create({
  row: {
    minHeight: CONTROL_HEIGHT,
    borderRadius: 24,
    paddingHorizontal: 16,
    justifyContent: 'center',
  },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 24 },
});
