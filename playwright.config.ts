import { defineConfig } from '@playwright/test';
import { accessSync, constants, statSync } from 'node:fs';
import path from 'node:path';

// The browser tests drive the system's Chromium; no browser is ever downloaded.
// scripts/ensure-chromium.sh looks in the same places and installs one if it can.
const chromiumNames = ['chromium', 'chromium-browser', 'google-chrome'];

function isExecutableFile(filePath: string): boolean {
  try {
    accessSync(filePath, constants.X_OK);
    return statSync(filePath).isFile();
  } catch {
    return false;
  }
}

function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  const directories = (process.env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const name of chromiumNames) {
    for (const directory of directories) {
      const candidate = path.join(directory, name);
      if (isExecutableFile(candidate)) return candidate;
    }
  }
  throw new Error(
    `No Chromium for the browser tests: none of ${chromiumNames.join(', ')} is on PATH. ` +
      "Install Debian's chromium package (scripts/ensure-chromium.sh does it when run as root) " +
      'or set CHROMIUM_PATH to a Chromium or Google Chrome executable.',
  );
}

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
    launchOptions: {
      executablePath: findChromium(),
      // The machine may have no network: keep Chromium from reaching for one.
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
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
