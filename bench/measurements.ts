// Each figure of the benchmark, measured on one page in a fresh browser context.
import type { Browser, BrowserContextOptions, CDPSession, Page } from '@playwright/test';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { HeldDrag } from './heldDrag';
import {
  BREAKDOWN_TRACE_CATEGORIES,
  breakdownOfLoad,
  busyAfterNavigation,
  type LoadBreakdown,
} from './loadBreakdown';
import { FIRST_TEXT_MARK, installPageProbe } from './pageProbe';

/** How long a loaded page is left alone before a drag, so start-up work is over. */
const SETTLE_MS = 1000;
/** A page is quiet once this long has passed without a long task. */
const QUIET_MS = 1000;
/** How often the bench asks a loading page whether it is quiet yet. */
const QUIET_POLL_MS = 250;

type OpenPage = { page: Page; cdp: CDPSession; close: () => Promise<void> };

/** How many times slower than the machine the page's CPU runs, as DevTools slows it: 1 is full speed. */
export type CpuSlowdown = 1 | 4;

/**
 * Loads the page in a new context: an empty cache, nothing compiled, as on a
 * first visit, its CPU slowed `slowdown` times. `beforeLoad` runs on the new
 * page before it navigates.
 */
async function openCold(
  browser: Browser,
  options: BrowserContextOptions,
  url: string,
  slowdown: CpuSlowdown,
  beforeLoad: (page: Page) => Promise<void> = async () => undefined,
) {
  const context = await browser.newContext(options);
  await context.addInitScript(installPageProbe, FIRST_TEXT_MARK);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  await beforeLoad(page);
  await page.goto(url);
  await page
    .waitForFunction(() => window.__probe?.firstVolumeTextAt != null, null, { timeout: 30_000 })
    .catch(() => {
      throw new Error(`No "Volume: N%" text appeared at ${url} within 30 s.`);
    });
  const open: OpenPage = { page, cdp, close: () => context.close() };
  return open;
}

/**
 * Waits until the page has gone QUIET_MS without a long task and at least
 * `atLeastMs` have passed since navigation. The bench asks from outside at
 * long intervals, so that the asking adds next to nothing to the page's work.
 */
async function untilQuiet(page: Page, atLeastMs = 0): Promise<void> {
  const isQuiet = () =>
    page.evaluate(
      ([atLeast, quietMs]) => {
        const now = performance.now();
        return now >= atLeast && now - (window.__probe?.lastLongTaskEndAt ?? 0) >= quietMs;
      },
      [atLeastMs, QUIET_MS] as const,
    );
  while (!(await isQuiet())) await page.waitForTimeout(QUIET_POLL_MS);
}

/** A cold start-up: when the first text came, and how long long tasks blocked the page until it was quiet. */
export type StartUp = { firstText: number; blockingTime: number };

/**
 * Milliseconds from the start of navigation until a "Volume: N%" text is in
 * the document, and the sum over the long tasks until the page is quiet of
 * their time past 50 ms.
 */
export async function coldStartUp(
  browser: Browser,
  options: BrowserContextOptions,
  url: string,
  slowdown: CpuSlowdown,
): Promise<StartUp> {
  const { page, close } = await openCold(browser, options, url, slowdown);
  await untilQuiet(page);
  const startUp = await page.evaluate(() => ({
    firstText: window.__probe?.firstVolumeTextAt ?? NaN,
    blockingTime: window.__probe?.blockingTime ?? NaN,
  }));
  await close();
  return startUp;
}

/**
 * Milliseconds of the main thread's work, of any kind, in the first
 * `windowMs` after navigation, in a cold load traced by Chromium.
 */
export async function workAfterNavigation(
  browser: Browser,
  options: BrowserContextOptions,
  url: string,
  slowdown: CpuSlowdown,
  windowMs: number,
): Promise<number> {
  const { page, close } = await openCold(browser, options, url, slowdown, (page) =>
    browser.startTracing(page, { categories: BREAKDOWN_TRACE_CATEGORIES }),
  );
  await untilQuiet(page, windowMs);
  const trace = await browser.stopTracing();
  await close();
  return busyAfterNavigation(trace, FIRST_TEXT_MARK, windowMs);
}

