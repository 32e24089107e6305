// @ts-check
/* global __dirname */
// Exports one of the toolkit's pages beside this file (ToolkitPage.tsx,
// ToolkitScreenPage.tsx, FloorPage.tsx) for the platforms asked for, built as
// the app is built: from a copy of the project outside it, with the project's
// own build configuration and node_modules, and that page as the entry in
// place of the app's. A page bundles only the parts of src/ that it imports.
//
//   node bench/toolkit/exportToolkitPage.js <page> <platform> <output folder> [<platform> <output folder>]
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const projectRoot = path.resolve(__dirname, '../..');

/**
 * What an export reads besides the entry: the manifest, the app config and
 * the config plugins and pictures it names, the bundler's and Babel's
 * configuration, the tree-shaking switches (.env), the web page's HTML, and
 * the app's sources, whose screen parts the toolkit screen and the floor page
 * draw and whose device services the floor page calls as the app does, and
 * the toolkit's pages themselves, which share the screen's parts.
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
  'src',
  'bench/toolkit',
];

/** The pages, each an entry at the same place in the copy as in the project (a path in package.json). */
const pages = ['ToolkitPage.tsx', 'ToolkitScreenPage.tsx', 'FloorPage.tsx'];

/**
 * @param {string} entry
 * @returns {string} the copy's folder
 */
function copyProject(entry) {
  const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'calverin-toolkit-page-'));
  for (const name of buildFiles) {
    fs.cpSync(path.join(projectRoot, name), path.join(copy, name), { recursive: true });
  }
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

/**
 * @param {string | undefined} name
 * @returns {name is 'web' | 'android'}
 */
const isPlatform = (name) => name === 'web' || name === 'android';

function main() {
  const [page, ...outputs] = process.argv.slice(2);
  /** @type {['web' | 'android', string][]} */
  const exports = [];
  for (let at = 0; at < outputs.length; at += 2) {
    const [platform, folder] = [outputs[at], outputs[at + 1]];
    if (!isPlatform(platform) || folder === undefined) break;
    exports.push([platform, path.resolve(folder)]);
  }
  if (page === undefined || !pages.includes(page) || exports.length === 0) {
    throw new Error(
      `Usage: node bench/toolkit/exportToolkitPage.js <${pages.join(' | ')}> <web | android> <folder> [<web | android> <folder>]`,
    );
  }
  const copy = copyProject(`bench/toolkit/${page}`);
  try {
    for (const [platform, folder] of exports) exportFor(copy, platform, folder);
  } finally {
    removeCopy(copy);
  }
}

main();
