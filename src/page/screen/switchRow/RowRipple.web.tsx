import TouchableRipple from 'react-native-paper/lib/module/components/TouchableRipple/TouchableRipple';

import type { RowRippleProps } from './VoiceFeedbackRow';

/** A row that ripples where it is touched: Paper's touchable, which draws the ripple and the mouse's tint itself in a browser. */
export function RowRipple(props: RowRippleProps) {
  return <TouchableRipple {...props} borderless />;
}
