// @ts-check
/* global __dirname */
// Exports the toolkit page (ToolkitPage.tsx beside this file) for the web and
// for Android, built as the app is built: from a copy of the project outside
// it, with the project's own build configuration and node_modules, none of its
// source, and that page as the entry.
//
//   node bench/toolkit/exportToolkitPage.js <web output folder> <android output folder>
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const projectRoot = path.resolve(__dirname, '../..');

/**
 * What an export reads besides the entry: the manifest, the app config and
 * the config plugins and pictures it names, the bundler's and Babel's
 * configuration, the tree-shaking switches (.env) and the web page's HTML.
 */
const buildFiles = [
  'package.json',
  'app.json',
  'plugins',
  'assets',
  'metro.config.js',
  'metro',
  'babel.config.js',
  'tsconfig.json',
  '.env',
  'public',
];

/** The entry, at the same place in the copy as in the project (a path inside package.json). */
const entry = 'bench/toolkit/ToolkitPage.tsx';

/** @returns {string} the copy's folder */
function copyProject() {
  const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'calverin-toolkit-page-'));
  for (const name of buildFiles) {
    fs.cpSync(path.join(projectRoot, name), path.join(copy, name), { recursive: true });
  }
  fs.mkdirSync(path.dirname(path.join(copy, entry)), { recursive: true });
  fs.copyFileSync(path.join(projectRoot, entry), path.join(copy, entry));
  const manifestFile = path.join(copy, 'package.json');
  const manifest = JSON.parse(fs.readFileSync(manifestFile, 'utf8'));
  fs.writeFileSync(manifestFile, JSON.stringify({ ...manifest, main: entry }, null, 2));
  fs.symlinkSync(path.join(projectRoot, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
  return copy;
}

/** @param {string} copy */
function removeCopy(copy) {
  // The link goes on its own first, so that nothing behind it can go with the copy.
  fs.unlinkSync(path.join(copy, 'node_modules'));
  fs.rmSync(copy, { recursive: true, force: true });
}

/**
 * Runs `expo export` in the copy; it needs no network.
 * @param {string} copy
 * @param {'web' | 'android'} platform
 * @param {string} outputDir
 */
function exportFor(copy, platform, outputDir) {
  execFileSync(
    'npx',
    ['--no-install', 'expo', 'export', '--platform', platform, '--output-dir', outputDir],
    {
      cwd: copy,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      stdio: 'inherit',
    },
  );
}

function main() {
  const [webDir, androidDir] = process.argv.slice(2);
  if (webDir === undefined || androidDir === undefined) {
    throw new Error('Usage: node bench/toolkit/exportToolkitPage.js <web folder> <android folder>');
  }
  const copy = copyProject();
  try {
    exportFor(copy, 'web', path.resolve(webDir));
    exportFor(copy, 'android', path.resolve(androidDir));
  } finally {
    removeCopy(copy);
  }
}

main();
