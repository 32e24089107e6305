// @ts-check
// The Android manifests of the native libraries that Gradle would build into
// the app, found with the same autolinking the generated settings.gradle runs.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { list, record } = require('./parsed');

/**
 * @param {string} projectDir
 * @param {string} command an expo-modules-autolinking command
 * @returns {unknown}
 */
function autolinking(projectDir, command) {
  const output = execFileSync(
    'npx',
    ['--no-install', 'expo-modules-autolinking', command, '--platform', 'android', '--json'],
    { cwd: projectDir, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return JSON.parse(output);
}

/** @typedef {{ dir: string, buildTypes: string[] }} NativeLibrary an Android source folder */

/**
 * Android source folders of the Expo modules.
 * @param {string} projectDir
 * @returns {NativeLibrary[]}
 */
function expoModules(projectDir) {
  return list(record(autolinking(projectDir, 'resolve')).modules)
    .flatMap((module) => list(record(module).projects))
    .map((project) => record(project).sourceDir)
    .flatMap((dir) => (typeof dir === 'string' ? [{ dir, buildTypes: [] }] : []));
}

/**
 * Android source folders of the React Native libraries, and React Native's own.
 * @param {string} projectDir
 * @returns {NativeLibrary[]}
 */
function reactNativeLibraries(projectDir) {
  const config = record(autolinking(projectDir, 'react-native-config'));
  const libraries = Object.values(record(config.dependencies)).flatMap((dependency) => {
    const android = record(record(record(dependency).platforms).android);
    const buildTypes = list(android.buildTypes).filter((type) => typeof type === 'string');
    return typeof android.sourceDir === 'string' ? [{ dir: android.sourceDir, buildTypes }] : [];
  });
  const reactNative = config.reactNativePath;
  return typeof reactNative === 'string'
    ? [...libraries, { dir: path.join(reactNative, 'ReactAndroid'), buildTypes: [] }]
    : libraries;
}

/**
 * Every native library that autolinking adds to the Android project.
 * @param {string} projectDir
 * @returns {NativeLibrary[]}
 */
function nativeLibraries(projectDir) {
  return [...expoModules(projectDir), ...reactNativeLibraries(projectDir)];
}

/**
 * The manifest files of the libraries in a build variant: each library's main
 * manifest and its manifest for that variant, where present. A library limited
 * to other build types is left out.
 * @param {NativeLibrary[]} libraries
 * @param {string} variant a build type, e.g. "release"
 * @returns {string[]} absolute paths
 */
function libraryManifestFiles(libraries, variant) {
  const dirs = new Set(
    libraries
      .filter(({ buildTypes }) => buildTypes.length === 0 || buildTypes.includes(variant))
      .map(({ dir }) => dir),
  );
  return [...dirs]
    .flatMap((dir) =>
      ['main', variant].map((set) => path.join(dir, 'src', set, 'AndroidManifest.xml')),
    )
    .filter((file) => fs.existsSync(file));
}

module.exports = { libraryManifestFiles, nativeLibraries };
