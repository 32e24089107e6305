import type { Locator } from '@playwright/test';

import { seriousAccessibilityViolations } from './accessibility';
import { deviceRecords, spokenTexts } from './device';
import { expect, test } from './fixtures';
import {
  drawnOpacity,
  pageBody,
  titleBar,
  voiceFeedbackRow,
  voiceFeedbackSwitch,
  volumeSlider,
  volumeText,
} from './screen';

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

test('the app starts dark with the title, Volume: 50%, the switch on and the slider in the middle, fully bright, and keeps the screen on', async ({
  page,
  openApp,
  pageErrors,
}) => {
  await openApp();

  await expect(titleBar(page)).toBeVisible();
  expect(await page.title()).toBe('Calverin');
  await expect(volumeText(page)).toHaveText('Volume: 50%');
  expect(await backgroundLuminanceBehind(volumeText(page))).toBeLessThan(0.05);
  await expect(voiceFeedbackSwitch(page)).toBeChecked();
  await expect(volumeSlider(page)).toHaveAttribute('aria-valuenow', '50');
  expect(await drawnOpacity(pageBody(page))).toBe(1);

  await expect.poll(async () => (await deviceRecords(page)).wakeLockRequests).toEqual(['screen']);
  expect((await deviceRecords(page)).vibrations).toEqual([]);
  expect(await spokenTexts(page)).toEqual([]);
  expect(pageErrors).toEqual([]);
});

test('the page takes the level the device reports', async ({ page, openApp }) => {
  await openApp({ mediaVolume: '0.73' });

  await expect(volumeText(page)).toHaveText('Volume: 73%');
  await expect(volumeSlider(page)).toHaveAttribute('aria-valuenow', '73');
});

test('the start screen has no serious accessibility violations, and its controls are big enough to touch', async ({
  page,
  openApp,
}) => {
  await openApp();

  expect(await seriousAccessibilityViolations(page)).toEqual([]);
  for (const control of [volumeSlider(page), voiceFeedbackRow(page)]) {
    expect((await control.boundingBox())?.height).toBeGreaterThanOrEqual(48);
  }
});
