// @ts-check
const { describe, expect, it } = require('@jest/globals');

const { compareWithAllowed, mergedPermissions, readManifestPermissions } = require('./permissions');

const manifest = (/** @type {string} */ body) =>
  `<manifest xmlns:android="http://schemas.android.com/apk/res/android"
  xmlns:tools="http://schemas.android.com/tools">${body}</manifest>`;

const APP_MAIN = manifest(`
  <uses-permission android:name="android.permission.INTERNET"/>
  <!-- <uses-permission android:name="android.permission.CAMERA"/> -->
  <uses-permission android:name="android.permission.VIBRATE"/>
  <application android:name=".MainApplication"/>`);

const APP_RELEASE = manifest(`
  <uses-permission android:name="android.permission.INTERNET" tools:node="remove"/>`);

const FILE_LIBRARY = manifest(`
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" android:maxSdkVersion="32"/>`);

/**
 * @param {Record<string, string>} app manifests by name
 * @param {Record<string, string>} libraries manifests by name
 */
async function merge(app, libraries) {
  const read = (/** @type {[string, string]} */ [source, xml]) =>
    readManifestPermissions(source, xml);
  return mergedPermissions({
    app: await Promise.all(Object.entries(app).map(read)),
    libraries: await Promise.all(Object.entries(libraries).map(read)),
  });
}

describe('the permissions of a merged build', () => {
  it('adds what libraries ask for and names every manifest that asks', async () => {
    const requested = await merge({ main: APP_MAIN }, { files: FILE_LIBRARY });

    expect(Object.fromEntries(requested)).toEqual({
      'android.permission.INTERNET': ['main', 'files'],
      'android.permission.VIBRATE': ['main'],
      'android.permission.READ_EXTERNAL_STORAGE': ['files'],
    });
  });

  it('drops a permission the app removes, from its own manifests and from libraries', async () => {
    const requested = await merge(
      { main: APP_MAIN, release: APP_RELEASE },
      { files: FILE_LIBRARY },
    );

    expect([...requested.keys()].sort()).toEqual([
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.VIBRATE',
    ]);
  });

  it('does not let a library remove what the app asks for', async () => {
    const library = manifest(
      '<uses-permission android:name="android.permission.VIBRATE" tools:node="remove"/>',
    );

    const requested = await merge({ main: APP_MAIN }, { library });

    expect(requested.get('android.permission.VIBRATE')).toEqual(['main']);
  });

  it('counts permissions asked for from Android 6 on', async () => {
    const library = manifest(
      '<uses-permission-sdk-23 android:name="android.permission.ACCESS_FINE_LOCATION"/>',
    );

    const requested = await merge({}, { library });

    expect(requested.get('android.permission.ACCESS_FINE_LOCATION')).toEqual(['library']);
  });

  it.each([
    ['an empty element', '<manifest/>'],
    ['an element with only white space', '<manifest>\n</manifest>'],
    ['a manifest without permissions', manifest('<application/>')],
  ])('finds nothing in %s', async (_, xml) => {
    const requested = await merge({}, { library: xml });

    expect(requested.size).toBe(0);
  });

  it('rejects a permission element without a name, naming the manifest', async () => {
    await expect(
      readManifestPermissions('broken', manifest('<uses-permission tools:node="remove"/>')),
    ).rejects.toThrow('broken: a permission element has no android:name');
  });
});

describe('comparing with the permissions a build may ask for', () => {
  const requested = new Map([
    ['android.permission.VIBRATE', ['main']],
    ['android.permission.CAMERA', ['camera-library', 'main']],
  ]);

  it('reports each permission not allowed, with where it comes from', () => {
    expect(compareWithAllowed(requested, ['android.permission.VIBRATE'])).toEqual({
      unexpected: [{ name: 'android.permission.CAMERA', sources: ['camera-library', 'main'] }],
      missing: [],
    });
  });

  it('reports an allowed permission the build no longer asks for', () => {
    const allowed = ['android.permission.CAMERA', 'android.permission.VIBRATE'];

    expect(compareWithAllowed(new Map([['android.permission.CAMERA', ['main']]]), allowed)).toEqual(
      { unexpected: [], missing: ['android.permission.VIBRATE'] },
    );
  });

  it('accepts an exact match, and no permissions at all against an empty list', () => {
    const allowed = ['android.permission.CAMERA', 'android.permission.VIBRATE'];

    expect(compareWithAllowed(requested, allowed)).toEqual({ unexpected: [], missing: [] });
    expect(compareWithAllowed(new Map(), [])).toEqual({ unexpected: [], missing: [] });
  });
});
