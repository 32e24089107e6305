import type { ReactNode } from 'react';

/** What the page gives its fading body, on both sides. */
export type FadingBodyProps = {
  /** The opacity to fade to, from wherever the body stands. */
  opacity: number;
  testID?: string;
  children: ReactNode;
};
