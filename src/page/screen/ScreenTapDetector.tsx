import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { TapGesture } from './tapGesture';

type Props = { onTap: () => void; children: ReactNode };

const pointOf = ({ nativeEvent }: GestureResponderEvent) => ({
  x: nativeEvent.pageX,
  y: nativeEvent.pageY,
});

/**
 * Takes the touches that no control inside it claims, and reports each one
 * that lifts as a tap. Controls claim their own touches first, because the
 * innermost view that wants a touch gets it.
 */
export function ScreenTapDetector({ onTap, children }: Props) {
  const [gesture] = useState(() => new TapGesture());
  return (
    <View
      style={styles.fill}
      onStartShouldSetResponder={() => true}
      // Keeps a swipe that crosses the slider from turning into a drag of it.
      onResponderTerminationRequest={() => false}
      onResponderGrant={(event) => gesture.down(pointOf(event))}
      onResponderMove={(event) => gesture.move(pointOf(event))}
      onResponderRelease={(event) => {
        if (gesture.up(pointOf(event))) onTap();
      }}
      onResponderTerminate={() => gesture.cancel()}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
