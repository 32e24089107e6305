import { Platform, Pressable, StyleSheet } from 'react-native';

import { RIPPLE_COLOUR } from './rowColours';
import type { RowRippleProps } from './VoiceFeedbackRow';

// The ripple Paper's touchable draws for a borderless row in the dark theme,
// in the foreground from Android 9 on; the screen's tests hold it to Paper's
// (paperCopies.test.tsx).
const RIPPLE = {
  color: RIPPLE_COLOUR,
  borderless: true,
  foreground: Number(Platform.Version) >= 28,
};

/** A row that ripples where it is touched, as Paper's touchable does on the phone. */
export function RowRipple({ style, ...rest }: RowRippleProps) {
  return <Pressable {...rest} style={[styles.clip, style]} android_ripple={RIPPLE} />;
}

const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
