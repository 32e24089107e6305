// The `test` of every suite that runs in Chromium: each worker launches the
// system's Chromium, looked up only then, so that loading a config needs no
// browser (as the other engines' suite finds its programs in its worker
// fixture, e2e/engines/fixtures.ts).
import { test as base } from '@playwright/test';

import { systemChromiumLaunchOptions } from './chromium';

export const test = base.extend({
  launchOptions: [
    async ({ launchOptions }, provide) => {
      await provide({ ...launchOptions, ...systemChromiumLaunchOptions() });
    },
    { scope: 'worker' },
  ],
});
