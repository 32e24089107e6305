// The README's two pictures of the volume screen at 73%: as it opens, and
// dimmed after 30 s without a touch. They are written to docs/screenshots/.
import type { Page } from '@playwright/test';
import path from 'node:path';

import { mediaVolumeIndicator } from '../../e2e/device';
import { FADE_DRAWN_MS } from '../../e2e/fade';
import { expect, test } from '../../e2e/fixtures';
import { settle } from '../../e2e/nativeTimers';
import { drawnOpacity, pageBody, titleBar, volumeText } from '../../e2e/screen';
import { DIMMED_OPACITY, INACTIVITY_COUNTDOWN_MS, volumeLabel } from '../../test/promises';

const pictureDir = path.join(__dirname, '../../docs/screenshots');

const UNTIL_DIMMED_MS = INACTIVITY_COUNTDOWN_MS + FADE_DRAWN_MS;

async function takePicture(page: Page, name: string) {
  await page.screenshot({ path: path.join(pictureDir, `${name}.png`) });
}

test('the volume screen, bright and dimmed', async ({ page, openApp }) => {
  await openApp({ mediaVolume: '0.73' });
  await expect(volumeText(page)).toHaveText(volumeLabel(73));
  // The preview's volume panel only shows after a set; none may cover the page.
  await expect(mediaVolumeIndicator(page)).toHaveCount(0);
  expect(await drawnOpacity(pageBody(page))).toBe(1);
  await takePicture(page, 'bright');

  await page.clock.runFor(UNTIL_DIMMED_MS);
  await settle(page);
  expect(await drawnOpacity(pageBody(page))).toBeCloseTo(DIMMED_OPACITY, 5);
  expect(await drawnOpacity(titleBar(page))).toBe(1);
  await takePicture(page, 'dimmed');
});
