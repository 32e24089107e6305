import type { Locator, Page } from '@playwright/test';

import { sliderValueText, spokenPhrase, volumeLabel } from '../test/promises';
import { seriousAccessibilityViolations } from './accessibility';
import { backgroundLuminanceBehind, contrastRatio, luminanceOf } from './colour';
import { deviceRecords, deviceVolumeLevel, spokenTexts } from './device';
import { expect, test } from './fixtures';
import { press } from './keys';
import { settle } from './nativeTimers';
import {
  thumbTravel,
  voiceFeedbackRow,
  voiceFeedbackSwitch,
  volumeSlider,
  volumeText,
} from './screen';
import { pointIn, tap } from './touch';

type KeySeen = { key: string; defaultPrevented: boolean };

declare global {
  interface Window {
    __keysAtDocument?: KeySeen[];
  }
}

/** Tabs from the top of the page to the slider, the second stop. */
async function tabToSlider(page: Page) {
  await press(page, 'Tab');
  await press(page, 'Tab');
  await expect(volumeSlider(page)).toBeFocused();
}

/** The focus ring drawn around an element, as the browser computes it. */
const focusRing = (element: Locator) =>
  element.evaluate((node) => {
    const { outlineStyle, outlineWidth, outlineColor } = getComputedStyle(node);
    return { style: outlineStyle, width: parseFloat(outlineWidth), colour: outlineColor };
  });

test('Tab stops on the switch, then on the slider, then leaves the page', async ({
  page,
  openApp,
}) => {
  await openApp();

  await press(page, 'Tab');
  await expect(voiceFeedbackSwitch(page)).toBeFocused();
  await press(page, 'Tab');
  await expect(volumeSlider(page)).toBeFocused();
  await press(page, 'Tab');
  await expect(voiceFeedbackSwitch(page)).not.toBeFocused();
  await expect(volumeSlider(page)).not.toBeFocused();
  await expect(voiceFeedbackRow(page)).not.toBeFocused();

  await press(page, 'Shift+Tab');
  await expect(volumeSlider(page)).toBeFocused();
  await press(page, 'Shift+Tab');
  await expect(voiceFeedbackSwitch(page)).toBeFocused();
});

test('Space on the focused switch toggles it once per press, and a touch on the row once per touch', async ({
  page,
  openApp,
}) => {
  await openApp();
  const toggle = voiceFeedbackSwitch(page);
  await press(page, 'Tab');

  await press(page, ' ');
  await expect(toggle).not.toBeChecked();
  await press(page, ' ');
  await expect(toggle).toBeChecked();
  await tap(page, await pointIn(voiceFeedbackRow(page), 0.2));
  await expect(toggle).not.toBeChecked();
});

for (const [key, percent] of [
  ['ArrowRight', 51],
  ['ArrowUp', 51],
  ['ArrowLeft', 49],
  ['ArrowDown', 49],
  ['PageUp', 60],
  ['PageDown', 40],
  ['Home', 0],
  ['End', 100],
] as const) {
  test(`${key} on the slider at 50% sets ${percent}%: shown, spoken, set on the device, one click`, async ({
    page,
    openApp,
  }) => {
    await openApp();
    await tabToSlider(page);

    await press(page, key);

    await expect(volumeText(page)).toHaveText(volumeLabel(percent));
    await expect(volumeSlider(page)).toHaveAttribute('aria-valuetext', sliderValueText(percent));
    expect(await thumbTravel(page)).toBeCloseTo(percent / 100, 2);
    expect(await spokenTexts(page)).toEqual([spokenPhrase(percent)]);
    expect(await deviceVolumeLevel(page)).toBe(percent);
    expect((await deviceRecords(page)).vibrations).toHaveLength(1);
  });
}

for (const [key, reading, percent] of [
  ['Home', '0', 0],
  ['End', '1', 100],
] as const) {
  test(`${key} on the slider at ${percent}% changes nothing and reports nothing`, async ({
    page,
    openApp,
  }) => {
    await openApp({ mediaVolume: reading });
    await tabToSlider(page);

    await press(page, key);

    await expect(volumeText(page)).toHaveText(volumeLabel(percent));
    expect(await spokenTexts(page)).toEqual([]);
    expect((await deviceRecords(page)).vibrations).toEqual([]);
    expect(await deviceVolumeLevel(page)).toBeUndefined();
  });
}

