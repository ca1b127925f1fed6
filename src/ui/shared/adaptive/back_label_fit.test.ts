/*
 * Checks the back label's width arithmetic on plain numbers, without a DOM.
 */
import { describe, expect, it } from 'vitest';
import { fittedBackLabelWidth } from './back_label_fit';

describe('fittedBackLabelWidth', () => {
  // With these sizes a title counts for at most 390 - 2 * 90 = 210; one 200 wide starts at 95,
  // which leaves 95 - 8 - 30 = 57.
  const bar = { barWidth: 390, titleInset: 90, labelStart: 30 };
  it.each([
    ['keeps a label that ends before the title', { titleWidth: 100, labelWidth: 80 }, 80],
    ['shortens a label that would reach the title', { titleWidth: 200, labelWidth: 80 }, 57],
    [
      'hides it when only a few letters would be left',
      { titleWidth: 260, labelWidth: 80, labelStart: 50 },
      0,
    ],
    ['counts a long title only up to its insets', { titleWidth: 900, labelWidth: 80 }, 52],
  ])('%s', (_name, sizes, expected) => {
    expect(fittedBackLabelWidth({ ...bar, ...sizes })).toBe(expected);
  });
});
