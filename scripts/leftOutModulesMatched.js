// @ts-check
// Runs an export with a record of where metro.config.js left modules out, and
// fails when a rule meant for that bundle never matched: the library it leans
// on has moved or renamed the file that asks, or what it asks for, and the
// bundle now takes the module the rule was written to leave out.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { LEFT_OUT_MATCHES, leftOutModules } = require('../metro/leftOutModules');
const { record } = require('./android-check/parsed');

/**
 * The names of the rules that matched in the recorded export for this platform.
 * @param {string} matchesFile
 * @param {string} platform
 */
function matchedNames(matchesFile, platform) {
  if (!fs.existsSync(matchesFile)) return new Set();
  const matches = fs
    .readFileSync(matchesFile, 'utf8')
    .split('\n')
    .filter((line) => line !== '')
    .map((line) => record(JSON.parse(line)));
  return new Set(matches.filter((match) => match.platform === platform).map(({ name }) => name));
}

/**
 * Runs an export for the platform, given the environment that records the
 * matches, and throws, naming each rule for the platform that never matched.
 * @param {string} platform
 * @param {(env: NodeJS.ProcessEnv) => Promise<void>} runExport
 */
async function exportWithLeftOutModulesMatched(platform, runExport) {
  const recordDir = fs.mkdtempSync(path.join(os.tmpdir(), 'calverin-left-out-'));
  const matchesFile = path.join(recordDir, 'matches.jsonl');
  try {
    await runExport({ ...process.env, [LEFT_OUT_MATCHES]: matchesFile });
    const matched = matchedNames(matchesFile, platform);
    const unmatched = leftOutModules.filter(
      ({ name, platforms }) => platforms.includes(platform) && !matched.has(name),
    );
    if (unmatched.length > 0) {
      const lines = unmatched.map(
        ({ name, origin, moduleName }) =>
          `- ${name}: no file at node_modules/${origin} asked for ${moduleName}`,
      );
      throw new Error(
        `A rule of metro/leftOutModules.js never matched in the ${platform} bundle, which ` +
          `now takes what it was to leave out:\n${lines.join('\n')}\n` +
          'The library has moved the file or renamed what it asks for: update the rule to ' +
          'its new place, or drop it if the library no longer brings that module in.',
      );
    }
  } finally {
    fs.rmSync(recordDir, { recursive: true, force: true });
  }
}

module.exports = { exportWithLeftOutModulesMatched };
