// @ts-check
// Which permissions an Android build of the app asks for.
//
// Gradle merges the app's manifests with those of every library when it
// builds, which cannot run here. So the set is worked out the way the merger
// would: everything the app's manifests and its libraries' manifests request,
// minus what the app's manifests remove with tools:node="remove".
const { XML } = require('expo/config-plugins');

const { list, record } = require('./parsed');

const PERMISSION_TAGS = ['uses-permission', 'uses-permission-sdk-23'];

/** @typedef {{ name: string, removed: boolean }} PermissionEntry */
/** @typedef {{ source: string, entries: PermissionEntry[] }} ManifestPermissions */
/** @typedef {Map<string, string[]>} RequestedPermissions permission name → manifests asking for it */

/**
 * Reads the permission requests and removals of one manifest.
 * @param {string} source how to name the manifest in messages
 * @param {string} xml the manifest's text
 * @returns {Promise<ManifestPermissions>}
 */
async function readManifestPermissions(source, xml) {
  // An empty <manifest> element parses to a string, which has no entries.
  const manifest = record((await XML.parseXMLAsync(xml)).manifest);
  const entries = PERMISSION_TAGS.flatMap((tag) => list(manifest[tag])).map((element) => {
    const attributes = record(record(element).$);
    const name = attributes['android:name'];
    if (typeof name !== 'string') {
      throw new Error(`${source}: a permission element has no android:name`);
    }
    return { name, removed: attributes['tools:node'] === 'remove' };
  });
  return { source, entries };
}

/**
 * The permissions one build variant asks for once its manifests are merged.
 * @param {{ app: ManifestPermissions[], libraries: ManifestPermissions[] }} manifests
 *   app: the app's main manifest and that of the variant; libraries: the
 *   manifests of the libraries built into the variant
 * @returns {RequestedPermissions}
 */
function mergedPermissions({ app, libraries }) {
  const removed = new Set(
    app.flatMap(({ entries }) => entries.filter((entry) => entry.removed).map(({ name }) => name)),
  );
  /** @type {RequestedPermissions} */
  const requested = new Map();
  for (const { source, entries } of [...app, ...libraries]) {
    for (const { name, removed: isRemoval } of entries) {
      if (isRemoval || removed.has(name)) continue;
      requested.set(name, [...(requested.get(name) ?? []), source]);
    }
  }
  return requested;
}

/**
 * Compares what a build asks for with the exact list it may ask for.
 * @param {RequestedPermissions} requested
 * @param {readonly string[]} allowed
 * @returns {{ unexpected: Array<{ name: string, sources: string[] }>, missing: string[] }}
 */
function compareWithAllowed(requested, allowed) {
  const unexpected = [...requested]
    .filter(([name]) => !allowed.includes(name))
    .map(([name, sources]) => ({ name, sources }))
    .sort((a, b) => a.name.localeCompare(b.name));
  const missing = allowed.filter((name) => !requested.has(name));
  return { unexpected, missing };
}

module.exports = { compareWithAllowed, mergedPermissions, readManifestPermissions };
