// The benchmark run by `npm run bench`: every figure measured on the app's
// production web export and on the plain-DOM reference page in the same run,
// then printed beside its budget.
import { test } from '@playwright/test';
import { execFileSync } from 'node:child_process';

import { phoneInSystemChromium } from '../e2e/chromium';
import {
  firstVolumeText,
  heapDuringDrag,
  hermesBundleBytes,
  shippedGzipBytes,
  totalWork,
  workPerReport,
  type HeapMark,
} from './measurements';
import { androidBuildDir, referenceDir, webBuildDir } from './paths';
import { formatTable, kilobytes, median, type Figure } from './table';

const COLD_LOADS = 7;
const DRAG_RUNS = 5;
const DRAG = { warmUp: 100, reports: 400 };
const HEAP_MARKS = [400, 1200, 2000];
/** `BENCH_ONLY=work npm run bench` measures the work per slider report alone, in about two minutes. */
const workOnly = process.env.BENCH_ONLY === 'work';

/** The address a static server of bench.config.ts reported, handed over in an environment variable. */
function served(url: string | undefined, variable: string): string {
  if (url === undefined)
    throw new Error(`${variable} is not set: run the bench with npm run bench.`);
  return url;
}

type Subject = 'app' | 'reference';

const log = (line: string) => process.stdout.write(`${line}\n`);
const list = (values: number[], digits: number) => values.map((v) => v.toFixed(digits)).join(', ');

test('the app beside the plain-DOM reference page', async ({ browser }) => {
  const { viewport, deviceScaleFactor, isMobile, hasTouch, locale } = phoneInSystemChromium();
  const phone = { viewport, deviceScaleFactor, isMobile, hasTouch, locale };
  const urls: Record<Subject, string> = {
    app: served(process.env.BENCH_APP_URL, 'BENCH_APP_URL'),
    reference: served(process.env.BENCH_REFERENCE_URL, 'BENCH_REFERENCE_URL'),
  };
  const subjects: Subject[] = ['app', 'reference'];

  // Runs a measurement on both pages in turn, `runs` times, so that whatever
  // else the machine does at the time weighs on both alike.
  async function alternating<T>(runs: number, measure: (url: string) => Promise<T>) {
    const results: Record<Subject, T[]> = { app: [], reference: [] };
    for (let run = 0; run < runs; run += 1) {
      for (const subject of subjects) results[subject].push(await measure(urls[subject]));
    }
    return results;
  }

  log(`Calverin bench, ${new Date().toISOString().slice(0, 10)}, Chromium ${browser.version()}`);
  const figures: Figure[] = [];

  if (!workOnly) {
    // One load of each first fills the server's and the system's file caches.
    await alternating(1, (url) => firstVolumeText(browser, phone, url));
    const firstText = await alternating(COLD_LOADS, (url) => firstVolumeText(browser, phone, url));
    log(
      `first "Volume: N%" text, ms: app ${list(firstText.app, 0)}; reference ${list(firstText.reference, 0)}`,
    );
    figures.push({
      name: `navigation to the first "Volume: N%" text, median of ${COLD_LOADS} cold loads`,
      unit: 'ms',
      app: median(firstText.app),
      reference: median(firstText.reference),
      budget: { on: 'ratio', atMost: 4 },
    });
  }

  const work = await alternating(DRAG_RUNS, (url) => workPerReport(browser, phone, url, DRAG));
  for (const subject of subjects) {
    const runs = work[subject].map(
      ({ script, style, layout }) =>
        `${script.toFixed(2)} + ${style.toFixed(2)} + ${layout.toFixed(2)}`,
    );
    log(`script + style + layout per report, ms, ${subject}: ${runs.join('; ')}`);
  }
  figures.push({
    name: `main-thread script + style + layout per slider report, ${DRAG.reports} reports of one held drag, median of ${DRAG_RUNS} drags`,
    unit: 'ms',
    app: median(work.app.map(totalWork)),
    reference: median(work.reference.map(totalWork)),
    budget: { on: 'ratio', atMost: 2 },
  });

  if (!workOnly) {
    const heapOf = (url: string) => heapDuringDrag(browser, phone, url, HEAP_MARKS);
    const heap: Record<Subject, HeapMark[]> = {
      app: await heapOf(urls.app),
      reference: await heapOf(urls.reference),
    };
    for (const subject of subjects) {
      const marks = heap[subject].map(
        ({ reports, heap: bytes }) => `${reports}: ${kilobytes(bytes).toFixed(0)}`,
      );
      log(`heap after GC by reports, KB, ${subject}: ${marks.join(', ')}`);
    }
    const at = (subject: Subject, reports: number) =>
      heap[subject].find((mark) => mark.reports === reports);
    const growth = (subject: Subject, from: number, to: number) =>
      kilobytes(at(subject, to)!.heap - at(subject, from)!.heap);
    log('exporting the Android bundle');
    execFileSync(
      'npx',
      ['expo', 'export', '--platform', 'android', '--output-dir', androidBuildDir],
      {
        stdio: ['ignore', 'ignore', 'inherit'],
      },
    );
    figures.push(
      {
        name: 'JS heap after GC: growth from the 1,200th to the 2,000th report of one held drag',
        unit: 'KB',
        app: growth('app', 1200, 2000),
        reference: growth('reference', 1200, 2000),
        budget: { on: 'app', atMost: 32 },
      },
      {
        name: 'JS heap after GC: growth over the first 400 reports (warm-up)',
        unit: 'KB',
        app: growth('app', 0, 400),
        reference: growth('reference', 0, 400),
        budget: null,
      },
      {
        name: 'shipped HTML + JS + CSS, gzip',
        unit: 'KB',
        app: kilobytes(shippedGzipBytes(webBuildDir)),
        reference: kilobytes(shippedGzipBytes(referenceDir)),
        budget: { on: 'app', atMost: 160 },
      },
      {
        name: 'Android Hermes bundle (`expo export --platform android`)',
        unit: 'KB',
        app: kilobytes(hermesBundleBytes(androidBuildDir)),
        reference: null,
        budget: null,
      },
    );
  }
  log(`\n${formatTable(figures)}\n`);
});
