// @ts-check
const { afterEach, describe, expect, it } = require('@jest/globals');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { readApiLevels } = require('./apiLevels');

/** The files of a generated project that settle its API levels, as Expo's template writes them. */
const GENERATED = {
  'android/app/build.gradle': [
    'android {',
    '    compileSdk rootProject.ext.compileSdkVersion',
    '    defaultConfig {',
    '        minSdkVersion rootProject.ext.minSdkVersion',
    '        targetSdkVersion rootProject.ext.targetSdkVersion',
    '    }',
    '}',
  ].join('\n'),
  'android/build.gradle': 'apply plugin: "expo-root-project"\n',
  'android/settings.gradle': 'expoAutolinking.useExpoVersionCatalog()\n',
  'node_modules/react-native/package.json': '{ "name": "react-native" }\n',
  'node_modules/react-native/gradle/libs.versions.toml': [
    '[versions]',
    'minSdk = "24"',
    'targetSdk = "36"',
    'compileSdk = "36"',
    '[plugins]',
    'targetSdk = "30"',
  ].join('\n'),
};

const CATALOG = 'targetSdk in react-native/gradle/libs.versions.toml';

/** @type {string[]} */
const projects = [];
afterEach(() => {
  for (const dir of projects.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

/** @param {Record<string, (text: string) => string>} edits */
function generatedProject(edits) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'calverin-api-levels-'));
  projects.push(dir);
  for (const [file, text] of Object.entries(GENERATED)) {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), (edits[file] ?? ((same) => same))(text));
  }
  return dir;
}

/** @param {string} from @param {string} to */
const replace = (from, to) => (/** @type {string} */ text) => text.replace(from, to);
/** @param {string} block */
const rootExt = (block) => replace('apply', `buildscript {\n  ext {\n    ${block}\n  }\n}\napply`);

describe("the generated project's API levels", () => {
  it("are React Native's catalog's, as the template leaves them", () => {
    expect(readApiLevels(generatedProject({}), new Map())).toEqual({
      minSdkVersion: { level: 24, from: 'minSdk in react-native/gradle/libs.versions.toml' },
      compileSdkVersion: {
        level: 36,
        from: 'compileSdk in react-native/gradle/libs.versions.toml',
      },
      targetSdkVersion: { level: 36, from: CATALOG },
    });
  });

  const property = new Map([['android.targetSdkVersion', '35']]);
  it.each([
    [
      'gradle.properties sets it (expo-build-properties)',
      {},
      property,
      { level: 35, from: 'android.targetSdkVersion in gradle.properties' },
    ],
    [
      "android/build.gradle sets the root project's ext first",
      { 'android/build.gradle': rootExt('targetSdkVersion = 34') },
      property,
      { level: 34, from: 'android/build.gradle' },
    ],
    [
      'android/build.gradle sets it from something else',
      {
        'android/build.gradle': rootExt(
          "targetSdkVersion = Integer.parseInt(findProperty('target') ?: '36')",
        ),
      },
      new Map(),
      { unread: 'android/build.gradle sets targetSdkVersion in a form this check does not read' },
    ],
    [
      'app/build.gradle writes the number itself',
      { 'android/app/build.gradle': replace('rootProject.ext.targetSdkVersion', '33') },
      property,
      { level: 33, from: 'app/build.gradle' },
    ],
    [
      'settings.gradle makes the catalog from another file',
      {
        'android/settings.gradle': replace('Catalog()', 'Catalog("../versions.toml", null)'),
      },
      new Map(),
      { unread: "settings.gradle does not make Expo's catalog from React Native's" },
    ],
    [
      "React Native's catalog has no target",
      { 'node_modules/react-native/gradle/libs.versions.toml': replace('targetSdk = "36"', '') },
      new Map(),
      { unread: `${CATALOG} is not set` },
    ],
  ])('take the target where %s', (_case, edits, gradleProperties, target) => {
    expect(readApiLevels(generatedProject(edits), gradleProperties).targetSdkVersion).toEqual(
      target,
    );
  });
});
