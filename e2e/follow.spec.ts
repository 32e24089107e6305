import type { BrowserContext, Page } from '@playwright/test';

import {
  DEFAULT_VOLUME_STEPS,
  percentOfLabel,
  sliderValueText,
  spokenPhrase,
  volumeLabel,
} from '../test/promises';
import { deviceVolumeLevel, spokenTexts } from './device';
import { expect, test } from './fixtures';
import { press } from './keys';
import { settle } from './nativeTimers';
import { thumbTravel, volumeSlider, volumeText } from './screen';
import { dragAcross, pointIn, tap } from './touch';

/** What the app says for a text it shows, e.g. "Volume 25 percent" for "Volume: 25%". */
const spokenFor = (shown: string) => spokenPhrase(percentOfLabel(shown));

test('at 50%, the volume-up key shows Volume: 53%, says Volume 53 percent and shows the panel; the down key steps back', async ({
  page,
  openApp,
  pageErrors,
}) => {
  await openApp();
  await expect(volumeText(page)).toHaveText(volumeLabel(50));

  await press(page, 'AudioVolumeUp');
  await expect(volumeText(page)).toHaveText(volumeLabel(53));
  await expect(volumeSlider(page)).toHaveAttribute('aria-valuetext', sliderValueText(53));
  expect(await thumbTravel(page)).toBeCloseTo(8 / DEFAULT_VOLUME_STEPS, 2);
  expect(await deviceVolumeLevel(page)).toBe(53);
  expect(await spokenTexts(page)).toEqual([spokenPhrase(53)]);

  await press(page, 'AudioVolumeDown');
  await press(page, 'AudioVolumeDown');
  await expect(volumeText(page)).toHaveText(volumeLabel(40));
  expect(await spokenTexts(page)).toEqual([spokenPhrase(53), spokenPhrase(47), spokenPhrase(40)]);
  expect(pageErrors).toEqual([]);
});

test('+ and - step the level wherever the focus is, also on the slider', async ({
  page,
  openApp,
}) => {
  await openApp({ volumeSteps: '10' });
  await volumeSlider(page).focus();

  await press(page, '+');
  await expect(volumeText(page)).toHaveText(volumeLabel(60));
  await press(page, '-');
  await press(page, '-');
  await expect(volumeText(page)).toHaveText(volumeLabel(40));
  expect(await spokenTexts(page)).toEqual([spokenPhrase(60), spokenPhrase(50), spokenPhrase(40)]);
  // The slider itself leaves these keys alone: its thumb stands at the stream's level.
  expect(await thumbTravel(page)).toBeCloseTo(0.4, 2);
});

test('a drag on a stream of 15 steps, which reports every set back rounded down, says nothing more once the finger lifts', async ({
  page,
  openApp,
}) => {
  await openApp({ volumeSteps: '15' });
  const slider = volumeSlider(page);

  let shownBeforeLift = '';
  let spokenBeforeLift: string[] = [];
  await dragAcross(page, slider, 0.5, 0.83, 8, async () => {
    shownBeforeLift = (await volumeText(page).textContent()) ?? '';
    spokenBeforeLift = await spokenTexts(page);
  });
  expect(spokenBeforeLift.at(-1)).toBe(spokenFor(shownBeforeLift));

  for (let round = 0; round < 5; round += 1) {
    await page.clock.runFor(100);
    await settle(page);
  }
  await expect(volumeText(page)).toHaveText(shownBeforeLift);
  expect(await spokenTexts(page)).toEqual(spokenBeforeLift);
  // The stream holds the finger's level rounded down to a whole step.
  const held = Number(
    await page.evaluate(() => localStorage.getItem('calverin.preview.mediaVolume')),
  );
  const shownPercent = Number(/(\d+)%/.exec(shownBeforeLift)?.[1]);
  expect(Math.abs(held * 15 - Math.round(held * 15))).toBeLessThan(1e-9);
  expect(held * 100).toBeLessThanOrEqual(shownPercent + 0.5);
  expect(held * 100).toBeGreaterThan(shownPercent - 0.5 - 100 / 15);
});

/** Opens the app again in a second tab of the same browser, beside the first. */
async function openSecondTab(context: BrowserContext): Promise<Page> {
  const second = await context.newPage();
  await second.goto('/');
  await second.locator('#root > *').first().waitFor();
  await settle(second);
  return second;
}

test('a change made in a second tab reaches the first, which shows and says it', async ({
  page,
  context,
  openApp,
}) => {
  await openApp();
  const second = await openSecondTab(context);

  await tap(second, await pointIn(volumeSlider(second), 0.25));
  await settle(second);
  const chosen = (await volumeText(second).textContent()) ?? '';
  expect(chosen).not.toBe(volumeLabel(50));
  await settle(page);
  await expect(volumeText(page)).toHaveText(chosen);
  expect(await spokenTexts(page)).toEqual([spokenFor(chosen)]);

  // The hand goes from the screen to the keys: the key's level comes after a
  // quiet while, and is stored, and seen by the first tab, at once.
  await page.clock.runFor(1000);
  await press(second, 'AudioVolumeUp');
  const stepped = (await volumeText(second).textContent()) ?? '';
  await settle(page);
  await expect(volumeText(page)).toHaveText(stepped);
});

test('a drag in a second tab leaves the first at the level the finger lifted at, a tenth of a second later', async ({
  page,
  context,
  openApp,
}) => {
  await openApp();
  const second = await openSecondTab(context);
  const slider = volumeSlider(second);

  await dragAcross(second, slider, 0.3, 0.8, 8);
  const lifted = (await volumeText(second).textContent()) ?? '';
  expect(lifted).not.toBe(volumeLabel(50));

  await page.clock.runFor(100);
  await settle(page);
  await expect(volumeText(page)).toHaveText(lifted);
  expect((await spokenTexts(page)).at(-1)).toBe(spokenFor(lifted));
});
