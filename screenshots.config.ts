// Takes the README's pictures of the web build: `npm run screenshots`.
// It builds and serves its own copy of the app, and keeps its results apart,
// so it can run while the browser tests do without either touching the other's files.
import { defineConfig } from '@playwright/test';

import { systemChromiumLaunchOptions } from './e2e/chromium';

const workDir = 'node_modules/.cache/calverin-screenshots';
const buildDir = `${workDir}/dist`;

export default defineConfig({
  testDir: 'scripts/screenshots',
  testMatch: 'readmeScreenshots.ts',
  outputDir: `${workDir}/test-results`,
  forbidOnly: !!process.env.CI,
  workers: 1,
  retries: 0,
  reporter: 'list',
  use: {
    browserName: 'chromium',
    launchOptions: systemChromiumLaunchOptions(),
    // A phone-sized page at twice its pixels, as the browser tests see it.
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  },
  webServer: {
    command: `npx expo export --platform web --output-dir ${buildDir} && node scripts/serve-web.mjs ${buildDir}`,
    // A free port each run; the printed address becomes the baseURL.
    wait: { stdout: /^Serving .+ at (?<playwright_test_base_url>http:\/\/127\.0\.0\.1:\d+)\//m },
    timeout: 300_000,
    stdout: 'ignore',
  },
});
