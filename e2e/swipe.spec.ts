import type { Locator } from '@playwright/test';

import { sliderValueText, volumeLabel } from '../test/promises';
import { deviceRecords, deviceVolumeLevel, spokenTexts } from './device';
import { expect, test } from './fixtures';
import { volumeSlider, volumeText } from './screen';
import { line, pointIn, touchAlong, type Point } from './touch';

type Swipe = { from: Point; to: Point };

/** Swipes that go down on an empty part of the body and cross the slider's whole height or width. */
const swipes: [string, (slider: Locator) => Promise<Swipe>][] = [
  [
    'from the empty margin on its left across to four fifths of it',
    async (slider) => {
      const { x, y } = await pointIn(slider, 0, 0.5);
      return { from: { x: x - 16, y }, to: await pointIn(slider, 0.8, 0.5) };
    },
  ],
  [
    'from the empty area below it up over it',
    async (slider) => {
      const { x, y } = await pointIn(slider, 0.8, 0.5);
      return { from: { x, y: y + 100 }, to: { x, y: y - 34 } };
    },
  ],
];

for (const [name, swipeOver] of swipes) {
  test(`a swipe ${name} leaves the slider alone`, async ({ page, openApp }) => {
    await openApp();
    const slider = volumeSlider(page);
    const { from, to } = await swipeOver(slider);
    const box = await slider.boundingBox();
    const onSlider = ({ x, y }: Point) =>
      box !== null && x >= box.x && x <= box.x + box.width && y >= box.y && y <= box.y + box.height;
    expect(onSlider(from)).toBe(false);
    const path = line(from, to, 12);
    expect(path.some(onSlider)).toBe(true);

    await touchAlong(page, path);

    await expect(volumeText(page)).toHaveText(volumeLabel(50));
    await expect(slider).toHaveAttribute('aria-valuetext', sliderValueText(50));
    expect(await deviceVolumeLevel(page)).toBeUndefined();
    expect(await spokenTexts(page)).toEqual([]);
    expect((await deviceRecords(page)).vibrations).toEqual([]);
  });
}
