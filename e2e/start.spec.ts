import type { Locator } from '@playwright/test';

import { seriousAccessibilityViolations } from './accessibility';
import { deviceRecords, spokenTexts } from './device';
import { expect, test } from './fixtures';

/** Relative luminance (WCAG) of the first opaque background at or behind an element. */
function backgroundLuminanceBehind(element: Locator): Promise<number> {
  return element.evaluate((start) => {
    for (let node: Element | null = start; node !== null; node = node.parentElement) {
      const channels = getComputedStyle(node)
        .backgroundColor.match(/[\d.]+/g)
        ?.map(Number);
      if (channels === undefined || channels.length < 3) continue;
      const [red = 0, green = 0, blue = 0, alpha = 1] = channels;
      if (alpha === 0) continue;
      const linear = (channel: number) => {
        const value = channel / 255;
        return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue);
    }
    throw new Error('No opaque background behind the element.');
  });
}

test('the app starts dark, shows Volume: 50% and keeps the screen on', async ({
  page,
  openApp,
  pageErrors,
}) => {
  await openApp();

  const volumeText = page.getByText('Volume: 50%', { exact: true });
  await expect(volumeText).toBeVisible();
  expect(await backgroundLuminanceBehind(volumeText)).toBeLessThan(0.05);

  await expect.poll(async () => (await deviceRecords(page)).wakeLockRequests).toEqual(['screen']);
  expect((await deviceRecords(page)).vibrations).toEqual([]);
  expect(await spokenTexts(page)).toEqual([]);
  expect(pageErrors).toEqual([]);
});

test('the start screen has no serious accessibility violations', async ({ page, openApp }) => {
  await openApp();

  expect(await seriousAccessibilityViolations(page)).toEqual([]);
});
