import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { FadingBodyProps } from './fadingBodyProps';
import { FADE_DURATION_MS } from './opacity';
import { LinearFade, type FrameClock } from './linearFade';

const browserFrames: FrameClock = {
  now: () => performance.now(),
  nextFrame: (step) => requestAnimationFrame(step),
  cancelFrame: (frame) => cancelAnimationFrame(frame),
};

/**
 * Fades linearly to each new opacity from wherever a running fade has got to,
 * drawing each frame's opacity on the element itself: a fade renders nothing
 * again, and the page loads no animation library for it.
 */
export function FadingBody({ opacity, testID, children }: FadingBodyProps) {
  const body = useRef<View>(null);
  const [firstOpacity] = useState(opacity);
  const [fade] = useState(() => new LinearFade(opacity, FADE_DURATION_MS, browserFrames));

  useEffect(
    () => fade.fadeTo(opacity, (shown) => drawOpacity(body.current, shown)),
    [fade, opacity],
  );
  useEffect(() => () => fade.stop(), [fade]);

  return (
    <View ref={body} testID={testID} style={[styles.fill, { opacity: firstOpacity }]}>
      {children}
    </View>
  );
}

/** Draws on the element itself: in a browser, react-native-web's view is the page's element. */
function drawOpacity(view: View | null, opacity: number): void {
  const element = view as unknown as HTMLElement | null;
  if (element !== null) element.style.opacity = String(opacity);
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
