// A phone keeps its media stream in whole steps: each gesture ends on the
// step the stream holds, every key moves it at least one step, and a drag
// the stream cannot follow says the level it holds once.
import type { Page } from '@playwright/test';

import {
  sliderValueText,
  spokenPhrase,
  TALKBACK_SAYS_AFTER_MS,
  talkBackSays,
  volumeLabel,
} from '../test/promises';
import { deviceRecords, deviceVolumeLevel, liveRegionLines, spokenTexts } from './device';
import { expect, test } from './fixtures';
import { press } from './keys';
import { settle } from './nativeTimers';
import { thumbTravel, volumeSlider, volumeText } from './screen';
import { dragAcross, fingerDown, line, pointIn } from './touch';

/** The label, the slider's told value and thumb, and the simulated phone all stand at `percent`. */
async function expectEverywhere(page: Page, percent: number) {
  await expect(volumeText(page)).toHaveText(volumeLabel(percent));
  await expect(volumeSlider(page)).toHaveAttribute('aria-valuetext', sliderValueText(percent));
  expect(await thumbTravel(page)).toBeCloseTo(percent / 100, 1);
  expect(await deviceVolumeLevel(page)).toBe(percent);
}

/**
 * From now on, every text the volume label shows, in order; the returned
 * function reads them.
 */
async function recordLabels(page: Page): Promise<() => Promise<string[]>> {
  await volumeText(page).evaluate((label) => {
    const shown = [label.textContent ?? ''];
    const record = () => {
      const text = label.textContent ?? '';
      if (text !== shown.at(-1)) shown.push(text);
    };
    new MutationObserver(record).observe(label, {
      subtree: true,
      childList: true,
      characterData: true,
    });
    Object.assign(window, { __labelsShown: shown });
  });
  return () =>
    page.evaluate(() => (window as unknown as { __labelsShown: string[] }).__labelsShown);
}

test('on 15 steps, Right from 40% before the steps are known shows 40% and then 47%, nothing between, said and clicked once', async ({
  page,
  openApp,
}) => {
  // 40% reads as 2/5: the phone's count is not known yet.
  await openApp({ mediaVolume: '0.4', volumeSteps: '15' });
  await volumeSlider(page).focus();
  const labelsShown = await recordLabels(page);
  const { vibrations } = await deviceRecords(page);

  await press(page, 'ArrowRight');

  await expectEverywhere(page, 47);
  expect(await labelsShown()).toEqual([volumeLabel(40), volumeLabel(47)]);
  expect(await spokenTexts(page)).toEqual([spokenPhrase(47)]);
  expect((await deviceRecords(page)).vibrations).toHaveLength(vibrations.length + 1);
});

test('at a limit of 60% on 15 steps, Right from 60% shows nothing but 60% and says it once', async ({
  page,
  openApp,
}) => {
  await openApp({ mediaVolume: '0.6', volumeSteps: '15', volumeLimit: '0.6' });
  await volumeSlider(page).focus();
  const labelsShown = await recordLabels(page);

  await press(page, 'ArrowRight');

  await expectEverywhere(page, 60);
  expect(await labelsShown()).toEqual([volumeLabel(60)]);
  expect(await spokenTexts(page)).toEqual([spokenPhrase(60)]);
});

test('on a stream without steps at a limit of 60%, a finger held at 63% shows and says 60%', async ({
  page,
  openApp,
}) => {
  await openApp({ mediaVolume: '0.5', volumeLimit: '0.6' });
  const slider = volumeSlider(page);
  const start = await pointIn(slider, 0.5);

  const finger = await fingerDown(page, start);
  for (const point of line(start, await pointIn(slider, 0.63), 8).slice(1)) {
    await finger.moveTo(point);
    await settle(page);
  }

  await expect(volumeText(page)).toHaveText(volumeLabel(60));
  expect((await spokenTexts(page)).at(-1)).toBe(spokenPhrase(60));
  await finger.lift();
  await settle(page);
  await expectEverywhere(page, 60);
});

test('on 15 steps, a drag from 40% let go at about 71% ends on the step the phone holds, 67%, said last', async ({
  page,
  openApp,
  pageErrors,
}) => {
  await openApp({ mediaVolume: '0.4', volumeSteps: '15' });

  await dragAcross(page, volumeSlider(page), 0.4, 0.71);

  await expectEverywhere(page, 67);
  const spoken = await spokenTexts(page);
  expect(spoken.at(-1)).toBe(spokenPhrase(67));
  expect(spoken.at(-2)).toMatch(/^Volume (69|7\d) percent$/);
  expect(pageErrors).toEqual([]);
});

test('on 15 steps, each arrow from 40% moves one step: 47, 53, 47, 40 and 33%, each shown, set and said', async ({
  page,
  openApp,
}) => {
  await openApp({ mediaVolume: '0.4', volumeSteps: '15' });
  await volumeSlider(page).focus();

  for (const [key, percent] of [
    ['ArrowRight', 47],
    ['ArrowRight', 53],
    ['ArrowLeft', 47],
    ['ArrowLeft', 40],
    ['ArrowLeft', 33],
  ] as const) {
    await press(page, key);
    await expectEverywhere(page, percent);
    expect((await spokenTexts(page)).at(-1)).toBe(spokenPhrase(percent));
  }
  expect(await spokenTexts(page)).toEqual([47, 53, 47, 40, 33].map(spokenPhrase));
});

test('on 15 steps with a screen reader, an arrow from 40% is said once by TalkBack as 47%, and 41% never', async ({
  page,
  openApp,
}) => {
  await openApp({ mediaVolume: '0.4', volumeSteps: '15', screenReader: 'on' });
  await volumeSlider(page).focus();

  await press(page, 'ArrowRight');
  await expectEverywhere(page, 47);
  await page.clock.runFor(2 * TALKBACK_SAYS_AFTER_MS);
  await settle(page);

  expect(await liveRegionLines(page)).toEqual([talkBackSays(47)]);
  expect(await spokenTexts(page)).toEqual([]);
});

for (const { settings, held } of [
  { settings: { volumeLimit: '0.6' }, held: 60 },
  { settings: { volumeSet: 'ignore' }, held: 40 },
]) {
  test(`with ${JSON.stringify(settings)}, a drag from 40% up to 90% says "Volume ${held} percent" once, shows it from then on and ends on it`, async ({
    page,
    openApp,
  }) => {
    await openApp({ mediaVolume: '0.4', ...settings });
    const shownOnceHeld: string[] = [];

    // The finger goes down a little above 40%, so that what it says there is not the held level.
    await dragAcross(page, volumeSlider(page), 0.45, 0.9, 10, async () => {
      if ((await spokenTexts(page)).includes(spokenPhrase(held))) {
        shownOnceHeld.push((await volumeText(page).textContent()) ?? '');
      }
    });

    expect(shownOnceHeld.length).toBeGreaterThan(3);
    expect(new Set(shownOnceHeld)).toEqual(new Set([volumeLabel(held)]));
    const spoken = await spokenTexts(page);
    expect(spoken.filter((text) => text === spokenPhrase(held))).toHaveLength(1);
    expect(spoken.at(-1)).toBe(spokenPhrase(held));
    await expectEverywhere(page, held);
  });
}
