// @ts-check
// The configuration changes an activity takes itself, without being re-created,
// as its android:configChanges attribute names them.

/**
 * @param {string | undefined} attribute the attribute as written, e.g. "keyboard|orientation"
 * @param {readonly string[]} required
 * @returns {string[]} the required changes the attribute does not name, in the order given
 */
function missingConfigChanges(attribute, required) {
  const declared = new Set((attribute ?? '').split('|').map((change) => change.trim()));
  return required.filter((change) => !declared.has(change));
}

module.exports = { missingConfigChanges };
