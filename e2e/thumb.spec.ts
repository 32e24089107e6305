import { deviceRecords, deviceVolumeLevel, spokenTexts } from './device';
import { expect, test } from './fixtures';
import { thumbTravel, volumeSlider, volumeText } from './screen';
import { pointIn, tap } from './touch';

for (const [reading, percent] of [
  ['0', 0],
  ['0.5', 50],
  ['1', 100],
] as const) {
  test(`at ${percent}% the thumb stands ${percent}% along the slider`, async ({
    page,
    openApp,
  }) => {
    await openApp({ mediaVolume: reading });

    await expect(volumeText(page)).toHaveText(`Volume: ${percent}%`);
    expect(await thumbTravel(page)).toBeCloseTo(percent / 100, 2);
  });
}

test('at 0% a touch at the left end changes nothing and reports nothing', async ({
  page,
  openApp,
}) => {
  await openApp({ mediaVolume: '0' });

  await tap(page, await pointIn(volumeSlider(page), 0.01));

  await expect(volumeText(page)).toHaveText('Volume: 0%');
  expect(await thumbTravel(page)).toBe(0);
  expect(await spokenTexts(page)).toEqual([]);
  expect((await deviceRecords(page)).vibrations).toEqual([]);
  expect(await deviceVolumeLevel(page)).toBeUndefined();
});
