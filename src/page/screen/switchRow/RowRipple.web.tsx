import type { ComponentProps } from 'react';
import TouchableRipple from 'react-native-paper/lib/module/components/TouchableRipple/TouchableRipple';

type Props = Omit<ComponentProps<typeof TouchableRipple>, 'borderless'>;

/** A row that ripples where it is touched: Paper's touchable, which draws the ripple and the mouse's tint itself in a browser. */
export function RowRipple(props: Props) {
  return <TouchableRipple {...props} borderless />;
}
