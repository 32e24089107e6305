// @ts-check
// The Android API levels the generated project builds with, settled as Gradle
// settles them. app/build.gradle takes each from the root project's `ext`,
// which Expo's root project plugin fills unless android/build.gradle has set
// it already; the plugin takes it from Expo's version catalog, which
// settings.gradle makes from React Native's gradle/libs.versions.toml, with
// an `android.*SdkVersion` in gradle.properties (what expo-build-properties
// writes from app.json) in its place. Any other form of these lines is
// reported rather than guessed at.
const fs = require('node:fs');
const path = require('node:path');

/**
 * @typedef {'minSdkVersion' | 'compileSdkVersion' | 'targetSdkVersion'} ApiLevelName
 * @typedef {{ name: ApiLevelName, appSetting: string, catalogVersion: string }} ApiLevelSetting
 * @typedef {{ level: number, from: string } | { unread: string }} ApiLevel
 */

/** @type {readonly ApiLevelSetting[]} */
const API_LEVELS = [
  { name: 'minSdkVersion', appSetting: 'minSdkVersion', catalogVersion: 'minSdk' },
  { name: 'compileSdkVersion', appSetting: 'compileSdk', catalogVersion: 'compileSdk' },
  { name: 'targetSdkVersion', appSetting: 'targetSdkVersion', catalogVersion: 'targetSdk' },
];

const CATALOG = 'gradle/libs.versions.toml';

const WHOLE_NUMBER = /^\d+$/;

/**
 * The `[versions]` table of a Gradle version catalog.
 * @param {string} toml
 * @returns {Map<string, string>}
 */
function catalogVersions(toml) {
  /** @type {Map<string, string>} */
  const versions = new Map();
  let inVersions = false;
  for (const line of toml.split('\n')) {
    const table = /^\s*\[([^\]]+)\]/.exec(line);
    if (table) inVersions = table[1]?.trim() === 'versions';
    const entry = inVersions ? /^\s*([\w-]+)\s*=\s*"([^"]*)"/.exec(line) : null;
    if (entry?.[1] !== undefined && entry[2] !== undefined) versions.set(entry[1], entry[2]);
  }
  return versions;
}

/**
 * @param {string} projectDir the folder holding the generated android/
 * @param {Map<string, string>} gradleProperties android/gradle.properties
 * @returns {Record<ApiLevelName, ApiLevel>}
 */
function readApiLevels(projectDir, gradleProperties) {
  const androidDir = path.join(projectDir, 'android');
  const read = (/** @type {string} */ file) => fs.readFileSync(path.join(androidDir, file), 'utf8');
  const appGradle = read(path.join('app', 'build.gradle'));
  const rootGradle = read('build.gradle');
  const usesReactNativesCatalog = /^\s*expoAutolinking\.useExpoVersionCatalog\(\)\s*$/m.test(
    read('settings.gradle'),
  );
  // Gradle runs `node` in android/ to find React Native, as it is resolved here.
  const reactNativeDir = path.dirname(
    require.resolve('react-native/package.json', { paths: [androidDir] }),
  );
  const catalog = catalogVersions(fs.readFileSync(path.join(reactNativeDir, CATALOG), 'utf8'));
  const catalogName = `react-native/${CATALOG}`;

  /**
   * @param {ApiLevelSetting} setting
   * @returns {ApiLevel}
   */
  function settle({ name, appSetting, catalogVersion }) {
    const inApp = new RegExp(`^\\s*${appSetting}\\s+(\\S+)\\s*$`, 'm').exec(appGradle)?.[1];
    if (inApp === undefined) return { unread: `app/build.gradle sets no ${appSetting}` };
    if (WHOLE_NUMBER.test(inApp)) return { level: Number(inApp), from: 'app/build.gradle' };
    if (inApp !== `rootProject.ext.${name}`) {
      return { unread: `app/build.gradle sets ${appSetting} to ${inApp}` };
    }
    if (new RegExp(`\\b${name}\\b`).test(rootGradle)) {
      const inRoot = new RegExp(`\\b${name}\\s*=\\s*(\\d+)\\s*$`, 'm').exec(rootGradle)?.[1];
      return inRoot === undefined
        ? { unread: `android/build.gradle sets ${name} in a form this check does not read` }
        : { level: Number(inRoot), from: 'android/build.gradle' };
    }
    if (!usesReactNativesCatalog) {
      return { unread: "settings.gradle does not make Expo's catalog from React Native's" };
    }
    const property = `android.${name}`;
    const [value, from] = gradleProperties.has(property)
      ? [gradleProperties.get(property), `${property} in gradle.properties`]
      : [catalog.get(catalogVersion), `${catalogVersion} in ${catalogName}`];
    if (value === undefined) return { unread: `${from} is not set` };
    return WHOLE_NUMBER.test(value)
      ? { level: Number(value), from }
      : { unread: `${from} is ${value}, not a whole number` };
  }

  return /** @type {Record<ApiLevelName, ApiLevel>} */ (
    Object.fromEntries(API_LEVELS.map((apiLevel) => [apiLevel.name, settle(apiLevel)]))
  );
}

module.exports = { readApiLevels };
