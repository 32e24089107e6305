// Colours as a reader perceives them: WCAG's relative luminance and contrast ratio.
import type { Locator } from '@playwright/test';

/** Relative luminance (WCAG) of a colour as the browser computes it, rgb() or rgba(). */
export function luminanceOf(cssColour: string): number {
  const [red = 0, green = 0, blue = 0] = cssColour.match(/[\d.]+/g)?.map(Number) ?? [];
  return luminanceOfChannels(red, green, blue);
}

/** Relative luminance (WCAG) of a colour's red, green and blue channels, 0 to 255 each. */
export function luminanceOfChannels(red: number, green: number, blue: number): number {
  const linear = (channel: number) => {
    const value = channel / 255;
    return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue);
}

/** The contrast ratio of two relative luminances, from 1 to 21. */
export function contrastRatio(first: number, second: number): number {
  return (Math.max(first, second) + 0.05) / (Math.min(first, second) + 0.05);
}

/** Relative luminance of the first opaque background at or behind an element. */
export async function backgroundLuminanceBehind(element: Locator): Promise<number> {
  const colour = await element.evaluate((start) => {
    for (let node: Element | null = start; node !== null; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      const channels = colour.match(/[\d.]+/g)?.map(Number) ?? [];
      if (channels.length >= 3 && (channels[3] ?? 1) !== 0) return colour;
    }
    throw new Error('No opaque background behind the element.');
  });
  return luminanceOf(colour);
}
