/*
 * Checks the pure helpers behind the statistics grid: the column count per window size, the cell
 * order per filter, and the dating of a statistic.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../../../core/models';
import { point } from '../../../../../core/providers/activity_page_providers/series_testing';
import type { LayoutSize } from '../../../../../layout_info';
import { gridCells, gridColumnCount, infoGraphValueOf } from './graph_info_models';

describe('statistics grid', () => {
  // Each row holds a size, its plain column count and its count while comparing.
  it.each<[LayoutSize, number, number]>([
    ['xsmall', 2, 1],
    ['small', 3, 2],
    ['medium', 4, 3],
    ['large', 6, 4],
    ['xlarge', 6, 4],
  ])('%s: %s columns, %s while comparing', (size, plain, comparing) => {
    expect(gridColumnCount(size, false)).toBe(plain);
    expect(gridColumnCount(size, true)).toBe(comparing);
  });

  it('leaves the group averages out for a day', () => {
    expect(gridCells('day')).toEqual(['periodRange', 'numberOfEntries', 'first', 'last', 'min', 'max']);
    // Eight is the day's six cells plus the two averages, which sit at indexes 4 and 5.
    expect(gridCells('week')).toHaveLength(8);
    expect(gridCells('week').slice(4, 6)).toEqual(['minAverage', 'maxAverage']);
  });

  it('dates a statistic by its entry, in local time', () => {
    // Input and expectation are both built in local time, so the result does not hang on the
    // machine's time zone.
    const value = infoGraphValueOf(point('a', DateTime.local(2024, 3, 10, 14, 5), 7).baseEntry);
    expect(value?.date).toEqual(DateTime.local(2024, 3, 10, 14, 5));
    expect(value?.formattedDate).toBe(DateTime.local(2024, 3, 10, 14, 5).formatToDateAndTime());
    expect(infoGraphValueOf(null)).toBeNull();
  });
});
