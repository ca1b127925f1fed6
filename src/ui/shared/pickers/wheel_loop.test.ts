/*
 * Pins the row arithmetic of the looping wheel with twelve items, as for months.
 */
import { describe, expect, it } from 'vitest';
import { loopedItem, nearestRowOf, recentredRow } from './wheel_loop';

describe('looping wheel', () => {
  it('repeats the items in both directions', () => {
    expect([-13, -1, 0, 11, 12, 25].map((r) => loopedItem(r, 12))).toEqual([11, 11, 0, 11, 0, 1]);
  });

  // Last row: from 36, item 7 could sit at 31, 43 or 55; 31 is nearest, five rows back.
  it.each([
    ['December to January goes forward across the seam', 11, 0, 12],
    ['January to December goes back across the seam', 12, 11, 11],
    ['May to March stays in the copy', 16, 2, 14],
    ['a far item still takes the short way', 36, 7, 31],
  ])('%s', (_, from, item, row) => {
    expect(nearestRowOf(item, from, 12)).toBe(row);
    expect(loopedItem(nearestRowOf(item, from, 12), 12)).toBe(item);
  });

  it('recentres on the middle copy with the same item', () => {
    // Five copies put the middle one at row 24: 24 + 3 = 27, and 59 shows item 11, so 35.
    expect(recentredRow(3, 12, 5)).toBe(27);
    expect(recentredRow(59, 12, 5)).toBe(35);
  });
});
