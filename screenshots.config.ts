// Takes the README's pictures of the web build: `npm run screenshots`.
// It builds and serves its own copy of the app, and keeps its results apart,
// so it can run while the browser tests do without either touching the other's files.
import { defineConfig } from '@playwright/test';

import { phoneInChromium, servedWebBuild } from './e2e/chromium';

const workDir = 'node_modules/.cache/calverin-screenshots';

export default defineConfig({
  testDir: 'scripts/screenshots',
  testMatch: 'readmeScreenshots.ts',
  outputDir: `${workDir}/test-results`,
  forbidOnly: !!process.env.CI,
  workers: 1,
  retries: 0,
  reporter: 'list',
  use: phoneInChromium(),
  webServer: servedWebBuild(`${workDir}/dist`),
});
