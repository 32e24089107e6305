// The benchmark run by `npm run bench`: every figure measured on the app's
// production web export, on the toolkit's pages (bench/toolkit/: the toolkit
// screen and the text-only toolkit page under the start-up, the floor under a
// slider report) and on the plain-DOM reference page in the same run, then
// printed beside its budget.
import { execFileSync } from 'node:child_process';

import path from 'node:path';

import { phoneInChromium } from '../e2e/chromium';
import { test } from '../e2e/chromiumTest';
import { lighthouseAudit } from './lighthouse';
import type { LoadBreakdown } from './loadBreakdown';
import {
  coldStartUp,
  firstTextBreakdown,
  heapDuringDrag,
  hermesBundleBytes,
  shippedGzipBytes,
  totalWork,
  workAfterNavigation,
  workPerReport,
  type CpuSlowdown,
  type HeapMark,
  type StartUp,
} from './measurements';
import {
  androidBuildDir,
  lighthouseReportDir,
  referenceDir,
  screenAndroidBuildDir,
  screenWebBuildDir,
  toolkitAndroidBuildDir,
  toolkitWebBuildDir,
  webBuildDir,
} from './paths';
import {
  formatBreakdown,
  formatTable,
  kilobytes,
  median,
  quantile,
  type Figure,
  type Limit,
  type StartUpSubject,
  type Subject,
} from './table';

const COLD_LOADS = 11;
const TRACED_LOADS = 7;
const WORK_LOADS = 11;
/** The start-up's work is counted over this long after navigation. */
const START_UP_WINDOW_MS = 3000;
/** Full speed, and the CPU slowed as Lighthouse's mobile audit slows it. */
const SLOWDOWNS: CpuSlowdown[] = [1, 4];
/** Drags of each slider page, alternating, so that the app's and the floor's pair up. */
const DRAG_RUNS = 7;
const DRAG = { warmUp: 100, reports: 400 };
const HEAP_MARKS = [400, 1200, 2000];
/** Runs of Lighthouse's audit of each page, alternating. */
const LIGHTHOUSE_RUNS = 5;
/** `BENCH_ONLY=work npm run bench` measures the work per slider report alone, in about three minutes. */
const workOnly = process.env.BENCH_ONLY === 'work';

/** The address a static server of bench.config.ts reported, handed over in an environment variable. */
function served(url: string | undefined, variable: string): string {
  if (url === undefined)
    throw new Error(`${variable} is not set: run the bench with npm run bench.`);
  return url;
}

/** Each page's address; the start-up floors are served only when a figure needs them. */
function urlOf(subject: Subject): string {
  switch (subject) {
    case 'app':
      return served(process.env.BENCH_APP_URL, 'BENCH_APP_URL');
    case 'screen':
      return served(process.env.BENCH_SCREEN_URL, 'BENCH_SCREEN_URL');
    case 'toolkit':
      return served(process.env.BENCH_TOOLKIT_URL, 'BENCH_TOOLKIT_URL');
    case 'floor':
      return served(process.env.BENCH_FLOOR_URL, 'BENCH_FLOOR_URL');
    case 'reference':
      return served(process.env.BENCH_REFERENCE_URL, 'BENCH_REFERENCE_URL');
  }
}

/**
 * Runs a measurement on each page in turn, `runs` times, so that whatever
 * else the machine does at the time weighs on all alike; gives each page's
 * results in the order measured.
 */
async function alternating<T>(
  subjects: Subject[],
  runs: number,
  measure: (url: string, subject: Subject, run: number) => Promise<T>,
): Promise<(subject: Subject) => T[]> {
  const results = new Map<Subject, T[]>(subjects.map((subject) => [subject, []]));
  for (let run = 0; run < runs; run += 1) {
    for (const subject of subjects) {
      results.get(subject)?.push(await measure(urlOf(subject), subject, run));
    }
  }
  return (subject) => results.get(subject) ?? [];
}

/** Each page's median of its values, as a figure's columns. */
function mediansOf<S extends Subject>(
  subjects: S[],
  values: (subject: S) => number[],
): Record<S, number> {
  return Object.fromEntries(
    subjects.map((subject) => [subject, median(values(subject))]),
  ) as Record<S, number>;
}

/** The pages dragged for the work per report: the toolkit's start-up floors have nothing to drag. */
type SliderSubject = 'app' | 'floor' | 'reference';
/** The pages whose heap a drag watches: the floor is there for the work per report. */
type HeapSubject = Exclude<SliderSubject, 'floor'>;
/** The pages Lighthouse audits: the app and the toolkit's start-up floors. */
type AuditedSubject = 'app' | 'screen' | 'toolkit';

const log = (line: string) => process.stdout.write(`${line}\n`);
const list = (values: number[], digits: number) => values.map((v) => v.toFixed(digits)).join(', ');

