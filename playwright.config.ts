import { defineConfig } from '@playwright/test';

import { systemChromiumLaunchOptions } from './e2e/chromium';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  workers: 4,
  retries: 0,
  reporter: 'list',
  use: {
    browserName: 'chromium',
    launchOptions: systemChromiumLaunchOptions(),
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
  },
  webServer: {
    // Always a fresh build: it takes seconds, and a stale one would test old code.
    command: 'npx expo export --platform web --output-dir dist && node scripts/serve-web.mjs dist',
    // The server listens on a free port and prints its address, which becomes
    // the tests' baseURL (Playwright reads it from PLAYWRIGHT_TEST_BASE_URL).
    wait: { stdout: /^Serving .+ at (?<playwright_test_base_url>http:\/\/127\.0\.0\.1:\d+)\//m },
    timeout: 300_000,
    stdout: 'ignore',
  },
});
