/*
 * Checks the arithmetic and date pairing behind the graph header and footer. The first group
 * passes pairs of numbers through the relative change into its text, and separately into the
 * direction icon. The second builds filters with a shown and a comparison period, then asks which
 * comparison date stands opposite a selected one.
 */
import { describe, expect, it } from 'vitest';
import { DateRange, DateTime } from '../../../../../../core/models';
import { filterOn, point } from '../../../../../../core/providers/activity_page_providers/series_testing';
import {
  directionIcon,
  footerComparisonDate,
  graphValueOf,
  percentageText,
  relativeChange,
} from './graph_values';

const d = (y: number, m: number, day: number, h = 0, min = 0) => DateTime.local(y, m, day, h, min);

describe('relative change', () => {
  // 80 against 100 gives |80 − 100| ÷ 100 = 0.2, shown as "20% " without a sign, so the icon alone
  // tells the direction. Against 0 the quotient is infinite or NaN and the text is null, while the
  // icon still compares the raw numbers.
  it.each<[number, number, string | null, string]>([
    [80, 100, '20% ', 'arrow_downward'],
    [150, 100, '50% ', 'arrow_upward'],
    [100, 100, null, 'horizontal_rule'],
    [112.3456, 100, '12.346% ', 'arrow_upward'],
    [5, 0, null, 'arrow_upward'],
    [0, 0, null, 'horizontal_rule'],
    [-3, 0, null, 'arrow_downward'],
  ])('%s against %s', (selected, comparison, text, icon) => {
    expect(percentageText(relativeChange(selected, comparison), 'en-US')).toBe(text);
    expect(directionIcon(selected, comparison)).toBe(icon);
  });

  it('stores no change as plus zero', () => {
    // Object.is tells 0 from -0, which === does not.
    expect(Object.is(relativeChange(100, 100), 0)).toBe(true);
  });

  it('refuses a kind without a number', () => {
    const entry = point('a', d(2024, 3, 1), 3).baseEntry!;
    expect(graphValueOf(entry, '_GraphHeaderValue').formattedValue).toBe(entry.quantitativeFormattedValue);
    const note = { innerType: 'note' } as never;
    expect(() => graphValueOf(note, '_GraphHeaderValue')).toThrow(
      'Tried to convert note baseEntry to _GraphHeaderValue',
    );
  });
});

describe('footer comparison date', () => {
  it('counts calendar days across a daylight-saving change', () => {
    // The week of March 10, 2024 (New York springs forward) against the week before.
    const filter = filterOn(
      'week',
      'onWeek',
      new DateRange(d(2024, 3, 10), d(2024, 3, 16)),
      'previousPeriodWeekFilter',
    );
    // March 12 lies two calendar days after March 10, so the answer is March 3 plus two. In New
    // York those two days last 47 hours, and whole 24-hour units would count one.
    expect(footerComparisonDate(filter, d(2024, 3, 12))).toEqual(d(2024, 3, 5));
  });

  it('gives none past the end of a shorter comparison month', () => {
    const filter = filterOn(
      'month',
      'onMonth',
      new DateRange(d(2024, 5, 1), d(2024, 5, 31)),
      'previousPeriodMonthFilter',
    );
    expect(footerComparisonDate(filter, d(2024, 5, 30))).toEqual(d(2024, 4, 30));
    // May 31 is 30 days after May 1; April 1 plus 30 days is May 1, past the comparison's end.
    expect(footerComparisonDate(filter, d(2024, 5, 31))).toBeNull();
  });

  it('keeps month and day for a calendar year by months against the year before', () => {
    const filter = filterOn(
      'year',
      'onYear',
      new DateRange(d(2024, 1, 1), d(2024, 12, 31)),
      'previousPeriodYearFilter',
    );
    // Counting days would miss here: March 1 is 60 days after January 1 in leap year 2024, but 60
    // days into 2023 is March 2.
    expect(footerComparisonDate(filter, d(2024, 3, 1))).toEqual(d(2023, 3, 1));
  });

  it('keeps the clock time for a day and gives none without comparison', () => {
    const filter = filterOn('day', 'onDate', new DateRange(d(2024, 3, 10), d(2024, 3, 10)), 'previousDay');
    expect(footerComparisonDate(filter, d(2024, 3, 10, 14, 30))).toEqual(d(2024, 3, 9, 14, 30));
    const plain = filterOn('day', 'onDate', new DateRange(d(2024, 3, 10), d(2024, 3, 10)));
    expect(footerComparisonDate(plain, d(2024, 3, 10, 14, 30))).toBeNull();
  });
});
