// The keys of the volume slider, as keyboard users know them from any slider.
import { wholePercent } from './percent';

/** What of a key press decides its meaning to the slider. */
export type SliderKeyPress = {
  key: string;
  altKey: boolean;
  ctrlKey: boolean;
  metaKey: boolean;
};

const percentAfterKey: ReadonlyMap<string, (percent: number) => number> = new Map([
  ['ArrowRight', (percent: number) => percent + 1],
  ['ArrowUp', (percent: number) => percent + 1],
  ['ArrowLeft', (percent: number) => percent - 1],
  ['ArrowDown', (percent: number) => percent - 1],
  ['PageUp', (percent: number) => percent + 10],
  ['PageDown', (percent: number) => percent - 10],
  ['Home', () => 0],
  ['End', () => 100],
]);

/**
 * The volume a key press moves the slider to: a step from the whole percent
 * on the screen, kept within 0 to 100%. Null when the press is not one of the
 * slider's keys; presses with Alt, Ctrl or Meta belong to the browser.
 */
export function volumeAfterKey(volume: number, press: SliderKeyPress): number | null {
  if (press.altKey || press.ctrlKey || press.metaKey) return null;
  const step = percentAfterKey.get(press.key);
  if (step === undefined) return null;
  return Math.min(100, Math.max(0, step(wholePercent(volume)))) / 100;
}
