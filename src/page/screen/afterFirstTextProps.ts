import type { ReactNode } from 'react';

/** What the page gives the part of its screen that may come after the first text. */
export type AfterFirstTextProps = {
  /** The part's height, which the preview holds while the part is not yet rendered. */
  height: number;
  children: ReactNode;
};
