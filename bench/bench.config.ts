// `npm run bench`: builds the app's production web export and the toolkit's
// pages' (bench/toolkit/: the toolkit screen, the toolkit page and the
// per-report floor), serves them and the plain-DOM reference page on
// 127.0.0.1, and measures all five in the system's Chromium. Its files live
// apart from the tests', so both can run at once.
import { defineConfig } from '@playwright/test';
import path from 'node:path';

import { phoneInChromium, servedFolder, servedWebBuild } from '../e2e/chromium';
import {
  benchWorkDir,
  floorWebBuildDir,
  screenAndroidBuildDir,
  screenWebBuildDir,
  toolkitAndroidBuildDir,
  toolkitWebBuildDir,
  webBuildDir,
} from './paths';

const projectRoot = path.resolve(__dirname, '..');
/** The work per slider report alone (`BENCH_ONLY=work`) needs neither start-up floor, only the per-report one. */
const workOnly = process.env.BENCH_ONLY === 'work';

/** A page of bench/toolkit/, exported for the platforms given, then its web export served. */
function servedToolkitPage(page: string, webDir: string, addressVariable: string, more = '') {
  const served = servedFolder(webDir, addressVariable);
  const build = `node bench/toolkit/exportToolkitPage.js ${page} web ${webDir} ${more}`;
  return { ...served, command: `${build} && ${served.command}`, cwd: projectRoot };
}

export default defineConfig({
  testDir: '.',
  testMatch: '*.bench.ts',
  outputDir: path.join(benchWorkDir, 'test-results'),
  workers: 1,
  retries: 0,
  reporter: 'list',
  timeout: 2_700_000,
  use: phoneInChromium(),
  // Served from the project root, as the tests serve it, whatever folder this config is in.
  webServer: [
    { ...servedWebBuild(webBuildDir, 'bench_app_url'), cwd: projectRoot },
    ...(workOnly
      ? []
      : [
          servedToolkitPage(
            'ToolkitScreenPage.tsx',
            screenWebBuildDir,
            'bench_screen_url',
            `android ${screenAndroidBuildDir}`,
          ),
          servedToolkitPage(
            'ToolkitPage.tsx',
            toolkitWebBuildDir,
            'bench_toolkit_url',
            `android ${toolkitAndroidBuildDir}`,
          ),
        ]),
    servedToolkitPage('FloorPage.tsx', floorWebBuildDir, 'bench_floor_url'),
    { ...servedFolder('bench/reference', 'bench_reference_url'), cwd: projectRoot },
  ],
});
