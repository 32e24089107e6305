// @ts-check
/* global __dirname */
// Compiles the JavaScript the phone runs, the way a release build does
// (Metro, then Hermes bytecode), into a scratch folder, and reports its size.
// A change that breaks only the Android bundle, such as an import that exists
// only on the web or syntax Hermes rejects, fails here with the bundler's own
// message, and so does a rule of metro/leftOutModules.js that never matched.
//
//   node scripts/check-android-bundle.js
const { execFile } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { promisify } = require('node:util');

const { record } = require('./android-check/parsed');
const { exportWithLeftOutModulesMatched } = require('./leftOutModulesMatched');

const appDir = path.resolve(__dirname, '..');

/**
 * Runs `expo export` for Android into outputDir; it needs no network.
 * @param {string} outputDir
 * @param {NodeJS.ProcessEnv} env
 */
async function exportAndroid(outputDir, env) {
  try {
    await promisify(execFile)(
      'npx',
      ['--no-install', 'expo', 'export', '--platform', 'android', '--output-dir', outputDir],
      {
        cwd: appDir,
        env: { ...env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
        maxBuffer: 64 * 1024 * 1024,
      },
    );
  } catch (error) {
    const output = /** @type {{ stdout?: string, stderr?: string }} */ (error);
    throw new Error(
      `The Android bundle does not build:\n\n${output.stdout ?? ''}${output.stderr ?? ''}`,
    );
  }
}

/**
 * The bundle's path in an export, as its metadata names it.
 * @param {string} outputDir
 * @returns {string}
 */
function bundleFile(outputDir) {
  const metadata = JSON.parse(fs.readFileSync(path.join(outputDir, 'metadata.json'), 'utf8'));
  const bundle = record(record(record(metadata).fileMetadata).android).bundle;
  if (typeof bundle !== 'string') {
    throw new Error('The Android export names no bundle in its metadata.json.');
  }
  return path.join(outputDir, bundle);
}

async function main() {
  const started = Date.now();
  const outputDir = fs.mkdtempSync(path.join(os.tmpdir(), 'calverin-android-bundle-'));
  try {
    await exportWithLeftOutModulesMatched('android', (env) => exportAndroid(outputDir, env));
    const bundle = bundleFile(outputDir);
    const { size } = fs.statSync(bundle);
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    console.log(
      `Android bundle OK (${seconds} s): ${path.basename(bundle)}, ` +
        `${(size / 1024 / 1024).toFixed(2)} MiB (${size} bytes) of Hermes bytecode`,
    );
  } finally {
    fs.rmSync(outputDir, { recursive: true, force: true });
  }
}

main().catch((/** @type {unknown} */ error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
