// @ts-check
const { describe, expect, it } = require('@jest/globals');

const { missingConfigChanges } = require('./configChanges');

describe('the configuration changes an activity takes itself', () => {
  const required = ['orientation', 'fontScale', 'density'];

  it.each([
    ['names all of them, among others', 'keyboard|orientation|density|fontScale', []],
    ['lacks one', 'keyboard|orientation|density', ['fontScale']],
    ['lacks several', 'orientation', ['fontScale', 'density']],
    [
      'names one only as part of another',
      'orientation|fontScaleX|densityDpi',
      ['fontScale', 'density'],
    ],
    ['has spaces around the bars', 'orientation | fontScale | density', []],
    ['is empty', '', required],
    ['is not set', undefined, required],
  ])('finds what is missing when the attribute %s', (_case, attribute, missing) => {
    expect(missingConfigChanges(attribute, required)).toEqual(missing);
  });
});
