// @ts-check
// Generates the app's native Android project in a scratch copy of the app, so
// the check sees exactly what a build machine would build, and the working
// tree is left untouched.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

// Generated, installed or local-only folders that prebuild does not read.
const NOT_COPIED = new Set([
  'node_modules',
  'android',
  'ios',
  'dist',
  'web-build',
  '.expo',
  '.git',
]);

/**
 * Copies the app into a new temporary folder, sharing its node_modules.
 * @param {string} appDir
 * @returns {string} the copy's folder
 */
function copyApp(appDir) {
  const copyDir = fs.mkdtempSync(path.join(os.tmpdir(), 'calverin-android-'));
  fs.cpSync(appDir, copyDir, {
    recursive: true,
    filter: (source) => !NOT_COPIED.has(path.relative(appDir, source).split(path.sep)[0] ?? ''),
  });
  fs.symlinkSync(path.join(appDir, 'node_modules'), path.join(copyDir, 'node_modules'), 'dir');
  return copyDir;
}

/**
 * Runs `expo prebuild` for Android in `projectDir`. It works offline: the
 * native template is the one that ships inside the installed expo package.
 * @param {string} projectDir
 */
function prebuildAndroid(projectDir) {
  try {
    execFileSync(
      'npx',
      ['--no-install', 'expo', 'prebuild', '--platform', 'android', '--no-install'],
      {
        cwd: projectDir,
        env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
        encoding: 'utf8',
        stdio: 'pipe',
      },
    );
  } catch (error) {
    const output = /** @type {{ stdout?: string, stderr?: string }} */ (error);
    throw new Error(`expo prebuild failed:\n${output.stdout ?? ''}${output.stderr ?? ''}`);
  }
}

/**
 * Removes the copy; its node_modules link goes, the shared folder stays.
 * @param {string} copyDir
 */
function removeCopy(copyDir) {
  fs.rmSync(copyDir, { recursive: true, force: true });
}

module.exports = { copyApp, prebuildAndroid, removeCopy };
