// `npm run bench`: builds the app's production web export and the toolkit
// page's (bench/toolkit/), serves them and the plain-DOM reference page on
// 127.0.0.1, and measures all three in the system's Chromium. Its files live
// apart from the tests', so both can run at once.
import { defineConfig } from '@playwright/test';
import path from 'node:path';

import { phoneInSystemChromium, servedFolder, servedWebBuild } from '../e2e/chromium';
import { benchWorkDir, toolkitAndroidBuildDir, toolkitWebBuildDir, webBuildDir } from './paths';

const projectRoot = path.resolve(__dirname, '..');
/** The work per slider report alone (`BENCH_ONLY=work`) needs no toolkit page. */
const workOnly = process.env.BENCH_ONLY === 'work';

/** The toolkit page, exported for the web and for Android, then its web export served. */
function servedToolkitPage() {
  const served = servedFolder(toolkitWebBuildDir, 'bench_toolkit_url');
  const build = `node bench/toolkit/exportToolkitPage.js ${toolkitWebBuildDir} ${toolkitAndroidBuildDir}`;
  return { ...served, command: `${build} && ${served.command}` };
}

export default defineConfig({
  testDir: '.',
  testMatch: '*.bench.ts',
  outputDir: path.join(benchWorkDir, 'test-results'),
  workers: 1,
  retries: 0,
  reporter: 'list',
  timeout: 1_500_000,
  use: phoneInSystemChromium(),
  // Served from the project root, as the tests serve it, whatever folder this config is in.
  webServer: [
    { ...servedWebBuild(webBuildDir, 'bench_app_url'), cwd: projectRoot },
    ...(workOnly ? [] : [{ ...servedToolkitPage(), cwd: projectRoot }]),
    { ...servedFolder('bench/reference', 'bench_reference_url'), cwd: projectRoot },
  ],
});
