// @ts-check
/* global __dirname */
// The modules the bundles leave out: each rule swaps a module the app never
// uses for a stand-in, where one file of a library asks for it. A rule leans
// on the library's own layout, so the bundle checks have each match recorded
// (in the file LEFT_OUT_MATCHES names) and fail for a rule that never matched
// in a bundle it is meant for (scripts/leftOutModulesMatched.js).
const fs = require('node:fs');
const path = require('node:path');

/** The environment variable naming the file the matches are appended to, read below. */
const LEFT_OUT_MATCHES = 'CALVERIN_LEFT_OUT_MATCHES';

/**
 * @typedef {object} LeftOutModule
 * @property {string} name what is left out, as a check names it
 * @property {string} origin the asking file, from node_modules on
 * @property {string} moduleName what that file asks for
 * @property {string[]} platforms the bundles the rule is meant for
 * @property {string} replacement the stand-in
 */

/** @type {LeftOutModule[]} */
const leftOutModules = [
  // Paper's text imports its animated text only to compare its children with
  // it, and the app draws no animated text; in the preview nothing else would
  // bring in Animated.
  {
    name: "Paper's animated text",
    origin: path.join('react-native-paper', 'lib', 'module', 'components', 'Typography', 'Text.js'),
    moduleName: './AnimatedText',
    platforms: ['web', 'android'],
    replacement: path.join(__dirname, 'leftOutAnimatedText.js'),
  },
  // The phone's slider draws step marks and numbers only when given a marker
  // or a number renderer, which the app's slider, with no steps, never is.
  {
    name: "the slider's step marks",
    origin: path.join('@react-native-community', 'slider', 'dist', 'Slider.js'),
    moduleName: './components/StepsIndicator',
    platforms: ['android', 'ios'],
    replacement: path.join(__dirname, 'leftOutStepsIndicator.js'),
  },
];

/**
 * The stand-in for what a file asks for, if a rule leaves it out of this
 * platform's bundle; each match is recorded when LEFT_OUT_MATCHES is set.
 * @param {string} originModulePath
 * @param {string} moduleName
 * @param {string | null} platform
 * @returns {string | undefined}
 */
function standInFor(originModulePath, moduleName, platform) {
  const rule = leftOutModules.find(
    (candidate) =>
      platform !== null &&
      candidate.platforms.includes(platform) &&
      candidate.moduleName === moduleName &&
      originModulePath.endsWith(path.sep + path.join('node_modules', candidate.origin)),
  );
  const matchesFile = process.env.CALVERIN_LEFT_OUT_MATCHES;
  if (rule !== undefined && matchesFile) {
    fs.appendFileSync(matchesFile, `${JSON.stringify({ name: rule.name, platform })}\n`);
  }
  return rule?.replacement;
}

module.exports = { LEFT_OUT_MATCHES, leftOutModules, standInFor };
