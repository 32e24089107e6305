// What every Playwright config here shares: the system's Chromium, opened as a
// phone, and the web build served on this machine. No browser is ever
// downloaded; scripts/ensure-chromium.sh looks in the same places and installs
// one if it can.
import type { LaunchOptions, PlaywrightTestConfig } from '@playwright/test';
import { accessSync, constants, statSync } from 'node:fs';
import path from 'node:path';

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

function systemChromiumLaunchOptions(): LaunchOptions {
  return {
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
  };
}

/** A phone-sized page with touch, at twice its pixels, in the system's Chromium. */
export function phoneInSystemChromium(): NonNullable<PlaywrightTestConfig['use']> {
  return {
    browserName: 'chromium',
    launchOptions: systemChromiumLaunchOptions(),
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  };
}

/** A fresh web build in buildDir, served on a free port on 127.0.0.1 as the tests' baseURL. */
export function servedWebBuild(buildDir: string): NonNullable<PlaywrightTestConfig['webServer']> {
  return {
    // Always a fresh build: it takes seconds, and a stale one would show old code.
    command: `npx expo export --platform web --output-dir ${buildDir} && node scripts/serve-web.mjs ${buildDir}`,
    // The server prints its address, which Playwright takes as the baseURL
    // (from PLAYWRIGHT_TEST_BASE_URL).
    wait: { stdout: /^Serving .+ at (?<playwright_test_base_url>http:\/\/127\.0\.0\.1:\d+)\//m },
    timeout: 300_000,
    stdout: 'ignore',
  };
}
