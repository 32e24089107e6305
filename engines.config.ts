// The smoke suite of the web build in the other engines than Chromium:
// Firefox (Debian's firefox-esr, over WebDriver BiDi) and WebKitGTK (Debian's
// webkit2gtk-driver, over WebDriver, in Xvfb). The same cases run in each.
// With REUSE_WEB_BUILD=1 it serves the build the Chromium tests just made
// rather than building again.
import { defineConfig } from '@playwright/test';

import { servedFolder, servedWebBuild } from './e2e/chromium';
import type { EngineOptions } from './e2e/engines/fixtures';

const webBuildDir = 'dist';

export default defineConfig<EngineOptions>({
  testDir: 'e2e/engines',
  testMatch: '**/*.spec.ts',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  workers: 4,
  retries: 0,
  reporter: 'list',
  use: { webBuildDir },
  projects: [
    { name: 'firefox', use: { engine: 'firefox' } },
    { name: 'webkit', use: { engine: 'webkit' } },
  ],
  webServer:
    process.env.REUSE_WEB_BUILD === '1'
      ? servedFolder(webBuildDir, 'playwright_test_base_url')
      : servedWebBuild(webBuildDir),
});
