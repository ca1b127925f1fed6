/*
 * Checks that listed image types, as full types or bare format names, choose the extension and
 * that others give "img".
 */
import { describe, expect, it } from 'vitest';
import { pickedFileName } from './port';

describe('pickedFileName', () => {
  it.each([
    ['image/jpeg', 'a1.jpg'],
    ['image/PNG', 'a1.png'],
    ['jpeg', 'a1.jpg'],
    ['heic', 'a1.heic'],
    ['../../secret', 'a1.img'],
    ['image/x/../..', 'a1.img'],
    ['', 'a1.img'],
  ])('type "%s" names the copy %s', (type, name) => {
    expect(pickedFileName('a1', type)).toBe(name);
  });
});
