import type { AfterFirstTextProps } from './afterFirstTextProps';

/** On the phone the whole screen renders at once. */
export function AfterFirstText({ children }: AfterFirstTextProps) {
  return children;
}