/** What each start-up figure must meet at each speed; at full speed they are only reported. */
const startUpBudgets: Record<
  'firstText' | 'blocking' | 'work',
  Record<CpuSlowdown, Limit | undefined>
> = {
  firstText: { 1: undefined, 4: { on: 'screen', atMost: 1.05 } },
  blocking: { 1: undefined, 4: { on: 'screen', atMost: 1.0 } },
  work: { 1: undefined, 4: { on: 'screen', atMost: 1.1 } },
};

const speedName = (slowdown: CpuSlowdown) =>
  slowdown === 1 ? 'full speed' : `CPU slowed ${slowdown}×`;

/** Each part's median over the loads; the medians need not add up to the median in all. */
function medianParts(loads: LoadBreakdown[]): LoadBreakdown {
  const of = (part: keyof LoadBreakdown) => median(loads.map((load) => load[part]));
  return {
    script: of('script'),
    styleAndLayout: of('styleAndLayout'),
    otherWork: of('otherWork'),
    idle: of('idle'),
    total: of('total'),
  };
}

test("the app beside the toolkit's pages and the plain-DOM reference page", async ({ browser }) => {
  const { viewport, deviceScaleFactor, isMobile, hasTouch, locale } = phoneInChromium();
  const phone = { viewport, deviceScaleFactor, isMobile, hasTouch, locale };
  log(`Calverin bench, ${new Date().toISOString().slice(0, 10)}, Chromium ${browser.version()}`);
  const figures: Figure[] = [];
  const allPages: StartUpSubject[] = ['app', 'screen', 'toolkit', 'reference'];
  const auditedPages: AuditedSubject[] = ['app', 'screen', 'toolkit'];
  const sliderPages: SliderSubject[] = ['app', 'floor', 'reference'];
  const heapPages: HeapSubject[] = ['app', 'reference'];
  let breakdown = '';

  if (!workOnly) {
    // One load of each first fills the server's and the system's file caches.
    await alternating(allPages, 1, (at) => coldStartUp(browser, phone, at, 1));
    for (const slowdown of SLOWDOWNS) {
      const speed = speedName(slowdown);
      const startUps = await alternating(allPages, COLD_LOADS, (at) =>
        coldStartUp(browser, phone, at, slowdown),
      );
      const of = (subject: StartUpSubject, figure: keyof StartUp) =>
        startUps(subject).map((startUp) => startUp[figure]);
      for (const subject of allPages) {
        log(
          `first "Volume: N%" text, ms, ${speed}, ${subject}: ${list(of(subject, 'firstText'), 0)}`,
        );
        log(`blocking time, ms, ${speed}, ${subject}: ${list(of(subject, 'blockingTime'), 0)}`);
      }
      const medianOf = (figure: keyof StartUp) =>
        mediansOf(allPages, (subject) => of(subject, figure));
      figures.push(
        {
          name: `navigation to the first "Volume: N%" text, ${speed}, median of ${COLD_LOADS} cold loads`,
          unit: 'ms',
          ...medianOf('firstText'),
          budget: startUpBudgets.firstText[slowdown],
        },
        {
          name: `blocking time until quiet (long tasks' time past 50 ms), ${speed}, median of ${COLD_LOADS} cold loads`,
          unit: 'ms',
          ...medianOf('blockingTime'),
          budget: startUpBudgets.blocking[slowdown],
        },
      );
      // The first traced load of a run is slower whichever page it is, and the
      // app is measured first: one traced load of each page first, not counted.
      await alternating(allPages, 1, (at) =>
        workAfterNavigation(browser, phone, at, slowdown, START_UP_WINDOW_MS),
      );
      const work = await alternating(allPages, WORK_LOADS, (at) =>
        workAfterNavigation(browser, phone, at, slowdown, START_UP_WINDOW_MS),
      );
      for (const subject of allPages) {
        log(
          `main-thread work in the first 3 s, ms, ${speed}, ${subject}: ${list(work(subject), 0)}`,
        );
      }
      figures.push({
        name: `main-thread work in the first 3 s after navigation, ${speed}, median of ${WORK_LOADS} traced cold loads`,
        unit: 'ms',
        ...mediansOf(allPages, work),
        budget: startUpBudgets.work[slowdown],
      });
    }
    const traced = await alternating(allPages, TRACED_LOADS, (at) =>
      firstTextBreakdown(browser, phone, at),
    );
    breakdown = formatBreakdown({
      app: medianParts(traced('app')),
      screen: medianParts(traced('screen')),
      toolkit: medianParts(traced('toolkit')),
      reference: medianParts(traced('reference')),
    });

    // Lighthouse starts a Chromium of its own for each audit; the bench's stands idle meanwhile.
    const audits = await alternating(auditedPages, LIGHTHOUSE_RUNS, (at, subject, run) =>
      lighthouseAudit(at, path.join(lighthouseReportDir, `${subject}-${run + 1}.json`)),
    );
    for (const subject of auditedPages) {
      const runs = audits(subject).map(
        ({ score, totalBlockingTime }) => `${score} (${totalBlockingTime.toFixed(0)} ms)`,
      );
      log(`Lighthouse score (Total Blocking Time), ${subject}: ${runs.join(', ')}`);
    }
    figures.push(
      {
        name: `Lighthouse's mobile audit: performance score, median of ${LIGHTHOUSE_RUNS} runs`,
        unit: 'points',
        ...mediansOf(auditedPages, (subject) => audits(subject).map((audit) => audit.score)),
        budget: { on: 'screen', shortBy: 1 },
      },
      {
        name: `Lighthouse's mobile audit: Total Blocking Time, median of ${LIGHTHOUSE_RUNS} runs`,
        unit: 'ms',
        ...mediansOf(auditedPages, (subject) =>
          audits(subject).map((audit) => audit.totalBlockingTime),
        ),
        budget: { on: 'screen', atMost: 1.1 },
      },
    );
  }

  const work = await alternating(sliderPages, DRAG_RUNS, (at) =>
    workPerReport(browser, phone, at, DRAG),
  );
  for (const subject of sliderPages) {
    const runs = work(subject).map(
      ({ script, style, layout }) =>
        `${script.toFixed(2)} + ${style.toFixed(2)} + ${layout.toFixed(2)}`,
    );
    log(`script + style + layout per report, ms, ${subject}: ${runs.join('; ')}`);
  }
  // Each drag of the app is paired with the floor's after it.
  const pairRatios = work('floor').map(
    (floor, run) => totalWork(work('app')[run]!) / totalWork(floor),
  );
  log(
    `app ÷ toolkit floor, drag by drag: ${list(pairRatios, 2)}; median ${median(pairRatios).toFixed(2)}, interquartile range ${quantile(pairRatios, 0.25).toFixed(2)}–${quantile(pairRatios, 0.75).toFixed(2)}`,
  );
  figures.push({
    name: `main-thread script + style + layout per slider report, ${DRAG.reports} reports of one held drag, median of ${DRAG_RUNS} alternating drags`,
    unit: 'ms',
    app: median(work('app').map(totalWork)),
    floor: median(work('floor').map(totalWork)),
    reference: median(work('reference').map(totalWork)),
    budget: { on: 'floor', atMost: 1.0 },
  });

  if (!workOnly) {
    const heapOf = (subject: HeapSubject) =>
      heapDuringDrag(browser, phone, urlOf(subject), HEAP_MARKS);
    const heap: Record<HeapSubject, HeapMark[]> = {
      app: await heapOf('app'),
      reference: await heapOf('reference'),
    };
    for (const subject of heapPages) {
      const marks = heap[subject].map(
        ({ reports, heap: bytes }) => `${reports}: ${kilobytes(bytes).toFixed(0)}`,
      );
      log(`heap after GC by reports, KB, ${subject}: ${marks.join(', ')}`);
    }
    const at = (subject: HeapSubject, reports: number) =>
      heap[subject].find((mark) => mark.reports === reports);
    const growth = (subject: HeapSubject, from: number, to: number) =>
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
        budget: { on: 'app', atMost: 24 },
      },
      {
        name: 'JS heap after GC: growth over the first 400 reports (warm-up)',
        unit: 'KB',
        app: growth('app', 0, 400),
        reference: growth('reference', 0, 400),
      },
      {
        name: 'shipped HTML + JS + CSS, gzip',
        unit: 'KB',
        app: kilobytes(shippedGzipBytes(webBuildDir)),
        screen: kilobytes(shippedGzipBytes(screenWebBuildDir)),
        toolkit: kilobytes(shippedGzipBytes(toolkitWebBuildDir)),
        reference: kilobytes(shippedGzipBytes(referenceDir)),
        budget: { on: 'screen', atMost: 1.05 },
      },
      {
        name: 'Android Hermes bundle (`expo export --platform android`)',
        unit: 'KB',
        app: kilobytes(hermesBundleBytes(androidBuildDir)),
        screen: kilobytes(hermesBundleBytes(screenAndroidBuildDir)),
        toolkit: kilobytes(hermesBundleBytes(toolkitAndroidBuildDir)),
        budget: { on: 'screen', atMost: 1.03 },
      },
    );
  }
  log(`\n${formatTable(figures)}\n`);
  if (breakdown !== '') {
    log(
      `Where the time to the first text goes, each part the median of ${TRACED_LOADS} traced cold loads of each page:\n\n${breakdown}\n`,
    );
  }
});
