import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { canAnimateNatively } from '../../../platform/animation';
import type { FadingBodyProps } from './fadingBodyProps';
import { FADE_DURATION_MS } from './opacity';

/**
 * Fades linearly to each new opacity from wherever a running fade has got to.
 * It never fades at mount or to an unchanged target: such a fade still draws every frame.
 */
export function FadingBody({ opacity, testID, children }: FadingBodyProps) {
  const [shown] = useState(() => new Animated.Value(opacity));
  const target = useRef(opacity);

  useEffect(() => {
    if (opacity === target.current) return undefined;
    target.current = opacity;
    const fade = Animated.timing(shown, {
      toValue: opacity,
      duration: FADE_DURATION_MS,
      easing: Easing.linear,
      useNativeDriver: canAnimateNatively,
    });
    fade.start();
    return () => fade.stop();
  }, [opacity, shown]);

  return (
    <Animated.View testID={testID} style={[styles.fill, { opacity: shown }]}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
