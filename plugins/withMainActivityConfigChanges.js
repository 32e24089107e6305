// @ts-check
// Adds configuration changes to those the main activity declares it handles
// itself (`android:configChanges`), keeping every one already declared.
//
// Android destroys and re-creates an activity for each change it does not
// declare. The JavaScript runtime lives on, but the page is mounted again, and
// a screen-on flag or a speech engine tied to the old activity goes with it.
// React Native takes a new font scale and density in place: ReactActivity
// hands the change on, the screen is laid out again at the new text size and
// density, and the JavaScript side hears of the new window metrics. A new
// locale or layout direction needs nothing of the app: its words are
// English, and React Native keeps its layout direction for the whole run.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

// The values Android accepts in android:configChanges.
const KNOWN_CHANGES = new Set([
  'mcc',
  'mnc',
  'locale',
  'touchscreen',
  'keyboard',
  'keyboardHidden',
  'navigation',
  'screenLayout',
  'fontScale',
  'uiMode',
  'orientation',
  'density',
  'screenSize',
  'smallestScreenSize',
  'layoutDirection',
  'colorMode',
  'fontWeightAdjustment',
  'grammaticalGender',
  'assetsPaths',
]);

/** @type {import('expo/config-plugins').ConfigPlugin<{ handle: string[] }>} */
const withMainActivityConfigChanges = (config, { handle }) => {
  const unknown = handle.filter((change) => !KNOWN_CHANGES.has(change));
  if (unknown.length > 0) {
    throw new Error(`Android knows no such configuration change: ${unknown.join(', ')}`);
  }
  return withAndroidManifest(config, (config) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(config.modResults);
    const declared = (activity.$['android:configChanges'] ?? '').split('|').filter(Boolean);
    activity.$['android:configChanges'] = [...new Set([...declared, ...handle])].join('|');
    return config;
  });
};

module.exports = withMainActivityConfigChanges;
