// The engines' `test`: each project names an engine, each worker starts that
// engine once, and each test gets a fresh page of it (its own storage) as a
// Preview, on the test page with the paused clock and the device spies.
import { test as base, expect } from '@playwright/test';
import type { Browser } from 'puppeteer-core';

import type { DeviceRecords } from '../device';
import { type Engine, Preview } from './driver';
import { firefoxPage, startFirefox } from './firefox';
import { writeTestPage } from './testPage';
import { startWebKitWebDriver, type WebKitServer, webKitPage } from './webkit';

export { expect };

export type EngineOptions = {
  /** The engine this project drives. */
  engine: Engine;
  /** The web build the server serves, where the test page is written beside index.html. */
  webBuildDir: string;
};

type WorkerFixtures = EngineOptions & {
  started: { firefox: Browser } | { webkit: WebKitServer };
};

type TestFixtures = {
  /** A fresh page of the engine, not yet opened: preview.open(settings) loads the app. */
  preview: Preview;
};

/**
 * The page errors a run may have in an engine: in WebKit, which grants the
 * screen wake lock only inside a user activation, the app's request at load
 * is refused with NotAllowedError, and like any failed device request the
 * refusal is left to the page's reporting of unhandled rejections. Only as
 * many of those as the recorded refusals are allowed.
 */
function unexpectedErrors(errors: string[], { wakeLocks }: DeviceRecords): string[] {
  let refusals = wakeLocks.filter(({ answer }) => answer === 'NotAllowedError').length;
  return errors.filter((error) => {
    if (refusals === 0 || !error.startsWith('unhandled rejection: NotAllowedError')) return true;
    refusals -= 1;
    return false;
  });
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  engine: ['firefox', { option: true, scope: 'worker' }],
  webBuildDir: ['dist', { option: true, scope: 'worker' }],

  started: [
    async ({ engine, webBuildDir }, provide) => {
      // The server is up before any worker starts, with the build in place.
      writeTestPage(webBuildDir);
      if (engine === 'firefox') {
        const firefox = await startFirefox();
        await provide({ firefox });
        await firefox.close();
      } else {
        const webkit = await startWebKitWebDriver();
        await provide({ webkit });
        await webkit.stop();
      }
    },
    { scope: 'worker' },
  ],

  preview: async ({ engine, started, baseURL }, provide) => {
    if (baseURL === undefined) throw new Error('No baseURL: the web build is not served.');
    const driver =
      'firefox' in started ? await firefoxPage(started.firefox) : await webKitPage(started.webkit);
    const preview = new Preview(engine, driver, baseURL);
    try {
      await provide(preview);
      // Every test ends with no page errors but those the engine's own rules bring.
      const errors = await preview.pageErrors();
      expect(unexpectedErrors(errors, await preview.deviceRecords())).toEqual([]);
    } finally {
      await driver.close();
    }
  },
});
