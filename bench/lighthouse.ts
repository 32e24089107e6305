// Lighthouse's mobile audit of one page, its performance category alone, in
// the system's Chromium: the same program, found the same way, and the same
// flags as the rest of the bench's, headless. Lighthouse starts that Chromium
// itself for each run, with a fresh profile, and downloads nothing.
import { execFile } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

import { systemChromiumLaunchOptions } from '../e2e/chromium';

const run = promisify(execFile);

/** What the bench reads of one audit. */
export type LighthouseAudit = {
  /** The performance score, 0 to 100. */
  score: number;
  /** Total Blocking Time, ms: the long tasks' time past 50 ms from the first contentful paint. */
  totalBlockingTime: number;
};

type Report = {
  runtimeError?: { code: string; message: string };
  runWarnings?: string[];
  categories: { performance: { score: number | null } };
  audits: Record<string, { numericValue?: number }>;
};

/**
 * Chromium's flags: the bench's own, headless, and without the sandbox when
 * run as root, where Chromium will not start with it (Playwright leaves it
 * out for the rest of the bench itself).
 */
function chromiumFlags(args: string[]): string {
  const asRoot = process.getuid?.() === 0;
  return [...args, '--headless', ...(asRoot ? ['--no-sandbox'] : [])].join(' ');
}

/** Audits the page at `url` as a phone, keeping Lighthouse's JSON report at `reportFile`. */
export async function lighthouseAudit(url: string, reportFile: string): Promise<LighthouseAudit> {
  const launch = systemChromiumLaunchOptions();
  mkdirSync(path.dirname(reportFile), { recursive: true });
  await run(
    process.execPath,
    [
      require.resolve('lighthouse/cli/index.js'),
      url,
      '--only-categories=performance',
      '--output=json',
      `--output-path=${reportFile}`,
      '--quiet',
      '--no-enable-error-reporting',
      `--chrome-flags=${chromiumFlags(launch.args)}`,
    ],
    { env: { ...process.env, CHROME_PATH: launch.executablePath } },
  );
  const report = JSON.parse(readFileSync(reportFile, 'utf8')) as Report;
  if (report.runtimeError !== undefined) {
    throw new Error(`Lighthouse could not audit ${url}: ${report.runtimeError.message}`);
  }
  const { score } = report.categories.performance;
  const totalBlockingTime = report.audits['total-blocking-time']?.numericValue;
  if (score === null || totalBlockingTime === undefined) {
    throw new Error(`Lighthouse gave no score for ${url}: ${(report.runWarnings ?? []).join(' ')}`);
  }
  return { score: Math.round(score * 100), totalBlockingTime };
}
