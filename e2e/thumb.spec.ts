import { volumeLabel } from '../test/promises';
import { deviceRecords, deviceVolumeLevel, spokenTexts } from './device';
import { expect, test } from './fixtures';
import { sliderDrawing, thumbTravel, volumeSlider, volumeText, type TrackShade } from './screen';
import { pointIn, tap } from './touch';

for (const [reading, percent, leftOfThumb, rightOfThumb] of [
  ['0', 0, [], ['rest']],
  ['0.5', 50, ['active'], ['rest']],
  ['1', 100, ['active'], []],
] as [string, number, TrackShade[], TrackShade[]][]) {
  test(`at ${percent}% the thumb stands ${percent}% along the slider, the active track up to it`, async ({
    page,
    openApp,
  }) => {
    await openApp({ mediaVolume: reading });

    await expect(volumeText(page)).toHaveText(volumeLabel(percent));
    const drawing = await sliderDrawing(page);
    expect(drawing.thumbTravel).toBeCloseTo(percent / 100, 2);
    expect(drawing).toMatchObject({ leftOfThumb, rightOfThumb });
  });
}

test('at 0% a touch at the left end changes nothing and reports nothing', async ({
  page,
  openApp,
}) => {
  await openApp({ mediaVolume: '0' });

  await tap(page, await pointIn(volumeSlider(page), 0.01));

  await expect(volumeText(page)).toHaveText(volumeLabel(0));
  expect(await thumbTravel(page)).toBeCloseTo(0, 2);
  expect(await spokenTexts(page)).toEqual([]);
  expect((await deviceRecords(page)).vibrations).toEqual([]);
  expect(await deviceVolumeLevel(page)).toBeUndefined();
});
