// The engines' test page: the web build's own index.html with one script put
// ahead of the bundle, which keeps the browser's own timers, installs the
// paused fake clock, the device spies (over the engine's own wake lock) and
// the error record. It sits beside index.html in the build, so the same
// server serves it and the bundle at the same origin.
import { readFileSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { installDeviceSpies } from '../device';
import { keepNativeTimers } from '../nativeTimers';
import { installFakeClock, recordPageErrors } from './pageHarness';

/** The test page's path on the served build, and its script's. */
export const TEST_PAGE = '/engines-test.html';
const HARNESS_SCRIPT = '/engines-test-harness.js';

/** The page's clock starts here, as in the Chromium tests, and stands still until a test advances it. */
const CLOCK_START = new Date('2026-01-05T09:00:00Z');

/**
 * @sinonjs/fake-timers as a script for the page: its one module asks only
 * for @sinonjs/commons' global, and for Node's modules where there is a
 * Node, which the browser is not.
 */
function fakeTimersForThePage(): string {
  const source = readFileSync(require.resolve('@sinonjs/fake-timers'), 'utf8');
  return [
    '(function () {',
    '  var module = { exports: {} };',
    '  var exports = module.exports;',
    '  function require(name) {',
    "    if (name === '@sinonjs/commons') return { global: window };",
    "    throw new Error('No ' + name + ' in the browser.');",
    '  }',
    source,
    "  Object.defineProperty(window, '__fakeTimers', { value: module.exports });",
    '})();',
  ].join('\n');
}

function harnessScript(): string {
  return [
    `(${keepNativeTimers.toString()})();`,
    fakeTimersForThePage(),
    `(${installFakeClock.toString()})(${CLOCK_START.getTime()});`,
    `(${installDeviceSpies.toString()})('engine');`,
    `(${recordPageErrors.toString()})();`,
  ].join('\n');
}

/** Writes a file whole or not at all, so a worker never reads half of one another is writing. */
function writeWhole(file: string, text: string): void {
  const partial = `${file}.${process.pid}.partial`;
  writeFileSync(partial, text);
  renameSync(partial, file);
}

/** Writes the test page and its script into the web build in buildDir. */
export function writeTestPage(buildDir: string): void {
  const index = readFileSync(path.join(buildDir, 'index.html'), 'utf8');
  const firstScript = index.indexOf('<script');
  if (firstScript === -1)
    throw new Error(`No script in ${buildDir}/index.html to run the harness before.`);
  const page =
    index.slice(0, firstScript) +
    `<script src="${HARNESS_SCRIPT}"></script>\n` +
    index.slice(firstScript);
  writeWhole(path.join(buildDir, HARNESS_SCRIPT), harnessScript());
  writeWhole(path.join(buildDir, TEST_PAGE), page);
}
