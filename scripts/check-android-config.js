// @ts-check
/* global __dirname */
// Checks the Android release configuration without an Android SDK: generates
// the native project with `expo prebuild` in a scratch copy of the app and
// asserts on what Gradle would build from it.
//
//   node scripts/check-android-config.js
//
// Exits non-zero, naming each problem, when the release build would differ
// from what the app needs: its package, its name, 64-bit Arm code only, the
// new architecture, no backups, the API levels it targets, compiles against
// and needs, the configuration changes its activity takes without being
// re-created, and exactly the permissions below.
const fs = require('node:fs');
const path = require('node:path');

const { missingConfigChanges } = require('./android-check/configChanges');
const { copyApp, prebuildAndroid, removeCopy } = require('./android-check/generateProject');
const { libraryManifestFiles, nativeLibraries } = require('./android-check/libraryManifests');
const {
  compareWithAllowed,
  mergedPermissions,
  readManifestPermissions,
} = require('./android-check/permissions');
const { readProjectFacts } = require('./android-check/projectFacts');

const PACKAGE = 'app.calverin';
const APP_NAME = 'Calverin';
const ARCHITECTURES = 'arm64-v8a';

// React Native 0.86's API levels: the release targets and compiles against
// Android 16, as the store's current target rule asks, and runs from Android
// 7. An upgrade that changes any of them fails here; docs/UPGRADING.md says
// what to look at before changing them.
const API_LEVELS = { minSdkVersion: 24, compileSdkVersion: 36, targetSdkVersion: 36 };

// Speech, the media volume, keeping the screen on and the view's haptic tick
// need no permission, and the app uses no network and no storage.
/** @type {readonly string[]} */
const RELEASE_PERMISSIONS = [];

// Debug builds load the app from the development server.
const DEBUG_NEEDS = ['android.permission.INTERNET'];

const PERMISSION_PLUGIN = './plugins/withReleasePermissionRemovals';

// The changes the main activity takes in place: those Expo's template declares
// and those the app's plugin adds. For any other, Android re-creates the
// activity, and the page is mounted again in a new window.
const EXPO_CONFIG_CHANGES = [
  'keyboard',
  'keyboardHidden',
  'orientation',
  'screenSize',
  'screenLayout',
  'uiMode',
  'smallestScreenSize',
];
const ADDED_CONFIG_CHANGES = ['fontScale', 'density', 'locale', 'layoutDirection'];
const CONFIG_CHANGES_PLUGIN = './plugins/withMainActivityConfigChanges';

/**
 * @param {string} file
 * @param {string[]} roots folders to name the file from, first match wins
 */
function displayPath(file, roots) {
  const root = roots.find((dir) => !path.relative(dir, file).startsWith('..'));
  return root ? path.relative(root, file) : file;
}

/**
 * @param {string} androidDir
 * @param {import('./android-check/libraryManifests').NativeLibrary[]} libraries
 * @param {string} variant
 * @param {string[]} roots
 */
async function variantPermissions(androidDir, libraries, variant, roots) {
  /** @param {string} file */
  const read = (file) =>
    readManifestPermissions(displayPath(file, roots), fs.readFileSync(file, 'utf8'));
  const appManifests = ['main', variant]
    .map((set) => path.join(androidDir, 'app', 'src', set, 'AndroidManifest.xml'))
    .filter((file) => fs.existsSync(file));
  return mergedPermissions({
    app: await Promise.all(appManifests.map(read)),
    libraries: await Promise.all(libraryManifestFiles(libraries, variant).map(read)),
  });
}

/**
 * @param {Awaited<ReturnType<typeof readProjectFacts>>} facts
 * @returns {string[]}
 */
function settingProblems(facts) {
  /** @type {Array<[string, string | undefined, string]>} */
  const expected = [
    ['applicationId in app/build.gradle', facts.applicationId, PACKAGE],
    ['namespace in app/build.gradle', facts.namespace, PACKAGE],
    ['app_name in strings.xml', facts.appName, APP_NAME],
    ['reactNativeArchitectures in gradle.properties', facts.architectures, ARCHITECTURES],
    ['newArchEnabled in gradle.properties', facts.newArchEnabled, 'true'],
    ['android:allowBackup in the app manifest', facts.allowBackup, 'false'],
  ];
  return expected
    .filter(([, actual, wanted]) => actual !== wanted)
    .map(([what, actual, wanted]) => `${what} is ${actual ?? 'not set'}, expected ${wanted}.`);
}

