// Each figure of the benchmark, measured on one page in a fresh browser context.
import type { Browser, BrowserContextOptions, CDPSession, Page } from '@playwright/test';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { HeldDrag } from './heldDrag';
import { BREAKDOWN_TRACE_CATEGORIES, breakdownOfLoad, type LoadBreakdown } from './loadBreakdown';
import { FIRST_TEXT_MARK, installPageProbe } from './pageProbe';

/** How long a loaded page is left alone before a drag, so start-up work is over. */
const SETTLE_MS = 1000;

type OpenPage = { page: Page; cdp: CDPSession; close: () => Promise<void> };

/**
 * Loads the page in a new context: an empty cache, nothing compiled, as on a
 * first visit. `beforeLoad` runs on the new page before it navigates.
 */
async function openCold(
  browser: Browser,
  options: BrowserContextOptions,
  url: string,
  beforeLoad: (page: Page) => Promise<void> = async () => undefined,
) {
  const context = await browser.newContext(options);
  await context.addInitScript(installPageProbe, FIRST_TEXT_MARK);
  const page = await context.newPage();
  await beforeLoad(page);
  await page.goto(url);
  await page
    .waitForFunction(() => window.__probe?.firstVolumeTextAt != null, null, { timeout: 30_000 })
    .catch(() => {
      throw new Error(`No "Volume: N%" text appeared at ${url} within 30 s.`);
    });
  const cdp = await context.newCDPSession(page);
  const open: OpenPage = { page, cdp, close: () => context.close() };
  return open;
}

/** Milliseconds from the start of navigation until a "Volume: N%" text is in the document. */
export async function firstVolumeText(
  browser: Browser,
  options: BrowserContextOptions,
  url: string,
): Promise<number> {
  const { page, close } = await openCold(browser, options, url);
  const at = await page.evaluate(() => window.__probe?.firstVolumeTextAt ?? NaN);
  await close();
  return at;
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
  const { close } = await openCold(browser, options, url, (page) =>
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
  const { page, cdp, close } = await openCold(browser, options, url);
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
  const { page, cdp, close } = await openCold(browser, options, url);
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
