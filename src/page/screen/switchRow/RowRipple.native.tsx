import {
  Platform,
  Pressable,
  StyleSheet,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { RIPPLE_COLOUR } from './rowColours';

type Props = Omit<PressableProps, 'style'> & { style?: StyleProp<ViewStyle> };

// The ripple Paper's touchable draws for a borderless row in the dark theme,
// in the foreground from Android 9 on; the screen's tests hold it to Paper's
// (paperCopies.test.tsx).
const RIPPLE = {
  color: RIPPLE_COLOUR,
  borderless: true,
  foreground: Number(Platform.Version) >= 28,
};

/** A row that ripples where it is touched, as Paper's touchable does on the phone. */
export function RowRipple({ style, ...rest }: Props) {
  return <Pressable {...rest} style={[styles.clip, style]} android_ripple={RIPPLE} />;
}

const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
