// The README's two pictures of the volume screen at 73%: as it opens, and
// dimmed after 30 s without a touch. They are written to docs/screenshots/.
import type { Page } from '@playwright/test';
import path from 'node:path';

import { mediaVolumeIndicator } from '../../e2e/device';
import { expect, test } from '../../e2e/fixtures';
import { settle } from '../../e2e/nativeTimers';
import { drawnOpacity, pageBody, titleBar, volumeText } from '../../e2e/screen';

const pictureDir = path.join(__dirname, '../../docs/screenshots');

// The page dims after 30 s untouched and fades for 500 ms; two frames more let
// the fade's last frame land.
const UNTIL_DIMMED_MS = 30_000 + 500 + 2 * 16;

async function takePicture(page: Page, name: string) {
  await page.screenshot({ path: path.join(pictureDir, `${name}.png`) });
}

test('the volume screen, bright and dimmed', async ({ page, openApp }) => {
  await openApp({ mediaVolume: '0.73' });
  await expect(volumeText(page)).toHaveText('Volume: 73%');
  // The preview's volume panel only shows after a set; none may cover the page.
  await expect(mediaVolumeIndicator(page)).toHaveCount(0);
  expect(await drawnOpacity(pageBody(page))).toBe(1);
  await takePicture(page, 'bright');

  await page.clock.runFor(UNTIL_DIMMED_MS);
  await settle(page);
  expect(await drawnOpacity(pageBody(page))).toBeCloseTo(0.1, 5);
  expect(await drawnOpacity(titleBar(page))).toBe(1);
  await takePicture(page, 'dimmed');
});
