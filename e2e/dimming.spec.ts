import type { Page } from '@playwright/test';

import {
  DIMMED_OPACITY,
  FADE_MS,
  INACTIVITY_COUNTDOWN_MS,
  opacityDuringFade,
  volumeLabel,
} from '../test/promises';
import { deviceVolumeLevel } from './device';
import { FADE_DRAWN_MS, FRAME_MS } from './fade';
import { expect, test } from './fixtures';
import { settle } from './nativeTimers';
import {
  drawnOpacity,
  pageBody,
  sliderPercent,
  titleBar,
  voiceFeedbackSwitch,
  volumeSlider,
  volumeText,
} from './screen';
import { dragAcross, pointIn, tap, touchAlong, type Point } from './touch';

// A reading during a fade allows for the two frames it may be off by.
const TWO_FRAMES_OF_FADE = ((2 * FRAME_MS) / FADE_MS) * (1 - DIMMED_OPACITY);

async function passTime(page: Page, ms: number) {
  await page.clock.runFor(ms);
  await settle(page);
}

const bodyOpacity = (page: Page) => drawnOpacity(pageBody(page));

/** A point on the body below the controls, where nothing claims a touch. */
async function emptyArea(page: Page): Promise<Point> {
  const { x, y } = await pointIn(volumeText(page));
  return { x, y: y + 250 };
}

async function openDimmed(page: Page, openApp: () => Promise<void>) {
  await openApp();
  await passTime(page, INACTIVITY_COUNTDOWN_MS + FADE_DRAWN_MS);
  expect(await bodyOpacity(page)).toBeCloseTo(DIMMED_OPACITY, 5);
}

test(`the body, and only the body, fades to ${DIMMED_OPACITY} over ${FADE_MS} ms once ${INACTIVITY_COUNTDOWN_MS / 1000} s pass untouched`, async ({
  page,
  openApp,
}) => {
  await openApp();

  await passTime(page, INACTIVITY_COUNTDOWN_MS - 1);
  expect(await bodyOpacity(page)).toBe(1);

  await passTime(page, 1 + 200);
  expect(
    Math.abs((await bodyOpacity(page)) - opacityDuringFade(1, DIMMED_OPACITY, 200)),
  ).toBeLessThan(TWO_FRAMES_OF_FADE);

  await passTime(page, FADE_DRAWN_MS - 200);
  expect(await bodyOpacity(page)).toBeCloseTo(DIMMED_OPACITY, 5);
  expect(await drawnOpacity(titleBar(page))).toBe(1);
});

test('a tap 200 ms into the fade takes the body back from there to 1 over a full fade', async ({
  page,
  openApp,
}) => {
  await openApp();
  await passTime(page, INACTIVITY_COUNTDOWN_MS + 200);

  await tap(page, await emptyArea(page));
  await passTime(page, 250);
  const fromThere = opacityDuringFade(1, DIMMED_OPACITY, 200);
  expect(Math.abs((await bodyOpacity(page)) - opacityDuringFade(fromThere, 1, 250))).toBeLessThan(
    TWO_FRAMES_OF_FADE,
  );

  await passTime(page, FADE_DRAWN_MS - 250);
  expect(await bodyOpacity(page)).toBe(1);
});

for (const [where, target] of [
  ['an empty area', emptyArea],
  ['the title bar', (page: Page) => pointIn(titleBar(page))],
] as const) {
  test(`a tap on ${where} brightens a dimmed page and starts a new countdown`, async ({
    page,
    openApp,
  }) => {
    await openDimmed(page, openApp);

    await tap(page, await target(page));
    await passTime(page, FADE_DRAWN_MS);
    expect(await bodyOpacity(page)).toBe(1);

    await passTime(page, INACTIVITY_COUNTDOWN_MS - FADE_DRAWN_MS - 1);
    expect(await bodyOpacity(page)).toBe(1);
    await passTime(page, 1 + FADE_DRAWN_MS);
    expect(await bodyOpacity(page)).toBeCloseTo(DIMMED_OPACITY, 5);
  });
}

for (const [distance, opacity] of [
  [17, 1],
  [30, DIMMED_OPACITY],
] as const) {
  test(`a touch on an empty area that moves ${distance} px ends at opacity ${opacity}`, async ({
    page,
    openApp,
  }) => {
    await openDimmed(page, openApp);
    const start = await emptyArea(page);

    await touchAlong(page, [start, { x: start.x + distance, y: start.y }]);
    await passTime(page, FADE_DRAWN_MS);

    expect(await bodyOpacity(page)).toBeCloseTo(opacity, 5);
  });
}

test('a tap on the switch row of a dimmed page only toggles voice feedback', async ({
  page,
  openApp,
}) => {
  await openDimmed(page, openApp);

  await tap(page, await pointIn(voiceFeedbackSwitch(page)));
  await passTime(page, FADE_DRAWN_MS);

  await expect(voiceFeedbackSwitch(page)).not.toBeChecked();
  expect(await bodyOpacity(page)).toBeCloseTo(DIMMED_OPACITY, 5);
});

test('a drag of the slider on a dimmed page sets the level and brightens the page', async ({
  page,
  openApp,
}) => {
  await openDimmed(page, openApp);
  const slider = volumeSlider(page);

  await dragAcross(page, slider, 0.5, 0.75, 4);
  await passTime(page, FADE_DRAWN_MS);

  await expect(volumeText(page)).not.toHaveText(volumeLabel(50));
  expect(await bodyOpacity(page)).toBe(1);
  expect(await deviceVolumeLevel(page)).toBe(await sliderPercent(page));
});

test('a tap on the slider that moves nothing belongs to the slider and leaves a dimmed page dimmed', async ({
  page,
  openApp,
}) => {
  await openDimmed(page, () => openApp({ mediaVolume: '0' }));

  await tap(page, await pointIn(volumeSlider(page), 0.01));
  await passTime(page, FADE_DRAWN_MS);

  await expect(volumeText(page)).toHaveText(volumeLabel(0));
  expect(await bodyOpacity(page)).toBeCloseTo(DIMMED_OPACITY, 5);
});
