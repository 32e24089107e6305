import { spokenPhrase, volumeLabel } from '../test/promises';
import { deviceRecords, deviceVolumeLevel, spokenTexts } from './device';
import { expect, test } from './fixtures';
import { sliderPercent, volumeSlider, volumeText } from './screen';
import { pointIn, tap } from './touch';

for (const [reading, shown] of [
  ['none', volumeLabel(0)],
  ['fail', volumeLabel(50)],
] as const) {
  test(`a reading that answers "${reading}" shows ${shown}, and the slider still works`, async ({
    page,
    openApp,
  }) => {
    await openApp({ mediaVolume: reading });
    await expect(volumeText(page)).toHaveText(shown);

    await tap(page, await pointIn(volumeSlider(page), 0.9));

    await expect(volumeText(page)).not.toHaveText(shown);
    const level = await sliderPercent(page);
    expect(await deviceVolumeLevel(page)).toBe(level);
    expect(await spokenTexts(page)).toEqual([spokenPhrase(level)]);
  });
}

test('a failed reading is reported as an uncaught error, unchanged', async ({
  page,
  openApp,
  pageErrors,
}) => {
  await openApp({ mediaVolume: 'fail' });

  await expect.poll(() => pageErrors).toEqual([expect.stringContaining('reading failed')]);
});

test('when the device refuses every volume change, the page still shows, speaks and clicks the level chosen', async ({
  page,
  openApp,
  pageErrors,
}) => {
  await openApp({ volumeSet: 'fail' });

  await tap(page, await pointIn(volumeSlider(page), 0.1));

  await expect(volumeText(page)).not.toHaveText(volumeLabel(50));
  const level = await sliderPercent(page);
  await expect(volumeText(page)).toHaveText(volumeLabel(level));
  expect(await spokenTexts(page)).toEqual([spokenPhrase(level)]);
  expect((await deviceRecords(page)).vibrations).toHaveLength(1);
  expect(await deviceVolumeLevel(page)).toBeUndefined();
  await expect.poll(() => pageErrors).toEqual([expect.stringContaining('refused')]);
});
