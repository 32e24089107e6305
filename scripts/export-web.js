// @ts-check
// Exports the web app into a folder, as the browser tests, the screenshots and
// the bench serve it, and fails when a rule of metro/leftOutModules.js meant
// for the web never matched.
//
//   node scripts/export-web.js <output folder>
const { spawn } = require('node:child_process');

const { exportWithLeftOutModulesMatched } = require('./leftOutModulesMatched');

/**
 * @param {string} outputDir
 * @param {NodeJS.ProcessEnv} env
 * @returns {Promise<void>}
 */
function exportWeb(outputDir, env) {
  return new Promise((resolve, reject) => {
    const child = spawn(
      'npx',
      ['--no-install', 'expo', 'export', '--platform', 'web', '--output-dir', outputDir],
      { env, stdio: 'inherit' },
    );
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0
        ? resolve()
        : reject(new Error(`The web export failed (${signal ?? `exit code ${code}`}).`)),
    );
  });
}

const [outputDir] = process.argv.slice(2);
if (outputDir === undefined) {
  console.error('Usage: node scripts/export-web.js <output folder>');
  process.exitCode = 2;
} else {
  exportWithLeftOutModulesMatched('web', (env) => exportWeb(outputDir, env)).catch(
    (/** @type {unknown} */ error) => {
      console.error(error instanceof Error ? error.message : error);
      process.exitCode = 1;
    },
  );
}
