// @ts-check
// Narrowing for parsed JSON and XML, whose shape is known only at run time.

/**
 * @param {unknown} value
 * @returns {Record<string, unknown>} the object, or an empty one for anything else
 */
const record = (value) =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? /** @type {Record<string, unknown>} */ (value)
    : {};

/**
 * @param {unknown} value
 * @returns {unknown[]} the array, or an empty one for anything else
 */
const list = (value) => (Array.isArray(value) ? value : []);

module.exports = { list, record };
