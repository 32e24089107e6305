// @ts-check
/* global __dirname */
// Runs knip as on a machine with no browser installed, whatever this one has:
// the only program on PATH is this Node, and no setting names a program
// (CHROMIUM_PATH, FIREFOX_PATH and the other *_PATH variables the browser
// tests read). Knip loads every Playwright config, so a config that looks
// for a browser when it is loaded, rather than when a test launches one,
// fails `npm run lint:unused` here instead of on a newcomer's machine, where
// it runs before the browser tests install their browsers.
//
//   node scripts/knip-without-browsers.js [knip's arguments]
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const knip = path.join(__dirname, '..', 'node_modules', 'knip', 'bin', 'knip.js');

const bin = fs.mkdtempSync(path.join(os.tmpdir(), 'calverin-no-browsers-'));
try {
  fs.symlinkSync(process.execPath, path.join(bin, 'node'));
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.endsWith('_PATH')),
  );
  const knipRun = spawnSync(process.execPath, [knip, ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: { ...env, PATH: bin },
  });
  if (knipRun.error) throw knipRun.error;
  process.exitCode = knipRun.status ?? 1;
} finally {
  fs.rmSync(bin, { recursive: true, force: true });
}
