/*
 * Pins down when a pull closes the menu: more than 70 pixels past the top, with the list scrolled
 * fully up.
 */
import { describe, expect, it } from 'vitest';
import { menuPullCloses, startMenuPull } from './menu_pull';

describe('closing the menu by pulling its list down', () => {
  // From scroll 50 and a press at 100, a pointer at 221 gives 50 − 121 = −71 and closes; 200 gives
  // −50.
  it.each([
    ['a pull of 71 past the top closes', 0, 100, 171, 0, true],
    ['a pull of exactly 70 does not', 0, 100, 170, 0, false],
    ['a small pull does not', 0, 100, 130, 0, false],
    ['a drag up never closes', 0, 300, 100, 0, false],
    ['a list scrolled down first gives back its scroll', 50, 100, 221, 0, true],
    ['the same travel from 50 down stays short of the mark', 50, 100, 200, 0, false],
    ['while the list is still above its top nothing closes', 50, 100, 300, 10, false],
  ])('%s', (_, scrollTop, startY, y, nowScrollTop, closes) => {
    expect(menuPullCloses(startMenuPull(startY, scrollTop), y, nowScrollTop)).toBe(closes);
  });
});
