// `npm run bench`: builds the production web export, serves it and the
// plain-DOM reference page on 127.0.0.1, and measures both in the system's
// Chromium. Its files live apart from the tests', so both can run at once.
import { defineConfig } from '@playwright/test';
import path from 'node:path';

import { phoneInSystemChromium } from '../e2e/chromium';
import { benchWorkDir, webBuildDir } from './paths';

const projectRoot = path.resolve(__dirname, '..');

/** A static server on a free port, its address handed to the bench in the named variable. */
function served(command: string, addressVariable: string) {
  return {
    command: `${command} --host 127.0.0.1 --port 0`,
    cwd: projectRoot,
    wait: { stdout: new RegExp(`Local:\\s+(?<${addressVariable}>http://127\\.0\\.0\\.1:\\d+)`) },
    timeout: 300_000,
    stdout: 'ignore' as const,
  };
}

export default defineConfig({
  testDir: '.',
  testMatch: '*.bench.ts',
  outputDir: path.join(benchWorkDir, 'test-results'),
  workers: 1,
  retries: 0,
  reporter: 'list',
  timeout: 600_000,
  use: phoneInSystemChromium(),
  webServer: [
    served(
      `npx expo export --platform web --output-dir ${webBuildDir} && npx sirv ${webBuildDir} --single`,
      'bench_app_url',
    ),
    served('npx sirv bench/reference', 'bench_reference_url'),
  ],
});
