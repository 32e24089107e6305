// A phone's stream does not always hold the level it is given: it rounds down
// to whole steps, and a hearing-safety limit holds it lower. The preview's
// stream can be set up to do both; the page must end on what it holds.
import { sliderValueText, spokenPhrase, volumeLabel } from '../test/promises';
import { deviceVolumeLevel, spokenTexts } from './device';
import { expect, test } from './fixtures';
import { settle } from './nativeTimers';
import { volumeSlider, volumeText } from './screen';
import { dragAcross } from './touch';

test('against a limit of 60%, a drag to 90% and then End end on 60%, said once more, as the panel shows', async ({
  page,
  openApp,
  pageErrors,
}) => {
  await openApp({ mediaVolume: '0.5', volumeLimit: '0.6' });

  await dragAcross(page, volumeSlider(page), 0.5, 0.9);

  await expect(volumeText(page)).toHaveText(volumeLabel(60));
  await expect(volumeSlider(page)).toHaveAttribute('aria-valuetext', sliderValueText(60));
  expect((await spokenTexts(page)).at(-1)).toBe(spokenPhrase(60));
  expect(await deviceVolumeLevel(page)).toBe(60);

  await volumeSlider(page).focus();
  const saidBefore = (await spokenTexts(page)).length;
  await page.keyboard.press('End');
  // End shows nothing of 100%, which the phone never holds.
  await expect(volumeText(page)).toHaveText(volumeLabel(60));
  await settle(page);

  await expect(volumeText(page)).toHaveText(volumeLabel(60));
  // The press is not silent: the level the phone stays at is said, once.
  expect((await spokenTexts(page)).slice(saidBefore)).toEqual([spokenPhrase(60)]);
  expect(await deviceVolumeLevel(page)).toBe(60);
  expect(pageErrors).toEqual([]);
});

test('on a stream of 15 steps, a drag to 4% never shows a level above 0 while the panel shows 0%', async ({
  page,
  openApp,
}) => {
  await openApp({ mediaVolume: '0.5', volumeSteps: '15' });
  const shownWhileSilent: string[] = [];

  await dragAcross(page, volumeSlider(page), 0.5, 0.04, 10, async () => {
    if ((await deviceVolumeLevel(page)) !== 0) return;
    shownWhileSilent.push((await volumeText(page).textContent()) ?? '');
  });

  expect(shownWhileSilent.length).toBeGreaterThan(0);
  expect(new Set(shownWhileSilent)).toEqual(new Set([volumeLabel(0)]));
  await expect(volumeText(page)).toHaveText(volumeLabel(0));
  await expect(volumeSlider(page)).toHaveAttribute('aria-valuetext', sliderValueText(0));
  expect((await spokenTexts(page)).at(-1)).toBe(spokenPhrase(0));
  expect(await deviceVolumeLevel(page)).toBe(0);
});
