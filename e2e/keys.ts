import type { Page } from '@playwright/test';

import { settle } from './nativeTimers';

/** Presses a key as the keyboard sends it, then lets the page catch up. */
export async function press(page: Page, key: string): Promise<void> {
  await page.keyboard.press(key);
  await settle(page);
}
