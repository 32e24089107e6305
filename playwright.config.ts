import { defineConfig } from '@playwright/test';

import { phoneInChromium, servedWebBuild } from './e2e/chromium';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  // The other engines' smoke suite has its own config, engines.config.ts.
  testIgnore: 'engines/**',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  workers: 4,
  retries: 0,
  reporter: 'list',
  use: {
    ...phoneInChromium(),
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
  },
  webServer: servedWebBuild('dist'),
});
