import { startTransition, useEffect, useState } from 'react';
import { View } from 'react-native';

import type { AfterFirstTextProps } from './afterFirstTextProps';

/**
 * Holds its children's place, `height` tall, in the first render, and renders
 * them as soon as it has committed, in a transition that React splits into
 * short tasks: the screen's first text waits for neither their code nor
 * their render, and no one long task keeps a touch from being answered.
 */
export function AfterFirstText({ height, children }: AfterFirstTextProps) {
  const [shown, setShown] = useState(false);
  useEffect(() => startTransition(() => setShown(true)), []);
  return shown ? children : <View style={{ height }} />;
}
