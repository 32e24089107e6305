// Firefox, driven over WebDriver BiDi by puppeteer-core, which never downloads
// a browser: it starts the system's Firefox (Debian's firefox-esr) headless,
// in a fresh profile of its own.
import { type Browser, type KeyInput, launch } from 'puppeteer-core';

import { findExecutable } from '../executables';
import type { EngineDriver } from './driver';

const firefoxNames = ['firefox-esr', 'firefox'];

/** The phone's viewport, as the Chromium tests open it. */
const PHONE_VIEWPORT = { width: 412, height: 915, deviceScaleFactor: 2 };

/** The system's Firefox, started once for many pages. */
export async function startFirefox(): Promise<Browser> {
  return launch({
    browser: 'firefox',
    executablePath: findExecutable(
      { variable: 'FIREFOX_PATH', value: process.env.FIREFOX_PATH },
      firefoxNames,
      'firefox-esr',
    ),
    headless: true,
  });
}

/** A page of its own, with its own storage, in a started Firefox. */
export async function firefoxPage(browser: Browser): Promise<EngineDriver> {
  const context = await browser.createBrowserContext();
  const page = await context.newPage();
  await page.setViewport(PHONE_VIEWPORT);
  return {
    load: async (url) => {
      await page.goto(url, { waitUntil: 'load' });
    },
    evaluate: (expression) => page.evaluate(expression),
    press: (key) => page.keyboard.press(key as KeyInput),
    fingerDown: async (at) => {
      const finger = await page.touchscreen.touchStart(at.x, at.y);
      return { moveTo: (point) => finger.move(point.x, point.y), lift: () => finger.end() };
    },
    close: () => context.close(),
  };
}
