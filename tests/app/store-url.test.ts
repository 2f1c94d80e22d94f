/*
 * Pins how checkStoreUrl treats the optional store address: a missing or blank value becomes the
 * empty string, an https: address comes back trimmed, and another scheme or a text with no scheme
 * throws.
 */
import { describe, expect, test } from 'vitest';
import { checkStoreUrl } from '../../tools/build/store-url';

describe('the store address given to the build', () => {
  test.each([
    [undefined, ''],
    ['', ''],
    ['  ', ''],
    [
      'https://play.google.com/store/apps/details?id=th.school.mathquiz',
      'https://play.google.com/store/apps/details?id=th.school.mathquiz',
    ],
    [' https://apps.apple.com/app/id123 ', 'https://apps.apple.com/app/id123'],
  ])('%j is taken as %j', (value, expected) => {
    expect(checkStoreUrl(value)).toBe(expected);
  });

  // The first two patterns also want the refused scheme after the rule, so the message has to
  // quote what it was given.
  test.each([
    ['http://play.google.com/store', /must be an https: address.*http:/],
    ['javascript:alert(1)', /must be an https: address.*javascript:/],
    ['market://details?id=x', /must be an https: address/],
    ['play.google.com/store', /is not an address/],
  ])('%j is refused with a clear message', (value, message) => {
    expect(() => checkStoreUrl(value)).toThrow(message);
  });
});
