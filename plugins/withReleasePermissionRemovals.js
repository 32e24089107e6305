// @ts-check
// Removes permissions from the release build only. The app talks to no network
// and stores nothing, yet the native template and some libraries ask for
// network, storage, overlay and vibrator access. (The haptic tick is played by
// the app's view, which needs no permission.) Debug builds keep them all: the
// development server needs the network, the developer menu draws over other apps.
//
// The removals go into a release-only manifest (src/release), which has the
// highest priority when Gradle merges the app's manifest with those of its
// libraries, so `tools:node="remove"` there wins over every library.
const fs = require('node:fs');
const path = require('node:path');
const { withDangerousMod } = require('expo/config-plugins');

const PERMISSION_NAME = /^[A-Za-z_][\w]*(\.[A-Za-z_][\w]*)+$/;

/**
 * @param {string[]} permissions full names, e.g. android.permission.INTERNET
 * @returns {string}
 */
function releaseManifest(permissions) {
  const lines = permissions.map(
    (name) => `  <uses-permission android:name="${name}" tools:node="remove"/>`,
  );
  return [
    '<manifest xmlns:android="http://schemas.android.com/apk/res/android"',
    '  xmlns:tools="http://schemas.android.com/tools">',
    ...lines,
    '</manifest>',
    '',
  ].join('\n');
}

/** @type {import('expo/config-plugins').ConfigPlugin<{ remove: string[] }>} */
const withReleasePermissionRemovals = (config, { remove }) => {
  const invalid = remove.filter((name) => !PERMISSION_NAME.test(name));
  if (invalid.length > 0) {
    throw new Error(`Permissions must be given by their full names, not: ${invalid.join(', ')}`);
  }
  return withDangerousMod(config, [
    'android',
    async (config) => {
      const file = path.join(
        config.modRequest.platformProjectRoot,
        'app',
        'src',
        'release',
        'AndroidManifest.xml',
      );
      await fs.promises.mkdir(path.dirname(file), { recursive: true });
      await fs.promises.writeFile(file, releaseManifest([...new Set(remove)].sort()));
      return config;
    },
  ]);
};

module.exports = withReleasePermissionRemovals;
