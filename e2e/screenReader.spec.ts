// With a screen reader running, it is the user's voice: the preview's stands
// in for TalkBack with ?screenReader=on, and its announcements go to a polite
// live region. It stands in for TalkBack's own volume feedback too, which
// says every change of the stream and its mute, so the app announces only a
// set the stream answered and did not apply.
import type { Page } from '@playwright/test';

import {
  ANNOUNCEMENT_SETTLE_MS,
  percentOfLabel,
  sliderValueText,
  spokenPhrase,
  TALKBACK_SAYS_AFTER_MS,
  TALKBACK_SAYS_MUTED,
  talkBackSays,
  volumeLabel,
} from '../test/promises';
import { liveRegionLines, mediaVolumeIndicator, spokenTexts } from './device';
import { expect, test } from './fixtures';
import { press } from './keys';
import { settle } from './nativeTimers';
import { voiceFeedbackSwitch, volumeSlider, volumeText } from './screen';
import { dragAcross, pointIn, tap } from './touch';

const liveRegion = (page: Page) => page.locator('[aria-live="polite"]');

async function pressAndWait(page: Page, key: string) {
  await press(page, key);
  await page.clock.runFor(ANNOUNCEMENT_SETTLE_MS);
  await settle(page);
}

test('the volume-up key is left to TalkBack, which says the level once in its own words, and the browser says nothing', async ({
  page,
  openApp,
  pageErrors,
}) => {
  await openApp({ mediaVolume: '0.5', screenReader: 'on' });

  await pressAndWait(page, 'AudioVolumeUp');
  await expect(volumeText(page)).toHaveText(volumeLabel(53));
  expect(await liveRegionLines(page)).toEqual([]);
  await page.clock.runFor(TALKBACK_SAYS_AFTER_MS);
  await settle(page);
  expect(await liveRegionLines(page)).toEqual([talkBackSays(53)]);
  await page.clock.runFor(TALKBACK_SAYS_AFTER_MS);
  await settle(page);

  expect(await liveRegionLines(page)).toEqual([talkBackSays(53)]);
  expect(await spokenTexts(page)).toEqual([]);
  expect(pageErrors).toEqual([]);
});

test('a set to 0 mutes the stream, which TalkBack says at once, and a set above 0 unmutes it, said at once as the level', async ({
  page,
  openApp,
  pageErrors,
}) => {
  await openApp({ mediaVolume: '0.5', screenReader: 'on' });
  await press(page, 'Tab');
  await press(page, 'Tab');
  await expect(volumeSlider(page)).toBeFocused();

  await pressAndWait(page, 'Home');
  await expect(volumeText(page)).toHaveText(volumeLabel(0));
  expect(await liveRegionLines(page)).toEqual([TALKBACK_SAYS_MUTED]);
  await page.clock.runFor(TALKBACK_SAYS_AFTER_MS);
  await settle(page);
  expect(await liveRegionLines(page)).toEqual([TALKBACK_SAYS_MUTED]);

  await pressAndWait(page, 'End');
  await page.clock.runFor(TALKBACK_SAYS_AFTER_MS);
  await settle(page);

  await expect(volumeText(page)).toHaveText(volumeLabel(100));
  expect(await liveRegionLines(page)).toEqual([TALKBACK_SAYS_MUTED, talkBackSays(100)]);
  expect(await spokenTexts(page)).toEqual([]);
  expect(pageErrors).toEqual([]);
});

test('a drag the stream answers but does not apply ends on its level, announced once', async ({
  page,
  openApp,
}) => {
  await openApp({ mediaVolume: '0.3', screenReader: 'on', volumeSet: 'ignore' });
  const slider = volumeSlider(page);

  await dragAcross(page, slider, 0.3, 0.8, 6);
  await page.clock.runFor(TALKBACK_SAYS_AFTER_MS);
  await settle(page);

  await expect(volumeText(page)).toHaveText(volumeLabel(30));
  expect(await liveRegionLines(page)).toEqual([spokenPhrase(30)]);
  expect(await spokenTexts(page)).toEqual([]);
});

test('a drag says nothing and announces nothing, while the slider tells its value and TalkBack its own feedback', async ({
  page,
  openApp,
}) => {
  await openApp({ mediaVolume: '0.5', screenReader: 'on' });
  const slider = volumeSlider(page);
  const valueTexts: (string | null)[] = [];

  await dragAcross(page, slider, 0.5, 0.8, 6, async () => {
    valueTexts.push(await slider.getAttribute('aria-valuetext'));
  });
  await page.clock.runFor(ANNOUNCEMENT_SETTLE_MS);

  const shown = percentOfLabel((await volumeText(page).textContent()) ?? '');
  expect(valueTexts.at(-1)).toBe(sliderValueText(shown));
  expect(new Set(valueTexts).size).toBeGreaterThan(2);
  await expect(liveRegion(page)).toHaveText('');
  expect(await spokenTexts(page)).toEqual([]);

  // TalkBack's own feedback says the level the drag ended on once more, which the app cannot prevent.
  await page.clock.runFor(TALKBACK_SAYS_AFTER_MS);
  await settle(page);
  expect(await liveRegionLines(page)).toEqual([talkBackSays(shown)]);
});

test('with Voice Feedback off, nothing is announced', async ({ page, openApp }) => {
  await openApp({ mediaVolume: '0.5', screenReader: 'on' });
  await tap(page, await pointIn(voiceFeedbackSwitch(page)));
  await expect(voiceFeedbackSwitch(page)).not.toBeChecked();

  await pressAndWait(page, 'AudioVolumeUp');

  await expect(volumeText(page)).toHaveText(volumeLabel(53));
  await expect(liveRegion(page)).toHaveText('');
  expect(await spokenTexts(page)).toEqual([]);
});

test('without the setting, the app speaks as before and keeps no live region', async ({
  page,
  openApp,
}) => {
  await openApp({ mediaVolume: '0.5' });

  await pressAndWait(page, 'AudioVolumeUp');

  expect(await spokenTexts(page)).toEqual([spokenPhrase(53)]);
  await expect(liveRegion(page)).toHaveCount(0);
});

test("the simulated phone's volume panel is seen and not heard: a screen reader finds nothing of it", async ({
  page,
  openApp,
  pageErrors,
}) => {
  await openApp({ mediaVolume: '0.4', volumeSteps: '15', screenReader: 'on' });
  await press(page, 'Tab');
  await press(page, 'Tab');
  await pressAndWait(page, 'ArrowRight');
  await pressAndWait(page, 'ArrowRight');

  const panel = mediaVolumeIndicator(page);
  await expect(panel).toBeVisible();
  await expect(panel).toHaveText('53%');
  // The phone's own indicator, which the page does not own: each level is
  // heard from the slider and from TalkBack, not a third time from the panel.
  expect(await panel.ariaSnapshot()).toBe('');
  expect(pageErrors).toEqual([]);
});
