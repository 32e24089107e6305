import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { canAnimateNatively } from '../platform/animation';
import { FADE_DURATION_MS } from './dimming';

type Props = { opacity: number; testID?: string; children: ReactNode };

/**
 * Moves to each new opacity linearly over the full fade time, starting from
 * wherever a running fade has got to. The opacity it mounts with is drawn at
 * once and an unchanged target leaves it alone: a fade that changes nothing
 * would still draw the view again on every frame.
 */
export function FadingBody({ opacity, testID, children }: Props) {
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
