import { startTransition, useEffect, useState, type ReactNode } from 'react';
import { View } from 'react-native';

type Props = { height: number; children: ReactNode };

/**
 * Holds its children's place, `height` tall, in the first render, and renders
 * them as soon as it has committed, in a transition that React splits into
 * short tasks: the screen's first text waits for neither their code nor
 * their render, and no one long task keeps a touch from being answered.
 */
export function AfterFirstText({ height, children }: Props) {
  const [shown, setShown] = useState(false);
  useEffect(() => startTransition(() => setShown(true)), []);
  return shown ? children : <View style={{ height }} />;
}