/**
 * Where the time until the first volume text goes, in a cold load traced by
 * Chromium. Tracing slows the load, so these loads are not the timed ones.
 */
export async function firstTextBreakdown(
  browser: Browser,
  options: BrowserContextOptions,
  url: string,
): Promise<LoadBreakdown> {
  const { close } = await openCold(browser, options, url, 1, (page) =>
    browser.startTracing(page, { categories: BREAKDOWN_TRACE_CATEGORIES }),
  );
  const trace = await browser.stopTracing();
  await close();
  return breakdownOfLoad(trace, FIRST_TEXT_MARK);
}

/** Main-thread work as Chromium counts it: script, style recalculation, layout. */
export type MainThreadWork = { script: number; style: number; layout: number };

/** Seconds the renderer's main thread has spent so far on each kind of work. */
async function mainThreadWork(cdp: CDPSession): Promise<MainThreadWork> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const seconds = (name: string) => metrics.find((metric) => metric.name === name)?.value ?? NaN;
  return {
    script: seconds('ScriptDuration'),
    style: seconds('RecalcStyleDuration'),
    layout: seconds('LayoutDuration'),
  };
}

/**
 * Main-thread milliseconds of script, style and layout per slider report,
 * over `reports` reports of one held drag, after `warmUp` reports that let
 * the page compile its hot code.
 */
export async function workPerReport(
  browser: Browser,
  options: BrowserContextOptions,
  url: string,
  { warmUp, reports }: { warmUp: number; reports: number },
): Promise<MainThreadWork> {
  const { page, cdp, close } = await openCold(browser, options, url, 1);
  await page.waitForTimeout(SETTLE_MS);
  await cdp.send('Performance.enable');
  const drag = await HeldDrag.on(page, cdp);
  await drag.begin();
  await drag.move(warmUp);
  const before = await mainThreadWork(cdp);
  await drag.move(reports);
  const after = await mainThreadWork(cdp);
  await drag.end();
  await close();
  const perReport = (kind: keyof MainThreadWork) => ((after[kind] - before[kind]) * 1000) / reports;
  return { script: perReport('script'), style: perReport('style'), layout: perReport('layout') };
}

/** All main-thread work of a report, in milliseconds. */
export const totalWork = ({ script, style, layout }: MainThreadWork) => script + style + layout;

/** Bytes of the JavaScript heap in use once everything unreachable has been collected. */
async function heapAfterGarbageCollection(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

export type HeapMark = { reports: number; heap: number };

/** The heap after collection before one held drag and at each of the given report counts of it. */
export async function heapDuringDrag(
  browser: Browser,
  options: BrowserContextOptions,
  url: string,
  reportCounts: number[],
): Promise<HeapMark[]> {
  const { page, cdp, close } = await openCold(browser, options, url, 1);
  await page.waitForTimeout(SETTLE_MS);
  await cdp.send('HeapProfiler.enable');
  const drag = await HeldDrag.on(page, cdp);
  const marks: HeapMark[] = [];
  const mark = async (reports: number) => {
    marks.push({ reports, heap: await heapAfterGarbageCollection(cdp) });
  };
  await mark(0);
  await drag.begin();
  // The move that starts the drag counts as its first report.
  let reported = 1;
  for (const count of reportCounts) {
    await drag.move(count - reported);
    reported = count;
    await mark(count);
  }
  await drag.end();
  await close();
  return marks;
}

function filesUnder(directory: string): string[] {
  return readdirSync(directory, { recursive: true, encoding: 'utf8' })
    .map((name) => path.join(directory, name))
    .filter((file) => statSync(file).isFile());
}

/** Bytes of the HTML, JavaScript and CSS in a directory, each file gzipped as a server sends it. */
export function shippedGzipBytes(directory: string): number {
  return filesUnder(directory)
    .filter((file) => /\.(html|js|css)$/.test(file))
    .reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0);
}

/** Bytes of the Hermes bytecode bundle in an Android export. */
export function hermesBundleBytes(directory: string): number {
  const bundles = filesUnder(directory).filter((file) => file.endsWith('.hbc'));
  if (bundles.length !== 1) {
    throw new Error(`Expected one Hermes bundle in ${directory}, found ${bundles.length}.`);
  }
  return statSync(bundles[0]!).size;
}
