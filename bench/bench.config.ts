// `npm run bench`: builds the production web export, serves it and the
// plain-DOM reference page on 127.0.0.1, and measures both in the system's
// Chromium. Its files live apart from the tests', so both can run at once.
import { defineConfig } from '@playwright/test';
import path from 'node:path';

import { phoneInSystemChromium, servedFolder, servedWebBuild } from '../e2e/chromium';
import { benchWorkDir, webBuildDir } from './paths';

const projectRoot = path.resolve(__dirname, '..');

export default defineConfig({
  testDir: '.',
  testMatch: '*.bench.ts',
  outputDir: path.join(benchWorkDir, 'test-results'),
  workers: 1,
  retries: 0,
  reporter: 'list',
  timeout: 600_000,
  use: phoneInSystemChromium(),
  // Served from the project root, as the tests serve it, whatever folder this config is in.
  webServer: [
    { ...servedWebBuild(webBuildDir, 'bench_app_url'), cwd: projectRoot },
    { ...servedFolder('bench/reference', 'bench_reference_url'), cwd: projectRoot },
  ],
});