/**
 * @param {Awaited<ReturnType<typeof readProjectFacts>>['apiLevels']} apiLevels
 * @returns {string[]}
 */
function apiLevelProblems(apiLevels) {
  return Object.entries(API_LEVELS).flatMap(([name, wanted]) => {
    const found = apiLevels[/** @type {keyof typeof API_LEVELS} */ (name)];
    if ('unread' in found) return [`The release build's ${name} is not known: ${found.unread}.`];
    if (found.level === wanted) return [];
    return [`The release build's ${name} is ${found.level} (${found.from}), expected ${wanted}.`];
  });
}

/**
 * @param {string | undefined} declared the main activity's android:configChanges
 * @returns {string[]}
 */
function configChangeProblems(declared) {
  return missingConfigChanges(declared, [...EXPO_CONFIG_CHANGES, ...ADDED_CONFIG_CHANGES]).map(
    (change) =>
      [
        `The main activity does not take ${change} itself, so Android would re-create it for that change.`,
        `    android:configChanges is ${declared ?? 'not set'}.`,
        `    Add ${change} to the "handle" list of ${CONFIG_CHANGES_PLUGIN} in app.json.`,
      ].join('\n'),
  );
}

/**
 * @param {import('./android-check/permissions').RequestedPermissions} release
 * @param {import('./android-check/permissions').RequestedPermissions} debug
 * @returns {string[]}
 */
function permissionProblems(release, debug) {
  const { unexpected, missing } = compareWithAllowed(release, RELEASE_PERMISSIONS);
  return [
    ...unexpected.map(({ name, sources }) =>
      [
        `The release build asks for ${name}, which the app does not use.`,
        ...sources.map((source) => `    requested in ${source}`),
        `    Remove it from release builds in app.json (the "remove" list of ${PERMISSION_PLUGIN}),`,
        `    or, if a feature needs it, add it to RELEASE_PERMISSIONS in scripts/check-android-config.js.`,
      ].join('\n'),
    ),
    ...missing.map(
      (name) => `The release build does not ask for ${name}, which RELEASE_PERMISSIONS lists.`,
    ),
    ...DEBUG_NEEDS.filter((name) => !debug.has(name)).map(
      (name) => `The debug build lost ${name}, which the development server needs.`,
    ),
  ];
}

/** @param {Iterable<string>} names */
const listOrNone = (names) => [...names].sort().join(', ') || 'none';

async function main() {
  const started = Date.now();
  const appDir = path.resolve(__dirname, '..');
  const copyDir = copyApp(appDir);
  try {
    prebuildAndroid(copyDir);
    const androidDir = path.join(copyDir, 'android');
    const roots = [copyDir, appDir];
    const libraries = nativeLibraries(copyDir);
    const release = await variantPermissions(androidDir, libraries, 'release', roots);
    const debug = await variantPermissions(androidDir, libraries, 'debug', roots);
    const facts = await readProjectFacts(copyDir);
    const problems = [
      ...settingProblems(facts),
      ...apiLevelProblems(facts.apiLevels),
      ...configChangeProblems(facts.activityConfigChanges),
      ...permissionProblems(release, debug),
    ];
    if (problems.length > 0) {
      console.error(`Android release configuration check failed:\n\n${problems.join('\n\n')}`);
      process.exitCode = 1;
      return;
    }
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    console.log(
      [
        `Android release configuration OK (${seconds} s, ${libraries.length} native libraries):`,
        `  package ${PACKAGE}, app name ${APP_NAME}`,
        `  native code ${ARCHITECTURES} only, new architecture on, backups off`,
        `  API levels: ${Object.entries(API_LEVELS)
          .map(([name, level]) => `${name} ${level}`)
          .join(', ')}`,
        `  main activity takes in place: ${facts.activityConfigChanges ?? 'nothing'}`,
        `  release permissions: ${listOrNone(release.keys())}`,
        `  debug permissions: ${listOrNone(debug.keys())}`,
      ].join('\n'),
    );
  } finally {
    removeCopy(copyDir);
  }
}

main().catch((/** @type {unknown} */ error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
