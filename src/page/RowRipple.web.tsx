import type { ComponentProps } from 'react';
import TouchableRipple from 'react-native-paper/lib/module/components/TouchableRipple/TouchableRipple';

/** A row that ripples where it is touched: Paper's touchable, which draws the ripple itself in a browser. */
export function RowRipple(props: Omit<ComponentProps<typeof TouchableRipple>, 'borderless'>) {
  return <TouchableRipple {...props} borderless />;
}