test('keys move on from the level shown: two arrows from 40% show 42%, then Page Up 52%', async ({
  page,
  openApp,
}) => {
  await openApp({ mediaVolume: '0.4' });
  await tabToSlider(page);

  for (const [key, percent] of [
    ['ArrowRight', 41],
    ['ArrowRight', 42],
    ['PageUp', 52],
    ['PageDown', 42],
    ['ArrowLeft', 41],
  ] as const) {
    await press(page, key);
    await expect(volumeText(page)).toHaveText(volumeLabel(percent));
  }
  expect(await spokenTexts(page)).toEqual([41, 42, 52, 42, 41].map(spokenPhrase));
});

test('a held key repeats: each repeat is one more step, spoken and clicked', async ({
  page,
  openApp,
}) => {
  await openApp();
  await tabToSlider(page);

  // The first keydown is the press; Playwright sends the later ones as repeats.
  for (let i = 0; i < 5; i += 1) {
    await page.keyboard.down('ArrowUp');
    await settle(page);
  }
  await page.keyboard.up('ArrowUp');

  await expect(volumeText(page)).toHaveText(volumeLabel(55));
  expect(await spokenTexts(page)).toEqual([51, 52, 53, 54, 55].map(spokenPhrase));
  expect((await deviceRecords(page)).vibrations).toHaveLength(5);
  expect(await deviceVolumeLevel(page)).toBe(55);
});

test('the volume keys of the simulated phone pass the focused slider by, untouched, to the page', async ({
  page,
  openApp,
}) => {
  // Listens on the document before the app does, so it sees each key as the
  // controls leave it.
  await page.addInitScript(() => {
    const seen: KeySeen[] = [];
    Object.defineProperty(window, '__keysAtDocument', { value: seen });
    document.addEventListener('keydown', ({ key, defaultPrevented }) => {
      seen.push({ key, defaultPrevented });
    });
  });
  await openApp();
  await tabToSlider(page);
  const sideKeys = ['+', '-', 'AudioVolumeUp', 'AudioVolumeDown'];

  for (const key of sideKeys) await press(page, key);

  const seen = await page.evaluate(() => window.__keysAtDocument ?? []);
  expect(seen.filter(({ key }) => key !== 'Tab')).toEqual(
    sideKeys.map((key) => ({ key, defaultPrevented: false })),
  );
});

for (const [name, control] of [
  ['switch', voiceFeedbackSwitch],
  ['slider', volumeSlider],
] as const) {
  test(`keyboard focus on the ${name} is ringed in at least 3:1 contrast, and the page stays accessible`, async ({
    page,
    openApp,
  }) => {
    await openApp();
    const element = control(page);

    await press(page, 'Tab');
    if (name === 'slider') await press(page, 'Tab');
    await expect(element).toBeFocused();

    const ring = await focusRing(element);
    expect(ring.style).toBe('solid');
    expect(ring.width).toBeGreaterThanOrEqual(2);
    expect(
      contrastRatio(luminanceOf(ring.colour), await backgroundLuminanceBehind(element)),
    ).toBeGreaterThanOrEqual(3);
    expect(await seriousAccessibilityViolations(page)).toEqual([]);
  });
}

test('a touch on the switch row or the slider leaves no focus ring', async ({ page, openApp }) => {
  await openApp();

  await tap(page, await pointIn(voiceFeedbackRow(page), 0.2));
  await tap(page, await pointIn(volumeSlider(page), 0.8));

  await expect(volumeText(page)).not.toHaveText(volumeLabel(50));
  for (const control of [voiceFeedbackSwitch(page), volumeSlider(page)]) {
    expect((await focusRing(control)).style).toBe('none');
  }
  expect(await page.evaluate(() => document.querySelectorAll(':focus-visible').length)).toBe(0);
});
