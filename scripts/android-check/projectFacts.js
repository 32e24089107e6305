// @ts-check
// Reads the settings that matter for the release out of a generated Android
// project, with the readers Expo's own config plugins use on the same files.
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig } = require('expo/config-plugins');

const { readApiLevels } = require('./apiLevels');

const { Manifest, Package, Paths, Properties, Resources, Strings } = AndroidConfig;

/**
 * @param {string} projectDir the folder holding the generated android/
 * @returns {Map<string, string>}
 */
function gradleProperties(projectDir) {
  const text = fs.readFileSync(path.join(projectDir, 'android', 'gradle.properties'), 'utf8');
  return new Map(
    Properties.parsePropertiesFile(text).flatMap((item) =>
      item.type === 'property' ? [[item.key, item.value]] : [],
    ),
  );
}

/**
 * The config plugins read the applicationId but not the namespace, which
 * Gradle takes from the same file in the same form.
 * @param {string} projectDir
 * @returns {Promise<string | undefined>}
 */
async function gradleNamespace(projectDir) {
  const { contents } = await Paths.getAppBuildGradleAsync(projectDir);
  return /^\s*namespace\s*(?:=\s*)?["']([^"']+)["']/m.exec(contents)?.[1];
}

/**
 * @param {string} projectDir
 * @param {string} name
 * @returns {Promise<string | undefined>}
 */
async function stringResource(projectDir, name) {
  const xml = await Resources.readResourcesXMLAsync({
    path: await Strings.getProjectStringsXMLPathAsync(projectDir),
  });
  return Resources.getResourceItemsAsObject(xml.resources.string ?? [])?.[name];
}

/**
 * @param {string} projectDir the folder holding the generated android/
 */
async function readProjectFacts(projectDir) {
  const properties = gradleProperties(projectDir);
  const manifest = await Manifest.readAndroidManifestAsync(
    await Paths.getAndroidManifestAsync(projectDir),
  );
  return {
    architectures: properties.get('reactNativeArchitectures'),
    newArchEnabled: properties.get('newArchEnabled'),
    apiLevels: readApiLevels(projectDir, properties),
    namespace: await gradleNamespace(projectDir),
    applicationId: (await Package.getApplicationIdAsync(projectDir)) ?? undefined,
    appName: await stringResource(projectDir, 'app_name'),
    // Attributes as written: Android backs an app up when allowBackup is
    // missing, so "not set" must not read as false.
    allowBackup: Manifest.getMainApplication(manifest)?.$['android:allowBackup'],
    activityConfigChanges: Manifest.getMainActivity(manifest)?.$['android:configChanges'],
  };
}

module.exports = { readProjectFacts };
