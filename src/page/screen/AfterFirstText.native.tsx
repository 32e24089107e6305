import type { ReactNode } from 'react';

type Props = { height: number; children: ReactNode };

/** On the phone the whole screen renders at once. */
export function AfterFirstText({ children }: Props) {
  return children;
}
