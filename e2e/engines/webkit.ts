// WebKitGTK, driven over classic WebDriver by selenium-webdriver: the
// system's WebKitWebDriver (Debian's webkit2gtk-driver) starts its
// MiniBrowser in automation mode, in an Xvfb display of its own, since
// WebKitGTK's MiniBrowser has no headless mode.
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';
import { Builder, Key, type WebDriver } from 'selenium-webdriver';

import type { EngineDriver } from './driver';
import { findExecutable } from '../executables';

/** Where Debian's webkit2gtk-driver keeps its MiniBrowser, for any architecture and API version. */
function findMiniBrowser(): string {
  const configured = process.env.WEBKIT_MINIBROWSER_PATH;
  if (configured) return configured;
  const subdirectories = (directory: string) =>
    existsSync(directory)
      ? readdirSync(directory, { withFileTypes: true })
          .filter((entry) => entry.isDirectory())
          .map((entry) => path.join(directory, entry.name))
      : [];
  const candidates = ['/usr/lib', '/usr/libexec']
    .flatMap((root) => [root, ...subdirectories(root)])
    .flatMap(subdirectories)
    .filter((directory) => /^webkit2?gtk-\d/.test(path.basename(directory)))
    .map((directory) => path.join(directory, 'MiniBrowser'));
  const found = candidates.filter((candidate) => existsSync(candidate)).sort();
  const newest = found.at(-1);
  if (newest === undefined) {
    throw new Error(
      "No WebKitGTK MiniBrowser found. Install Debian's webkit2gtk-driver package " +
        '(scripts/ensure-browsers.sh does it when run as root) or set WEBKIT_MINIBROWSER_PATH.',
    );
  }
  return newest;
}

/** WebDriver's codes for the keys that have no character of their own. */
const namedKeys: Record<string, string> = {
  ArrowRight: Key.ARROW_RIGHT,
  ArrowLeft: Key.ARROW_LEFT,
  ArrowUp: Key.ARROW_UP,
  ArrowDown: Key.ARROW_DOWN,
  PageUp: Key.PAGE_UP,
  PageDown: Key.PAGE_DOWN,
  Home: Key.HOME,
  End: Key.END,
  Tab: Key.TAB,
  Enter: Key.ENTER,
  Escape: Key.ESCAPE,
};

function keyCode(key: string): string {
  const code = namedKeys[key];
  if (code !== undefined) return code;
  if ([...key].length === 1) return key;
  throw new Error(`WebDriver has no key ${key}.`);
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => {
        if (address === null || typeof address === 'string') reject(new Error('No port.'));
        else resolve(address.port);
      });
    });
  });
}

function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

/** An Xvfb display of its own: it names the display it took on the pipe it is given. */
async function startXvfb(): Promise<{ display: string; process: ChildProcess }> {
  const xvfb = spawn(
    findExecutable({ variable: 'XVFB_PATH', value: process.env.XVFB_PATH }, ['Xvfb'], 'xvfb'),
    ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'],
    { stdio: ['ignore', 'ignore', 'pipe', 'pipe'] },
  );
  let complaint = '';
  xvfb.stderr?.on('data', (chunk: Buffer) => (complaint += chunk.toString()));
  const displayPipe = xvfb.stdio[3];
  if (displayPipe === null || displayPipe === undefined || !('on' in displayPipe)) {
    throw new Error('Xvfb gave no pipe to name its display on.');
  }
  const display = await new Promise<string>((resolve, reject) => {
    let said = '';
    displayPipe.on('data', (chunk: Buffer) => {
      said += chunk.toString();
      if (said.includes('\n')) resolve(`:${said.trim()}`);
    });
    xvfb.once('exit', (code) => reject(new Error(`Xvfb stopped (${code}): ${complaint}`)));
  });
  return { display, process: xvfb };
}

/** Waits until the WebDriver server answers its status. */
async function untilAnswering(url: string, driver: ChildProcess): Promise<void> {
  for (let attempt = 0; attempt < 200; attempt += 1) {
    if (driver.exitCode !== null) throw new Error('WebKitWebDriver stopped as it started.');
    try {
      const status = await fetch(`${url}/status`);
      if (status.ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`WebKitWebDriver did not answer at ${url}.`);
}

/** A WebKitWebDriver in an Xvfb display, started once for many pages. */
export type WebKitServer = { url: string; miniBrowser: string; stop(): Promise<void> };

export async function startWebKitWebDriver(): Promise<WebKitServer> {
  const miniBrowser = findMiniBrowser();
  const webDriver = findExecutable(
    { variable: 'WEBKIT_WEBDRIVER_PATH', value: process.env.WEBKIT_WEBDRIVER_PATH },
    ['WebKitWebDriver'],
    'webkit2gtk-driver',
  );
  const xvfb = await startXvfb();
  const port = await freePort();
  const driver = spawn(webDriver, [`--port=${port}`, '--host=local'], {
    stdio: 'ignore',
    // No accessibility bus to reach in the test display.
    env: { ...process.env, DISPLAY: xvfb.display, NO_AT_BRIDGE: '1' },
  });
  const url = `http://127.0.0.1:${port}`;
  try {
    await untilAnswering(url, driver);
  } catch (error) {
    await stop(driver);
    await stop(xvfb.process);
    throw error;
  }
  return {
    url,
    miniBrowser,
    stop: async () => {
      await stop(driver);
      await stop(xvfb.process);
    },
  };
}

/** A MiniBrowser window of its own, with its own storage (a fresh session each time). */
export async function webKitPage(server: WebKitServer): Promise<EngineDriver> {
  const session: WebDriver = await new Builder()
    .usingServer(server.url)
    .withCapabilities({
      browserName: 'MiniBrowser',
      'webkitgtk:browserOptions': { binary: server.miniBrowser, args: ['--automation'] },
    })
    .build();
  await session.manage().window().setRect({ x: 0, y: 0, width: 412, height: 915 });
  const at = ({ x, y }: { x: number; y: number }) => ({
    x: Math.round(x),
    y: Math.round(y),
    duration: 0,
  });
  return {
    load: (url) => session.get(url),
    evaluate: (expression) => session.executeScript(`return ${expression};`),
    press: (key) => session.actions().keyDown(keyCode(key)).keyUp(keyCode(key)).perform(),
    // WebKitWebDriver delivers a touch pointer's actions as the mouse's, so
    // the finger is the mouse.
    fingerDown: async (point) => {
      await session.actions().move(at(point)).press().perform();
      return {
        moveTo: (to) => session.actions().move(at(to)).perform(),
        lift: () => session.actions().release().perform(),
      };
    },
    close: () => session.quit(),
  };
}
