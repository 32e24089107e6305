import type { Page } from '@playwright/test';

import { spokenPhrase, volumeLabel } from '../test/promises';
import { deviceVolumeLevel, spokenTexts } from './device';
import { expect, test } from './fixtures';
import { settle } from './nativeTimers';
import { sliderPercent, thumbTravel, volumeSlider, volumeText } from './screen';
import { fingerDown, line, pointIn, type Point } from './touch';

/** A pointer holding the slider, from where it went down until it lets go. */
type Hold = { moveTo(point: Point): Promise<void>; letGo(): Promise<void> };

const holds: [string, (page: Page, at: Point) => Promise<Hold>][] = [
  [
    'the finger lifts',
    async (page, at) => {
      const finger = await fingerDown(page, at);
      return { moveTo: finger.moveTo, letGo: finger.lift };
    },
  ],
  [
    'the touch is cancelled',
    async (page, at) => {
      const finger = await fingerDown(page, at);
      return { moveTo: finger.moveTo, letGo: finger.cancel };
    },
  ],
  [
    'the mouse button is released',
    async (page, at) => {
      await page.mouse.move(at.x, at.y);
      await page.mouse.down();
      await settle(page);
      return {
        moveTo: async ({ x, y }) => {
          await page.mouse.move(x, y);
          await settle(page);
        },
        letGo: async () => {
          await page.mouse.up();
          await settle(page);
        },
      };
    },
  ],
];

for (const [letGo, holdOn] of holds) {
  test(`a side key pressed while a pointer drags the slider waits until ${letGo}; then the page shows it and the thumb goes to it`, async ({
    page,
    openApp,
  }) => {
    await openApp();
    const slider = volumeSlider(page);
    const from = await pointIn(slider, 0.3);
    const to = await pointIn(slider, 0.6);
    const pointer = await holdOn(page, from);
    // Along the slider, then off it below: the drag goes on wherever the pointer is.
    for (const point of [...line(from, to, 6).slice(1), { x: to.x, y: to.y + 60 }]) {
      await pointer.moveTo(point);
    }
    const dragged = await sliderPercent(page);
    await expect(volumeText(page)).toHaveText(volumeLabel(dragged));
    expect((await spokenTexts(page)).at(-1)).toBe(spokenPhrase(dragged));

    await page.keyboard.press('+');
    await settle(page);
    const stepped = await deviceVolumeLevel(page);
    if (stepped === undefined) throw new Error('The side key showed no volume panel.');
    expect(stepped).toBeGreaterThan(dragged);
    await expect(volumeText(page)).toHaveText(volumeLabel(dragged));
    // The thumb stays under the pointer.
    expect(await thumbTravel(page)).toBeCloseTo(Number(await slider.inputValue()), 2);

    await pointer.letGo();

    await expect(volumeText(page)).toHaveText(volumeLabel(stepped));
    expect(await sliderPercent(page)).toBe(stepped);
    const thumbAt = Number(await slider.inputValue());
    expect(Math.round(thumbAt * 100)).toBe(stepped);
    expect(await thumbTravel(page)).toBeCloseTo(thumbAt, 2);
    expect((await spokenTexts(page)).at(-1)).toBe(spokenPhrase(stepped));
  });
}
