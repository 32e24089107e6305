import { sliderValueText, TITLE, volumeLabel } from '../test/promises';
import { seriousAccessibilityViolations } from './accessibility';
import { backgroundLuminanceBehind } from './colour';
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

test('the app starts dark with the title, Volume: 50%, the switch on and the slider in the middle, fully bright, and keeps the screen on', async ({
  page,
  openApp,
  pageErrors,
}) => {
  await openApp();

  await expect(titleBar(page)).toBeVisible();
  expect(await page.title()).toBe(TITLE);
  await expect(volumeText(page)).toHaveText(volumeLabel(50));
  expect(await backgroundLuminanceBehind(volumeText(page))).toBeLessThan(0.05);
  await expect(voiceFeedbackSwitch(page)).toBeChecked();
  await expect(volumeSlider(page)).toHaveAttribute('aria-valuetext', sliderValueText(50));
  expect(await drawnOpacity(pageBody(page))).toBe(1);

  await expect.poll(async () => (await deviceRecords(page)).wakeLockRequests).toEqual(['screen']);
  expect((await deviceRecords(page)).vibrations).toEqual([]);
  expect(await spokenTexts(page)).toEqual([]);
  expect(pageErrors).toEqual([]);
});

test('the page takes the level the device reports', async ({ page, openApp }) => {
  await openApp({ mediaVolume: '0.73' });

  await expect(volumeText(page)).toHaveText(volumeLabel(73));
  await expect(volumeSlider(page)).toHaveAttribute('aria-valuetext', sliderValueText(73));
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
