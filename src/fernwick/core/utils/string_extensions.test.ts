/*
 * Pins the blank test to space, line feed and tab: a carriage return, no-break space or em space
 * counts as text, unlike with trim().
 */
import { describe, expect, it } from 'vitest';
import { isNotNullOrWhiteSpace, isNullOrWhiteSpace } from './string_extensions';

describe('isNullOrWhiteSpace', () => {
  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    [' \n\t  \t', true],
    ['a', false],
    ['  a  ', false],
    ['\r', false],
    ['\u00a0', false],
    ['\u2003', false],
  ])('%j gives %s, and isNotNullOrWhiteSpace the opposite', (text, blank) => {
    expect(isNullOrWhiteSpace(text)).toBe(blank);
    expect(isNotNullOrWhiteSpace(text)).toBe(!blank);
  });
});
