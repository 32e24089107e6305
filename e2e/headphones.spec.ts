// Each output of the simulated phone keeps its own level: the H key plugs the
// headphones in or pulls them out, and the page follows the level of the
// output in use as a change made elsewhere, with no set and no click.
import type { Page } from '@playwright/test';

import {
  ANNOUNCEMENT_SETTLE_MS,
  percentOfLabel,
  sliderValueText,
  spokenPhrase,
  volumeLabel,
} from '../test/promises';
import { deviceRecords, deviceVolumeLevel, spokenTexts } from './device';
import { expect, test } from './fixtures';
import { press } from './keys';
import { settle } from './nativeTimers';
import { volumeSlider, volumeText } from './screen';
import { dragAcross } from './touch';

const clicks = async (page: Page) => (await deviceRecords(page)).vibrations.length;
const storedLevel = (page: Page) =>
  page.evaluate(() => Number(localStorage.getItem('calverin.preview.mediaVolume')));

test('H shows and says the headphones level with no click, a drag sets the headphones alone, and H goes back and forth', async ({
  page,
  openApp,
  pageErrors,
}) => {
  await openApp({ mediaVolume: '0.5', headphonesVolume: '0.2' });

  await press(page, 'h');
  await expect(volumeText(page)).toHaveText(volumeLabel(20));
  expect(await spokenTexts(page)).toEqual([spokenPhrase(20)]);
  expect(await deviceVolumeLevel(page)).toBe(20);
  expect(await clicks(page)).toBe(0);

  const slider = volumeSlider(page);
  await dragAcross(page, slider, 0.2, 0.7, 8);
  await settle(page);
  const chosen = (await volumeText(page).textContent()) ?? '';
  expect(chosen).not.toBe(volumeLabel(20));
  const clicksAfterDrag = await clicks(page);
  expect(clicksAfterDrag).toBeGreaterThan(0);

  await press(page, 'H');
  await expect(volumeText(page)).toHaveText(volumeLabel(50));
  expect((await spokenTexts(page)).at(-1)).toBe(spokenPhrase(50));
  expect(await deviceVolumeLevel(page)).toBe(50);
  // The drag set the headphones: the speaker's level, the one stored, is as it was.
  expect(await storedLevel(page)).toBe(0.5);

  await press(page, 'h');
  await expect(volumeText(page)).toHaveText(chosen);
  expect((await spokenTexts(page)).at(-1)).toBe(spokenPhrase(percentOfLabel(chosen)));
  expect(await clicks(page)).toBe(clicksAfterDrag);
  expect(pageErrors).toEqual([]);
});

test('H works wherever the focus is, also on the slider, whose keys it leaves alone', async ({
  page,
  openApp,
}) => {
  await openApp({ mediaVolume: '0.5' });
  await volumeSlider(page).focus();

  await press(page, 'h');

  await expect(volumeText(page)).toHaveText(volumeLabel(20));
  await expect(volumeSlider(page)).toHaveAttribute('aria-valuetext', sliderValueText(20));
  expect(await clicks(page)).toBe(0);
});

test('with a screen reader, the switch is announced through it once, and the browser says nothing', async ({
  page,
  openApp,
}) => {
  await openApp({ mediaVolume: '0.5', headphonesVolume: '0.2', screenReader: 'on' });

  await press(page, 'h');
  await page.clock.runFor(ANNOUNCEMENT_SETTLE_MS);
  await settle(page);

  await expect(volumeText(page)).toHaveText(volumeLabel(20));
  await expect(page.locator('[aria-live="polite"]')).toHaveText(spokenPhrase(20));
  expect(await spokenTexts(page)).toEqual([]);
});
