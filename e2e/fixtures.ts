// The browser tests' `test`: every page starts with a paused clock and with the
// device APIs replaced by recorders, so time only moves when a test moves it
// (page.clock.runFor / fastForward) and nothing really speaks or vibrates.
import { test as base } from './chromiumTest';
import { installDeviceSpies } from './device';
import { keepNativeTimers, settle } from './nativeTimers';

export { expect } from '@playwright/test';

/** The page's clock starts here and stands still until a test advances it. */
const clockStart = new Date('2026-01-05T09:00:00Z');

type AppFixtures = {
  /**
   * Opens the app with the preview's URL settings, e.g. { mediaVolume: '0.73' },
   * and waits until it has rendered.
   */
  openApp: (settings?: Record<string, string>) => Promise<void>;
  /** Console errors and uncaught errors of the page, as they happen. */
  pageErrors: string[];
};

export const test = base.extend<AppFixtures>({
  context: async ({ context }, provide) => {
    await context.addInitScript(keepNativeTimers);
    // Installed and paused before any page loads: load time never reaches the
    // app's timers, and a test decides exactly how much time passes.
    await context.clock.install({ time: clockStart });
    await context.clock.pauseAt(clockStart);
    await context.addInitScript(installDeviceSpies);
    await provide(context);
  },

  openApp: async ({ page }, provide) => {
    await provide(async (settings = {}) => {
      const query = new URLSearchParams(settings).toString();
      await page.goto(query === '' ? '/' : `/?${query}`);
      await page.locator('#root > *').first().waitFor();
      await settle(page);
    });
  },

  pageErrors: async ({ page }, provide) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      const { url } = message.location();
      errors.push(`console.error: ${message.text()}${url === '' ? '' : ` (${url})`}`);
    });
    page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
    await provide(errors);
  },
});
