// @ts-check
// Reads the settings that matter for the release out of a generated Android project.
const fs = require('node:fs');
const path = require('node:path');
const { XML } = require('expo/config-plugins');

const { list, record } = require('./parsed');

/**
 * @param {string} text the contents of a .properties file
 * @returns {Map<string, string>}
 */
function parseProperties(text) {
  const properties = new Map();
  for (const line of text.split(/\r?\n/)) {
    const match = /^\s*([^#!\s][^=]*?)\s*=\s*(.*?)\s*$/.exec(line);
    if (match?.[1] !== undefined) {
      properties.set(match[1], match[2] ?? '');
    }
  }
  return properties;
}

/**
 * @param {string} buildGradle
 * @param {string} setting e.g. "namespace"
 * @returns {string | undefined}
 */
function gradleString(buildGradle, setting) {
  return new RegExp(`^\\s*${setting}\\s*(?:=\\s*)?["']([^"']+)["']`, 'm').exec(buildGradle)?.[1];
}

/**
 * @param {string} stringsXml
 * @param {string} name
 * @returns {Promise<string | undefined>}
 */
async function stringResource(stringsXml, name) {
  const strings = record((await XML.parseXMLAsync(stringsXml)).resources).string;
  const item = list(strings)
    .map(record)
    .find((entry) => record(entry.$).name === name);
  return typeof item?._ === 'string' ? item._ : undefined;
}

/**
 * @param {string} manifestXml
 * @returns {Promise<string | undefined>}
 */
async function allowBackup(manifestXml) {
  const applications = record((await XML.parseXMLAsync(manifestXml)).manifest).application;
  const application = record(list(applications)[0]);
  const value = record(application.$)['android:allowBackup'];
  return typeof value === 'string' ? value : undefined;
}

/**
 * @param {string} androidDir the generated android/ folder
 */
async function readProjectFacts(androidDir) {
  const read = (/** @type {string[]} */ ...parts) =>
    fs.readFileSync(path.join(androidDir, ...parts), 'utf8');
  const properties = parseProperties(read('gradle.properties'));
  const buildGradle = read('app', 'build.gradle');
  return {
    architectures: properties.get('reactNativeArchitectures'),
    newArchEnabled: properties.get('newArchEnabled'),
    namespace: gradleString(buildGradle, 'namespace'),
    applicationId: gradleString(buildGradle, 'applicationId'),
    appName: await stringResource(
      read('app', 'src', 'main', 'res', 'values', 'strings.xml'),
      'app_name',
    ),
    allowBackup: await allowBackup(read('app', 'src', 'main', 'AndroidManifest.xml')),
  };
}

module.exports = { readProjectFacts };
