// What every Playwright config here shares: a phone-sized page in Chromium,
// and the web build served on this machine. A config only describes the
// tests, so it looks for no browser: the system's Chromium is found when a
// worker launches it (e2e/chromiumTest.ts), and a machine without one can
// still load every config, as knip does. No browser is ever downloaded;
// scripts/ensure-browsers.sh looks in the same places and installs one if it
// can.
import type { LaunchOptions, PlaywrightTestConfig } from '@playwright/test';

import { findExecutable } from './executables';

const findChromium = () =>
  findExecutable(
    { variable: 'CHROMIUM_PATH', value: process.env.CHROMIUM_PATH },
    ['chromium', 'chromium-browser', 'google-chrome'],
    'chromium',
  );

type SystemChromium = Required<Pick<LaunchOptions, 'executablePath' | 'args'>>;

/**
 * The system's Chromium and its flags, looked up when it is about to be
 * started: the error names the package to install when there is none.
 */
export function systemChromiumLaunchOptions(): SystemChromium {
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

/** A phone-sized page with touch, at twice its pixels, in Chromium. */
export function phoneInChromium(): NonNullable<PlaywrightTestConfig['use']> {
  return {
    browserName: 'chromium',
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  };
}

/**
 * The command that serves the web build in buildDir until it is stopped: on a
 * free port of 127.0.0.1 only, every path without a file extension answered
 * with index.html so the app owns its URLs, and nothing cached, since each run
 * serves a fresh build. It prints `Local: http://127.0.0.1:<port>`, which
 * servedAddressAs reads.
 *
 * `npx expo serve` does not fit: it listens on every network interface, takes
 * no host, and answers a path that names no file with 404 rather than the app.
 */
function serveWebBuildCommand(buildDir: string): string {
  // sirv takes HOST and PORT from the environment ahead of its own flags, so
  // they are set here rather than left to whatever the shell exports. Port 0
  // makes it ask the system for a free one (and say that port 0 "is taken").
  return `HOST=127.0.0.1 PORT=0 npx --no-install sirv ${buildDir} --single --dev --no-clear --no-logs`;
}

type WebServer = Extract<NonNullable<PlaywrightTestConfig['webServer']>, { command: string }>;

/**
 * Finds the address in what serveWebBuildCommand prints, coloured or not, as
 * the named group; Playwright hands it on in the environment variable of that
 * name (upper-cased), and playwright_test_base_url becomes the baseURL.
 */
function servedAddressAs(variable: string): RegExp {
  return new RegExp(`Local:\\S*\\s+(?<${variable}>http://127\\.0\\.0\\.1:\\d+)`);
}

/** A folder served as it is, its address handed on in the named variable. */
export function servedFolder(dir: string, addressVariable: string): WebServer {
  return {
    command: serveWebBuildCommand(dir),
    wait: { stdout: servedAddressAs(addressVariable) },
    timeout: 300_000,
    stdout: 'ignore',
  };
}

/**
 * A fresh web build in buildDir, served on a free port on 127.0.0.1, by
 * default as the tests' baseURL; the build fails when a stand-in of Metro's
 * no longer matches (scripts/export-web.js).
 */
export function servedWebBuild(
  buildDir: string,
  addressVariable = 'playwright_test_base_url',
): WebServer {
  const served = servedFolder(buildDir, addressVariable);
  // Always a fresh build: a stale one would show old code.
  return {
    ...served,
    command: `node scripts/export-web.js ${buildDir} && ${served.command}`,
  };
}
