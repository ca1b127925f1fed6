/*
 * Exercises the life of a date range selection without any user interface: it is seeded from a
 * filter, changed by operations, and converted back to a filter. Each operation is applied to the
 * result of the one before, since the reducer returns the next selection. Conversion results are
 * also sent through JSON and restored, to show that a stored filter equals the one it came from.
 * The clock is pinned because default dates and period offsets are relative to today. A last group
 * covers the clamps that keep a personalized range in order and within its allowed span.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cachedActivityDateRangeFilterSelectionFromJson } from '../../../../../core/data/activity';
import { DateRange, DateTime, setDateTimeNowSource } from '../../../../../core/models';
import { withTimeZone } from '../../../../../test/time_zone';
import {
  clampPickedEnd,
  clampPickedStart,
  initialDateRangeFilterSelection,
  reduceDateRangeFilterSelection,
  toActivityDateRangeFilter,
} from './date_range_filter_selection';

const d = (y: number, m: number, day: number) => DateTime.local(y, m, day);
/** Wednesday, March 13, 2024; weeks start on Monday. */
const today = d(2024, 3, 13);
/**
 * Weekdays are passed as an index with Sunday as 0; March 13 therefore belongs to the week that
 * begins on March 11.
 */
const monday = 1;

// The conversion takes no date of today as an argument, so the clock itself has to be fixed. Three
// in the afternoon also shows that periods come out as whole dates whatever the time of day.
beforeEach(() => setDateTimeNowSource(() => DateTime.local(2024, 3, 13, 15, 0).millisecondsSinceEpoch));
afterEach(() => setDateTimeNowSource(null));

/**
 * Overrides are spread last and win over the base, which is last month without comparison. Today
 * and the first weekday stay fixed.
 */
const seed = (over: Partial<Parameters<typeof initialDateRangeFilterSelection>[0]> = {}) =>
  initialDateRangeFilterSelection(
    {
      compare: false,
      compareType: null,
      userSelectedFilterPeriod: null,
      filterBy: 'month',
      filterType: 'lastMonth',
      ...over,
    },
    today,
    monday,
  );

describe('initial selection', () => {
  it('opens the owning tab on its choice and every other tab on its defaults', () => {
    const s = seed();
    expect(s.filterBy).toBe('month');
    // With no chosen period the date defaults to the first of the current month, March 1, even
    // though the type is 'lastMonth'. The date is the starting point for picking a month, not the
    // start of the period shown.
    expect(s.monthFilter).toEqual({
      filterType: 'lastMonth',
      compareType: 'previousPeriodMonthFilter',
      date: d(2024, 3, 1),
    });
    expect(s.dayFilter).toEqual({ filterType: 'yesterday', compareType: 'previousDay', date: today });
    expect(s.weekFilter).toEqual({
      filterType: 'last7Days',
      compareType: 'previousPeriodWeekFilter',
      date: d(2024, 3, 11),
    });
    expect(s.yearFilter).toEqual({
      filterType: 'last365Days',
      compareType: 'previousPeriodYearFilter',
      date: d(2024, 1, 1),
    });
    expect(s.personalizedFilter).toEqual({
      compareType: 'previousPeriodPersonalizedFilter',
      startDate: today,
      endDate: today,
    });
    expect(s.compare).toBe(false);
  });

  it('carries a chosen week and its compare type only into the week tab', () => {
    const s = seed({
      filterBy: 'week',
      filterType: 'onWeek',
      compare: true,
      compareType: 'fourWeeksAgoWeekFilter',
      userSelectedFilterPeriod: new DateRange(d(2024, 1, 8), d(2024, 1, 14)),
    });
    // The chosen period's start, January 8, becomes the tab's date; its end is not kept, because a
    // week follows from its first day.
    expect(s.weekFilter).toEqual({
      filterType: 'onWeek',
      compareType: 'fourWeeksAgoWeekFilter',
      date: d(2024, 1, 8),
    });
    expect(s.monthFilter.compareType).toBe('previousPeriodMonthFilter');
    expect(s.compare).toBe(true);
  });

  it('seeds a personalized range from its chosen period', () => {
    const s = seed({
      filterBy: 'personalized',
      filterType: null,
      userSelectedFilterPeriod: new DateRange(d(2024, 2, 1), d(2024, 2, 9)),
    });
    expect(s.personalizedFilter).toMatchObject({ startDate: d(2024, 2, 1), endDate: d(2024, 2, 9) });
  });
});

describe('operations', () => {
  it('routes types by their tab lists, not by the active tab', () => {
    let s = seed({ filterBy: 'day', filterType: 'today' });
    // 'thisMonth' is a month type, so it lands in the month tab although the day tab is active,
    // and the active tab does not change.
    s = reduceDateRangeFilterSelection(s, { setFilterType: 'thisMonth' });
    expect([s.filterBy, s.monthFilter.filterType, s.dayFilter.filterType]).toEqual([
      'day',
      'thisMonth',
      'today',
    ]);
    s = reduceDateRangeFilterSelection(s, { setFilterBy: 'week' });
    // The same routing holds for compare types: with the week tab open, a month compare type
    // leaves the week's own untouched.
    s = reduceDateRangeFilterSelection(s, { setCompareType: 'previousYearMonthFilter' });
    expect([s.weekFilter.compareType, s.monthFilter.compareType]).toEqual([
      'previousPeriodWeekFilter',
      'previousYearMonthFilter',
    ]);
  });

  it('sets the active tab date, and needs an end for the personalized range', () => {
    let s = reduceDateRangeFilterSelection(seed({ filterBy: 'week', filterType: 'thisWeek' }), {
      setDateFilter: d(2024, 2, 5),
    });
    // Setting a date does not switch the type to 'onWeek'. A caller that wants the picked week to
    // take effect must set that type as well.
    expect(s.weekFilter).toMatchObject({ filterType: 'thisWeek', date: d(2024, 2, 5) });
    s = reduceDateRangeFilterSelection(s, { setFilterBy: 'personalized' });
    // A single date is enough for the other tabs, but a personalized range without an end is
    // rejected with an error instead of being taken as one day.
    expect(() => reduceDateRangeFilterSelection(s, { setDateFilter: d(2024, 2, 5) })).toThrow();
    s = reduceDateRangeFilterSelection(s, { setDateFilter: d(2024, 2, 5), endDate: d(2024, 2, 7) });
    expect(s.personalizedFilter).toMatchObject({ startDate: d(2024, 2, 5), endDate: d(2024, 2, 7) });
  });

  it('keeps the tab compare type while the comparison is off', () => {
    // Turning the comparison off and on again must bring back the four-weeks-ago choice, not the
    // tab's default, so the switch is stored apart from the compare type.
    let s = reduceDateRangeFilterSelection(seed(), { setCompareType: 'fourWeeksAgoMonthFilter' });
    s = reduceDateRangeFilterSelection(s, { setCompare: true });
    s = reduceDateRangeFilterSelection(s, { setCompare: false });
    s = reduceDateRangeFilterSelection(s, { setCompare: true });
    expect(s.monthFilter.compareType).toBe('fourWeeksAgoMonthFilter');
  });
});

describe('conversion', () => {
  it('builds a chosen month with its comparison, offset and neighbours', () => {
    let s = reduceDateRangeFilterSelection(seed(), { setFilterType: 'onMonth' });
    s = reduceDateRangeFilterSelection(s, { setDateFilter: d(2024, 2, 1) });
    s = reduceDateRangeFilterSelection(s, { setCompare: true });
    const f = toActivityDateRangeFilter(s, monday);
    // The picked February 1 grows to the full month, 29 days in the leap year 2024, and the
    // comparison is all of January, not the 29 days before.
    expect(f.offsettedFilterPeriod).toEqual(new DateRange(d(2024, 2, 1), d(2024, 2, 29)));
    expect(f.userSelectedFilterPeriod).toEqual(f.offsettedFilterPeriod);
    expect(f.offsettedComparisonPeriod).toEqual(new DateRange(d(2024, 1, 1), d(2024, 1, 31)));
    // The offset counts periods from the current one: February seen from March is -1.
    expect([f.offset, f.compare, f.compareType]).toEqual([-1, true, 'previousPeriodMonthFilter']);
  });

  it('gives no compare type while not comparing, so the stored copy restores the same filter', () => {
    const f = toActivityDateRangeFilter(
      reduceDateRangeFilterSelection(seed(), { setFilterType: 'thisMonth' }),
      monday,
    );
    // The month tab still holds its compare type here; the conversion drops it because the
    // comparison is off.
    expect([f.compare, f.compareType, f.offsettedComparisonPeriod]).toEqual([false, null, null]);
    // Stringifying and parsing reduces the copy to plain JSON values, as storage would, so a date
    // or class instance that does not survive the trip would show up in the comparison below.
    const stored = cachedActivityDateRangeFilterSelectionFromJson(
      JSON.parse(JSON.stringify(f.toCachedActivityDateRangeFilterSelection())),
    );
    expect(stored.toActivityDateRangeFilter(monday).equals(f)).toBe(true);
  });

  it('converts a one-day personalized range and a chosen year', () => {
    let s = reduceDateRangeFilterSelection(seed(), { setFilterBy: 'personalized' });
    s = reduceDateRangeFilterSelection(s, { setDateFilter: d(2024, 3, 5), endDate: d(2024, 3, 5) });
    s = reduceDateRangeFilterSelection(s, { setCompare: true });
    const f = toActivityDateRangeFilter(s, monday);
    // A personalized range pages by its own length. March 5 alone is one day long, so its
    // neighbours are March 4 and March 6, and the previous-period comparison coincides with the
    // earlier neighbour.
    expect([
      f.offsettedPreviousFilterPeriod,
      f.offsettedNextFilterPeriod,
      f.offsettedComparisonPeriod,
    ]).toEqual([
      new DateRange(d(2024, 3, 4), d(2024, 3, 4)),
      new DateRange(d(2024, 3, 6), d(2024, 3, 6)),
      new DateRange(d(2024, 3, 4), d(2024, 3, 4)),
    ]);
    expect(f.filterType).toBeNull();
    let y = reduceDateRangeFilterSelection(seed(), { setFilterBy: 'year' });
    y = reduceDateRangeFilterSelection(y, { setFilterType: 'onYear' });
    y = reduceDateRangeFilterSelection(y, { setDateFilter: d(2019, 1, 1) });
    const year = toActivityDateRangeFilter(y, monday);
    // 2019 counted from the current year 2024 gives -5.
    expect([year.offsettedFilterPeriod, year.offset]).toEqual([
      new DateRange(d(2019, 1, 1), d(2019, 12, 31)),
      -5,
    ]);
  });
});

// November 1, 2026 has 25 hours in New York, which makes its week 169 hours long. Adding 7 × 24
// hours to its midnight would end at 23:00 on November 7, so the next week would begin a day
// early; steps by calendar days avoid that.
describe('a week chosen from the Sunday the clocks fall back (New York, Sunday-first)', () => {
  const sunday = 0;
  // Runs after the outer hook and replaces its clock for this group. December 27, 2026 is a
  // Sunday, the first day of a week here.
  beforeEach(() => setDateTimeNowSource(() => DateTime.local(2026, 12, 27, 10, 0).millisecondsSinceEpoch));

  it('runs to Saturday, pages by calendar weeks and equals its restored copy', () =>
    withTimeZone('America/New_York', () => {
      let s = initialDateRangeFilterSelection(
        {
          compare: true,
          compareType: null,
          userSelectedFilterPeriod: null,
          filterBy: 'week',
          filterType: null,
        },
        d(2026, 12, 27),
        sunday,
      );
      s = reduceDateRangeFilterSelection(s, { setFilterType: 'onWeek' });
      s = reduceDateRangeFilterSelection(s, { setDateFilter: d(2026, 11, 1) });
      const f = toActivityDateRangeFilter(s, sunday);
      expect([f.offsettedFilterPeriod, f.offsettedNextFilterPeriod, f.offsettedComparisonPeriod]).toEqual([
        new DateRange(d(2026, 11, 1), d(2026, 11, 7)),
        new DateRange(d(2026, 11, 8), d(2026, 11, 14)),
        new DateRange(d(2026, 10, 25), d(2026, 10, 31)),
      ]);
      // The first weekday is not taken from the stored copy but passed in again, so the comparison
      // holds for the same Sunday start.
      const stored = cachedActivityDateRangeFilterSelectionFromJson(
        JSON.parse(JSON.stringify(f.toCachedActivityDateRangeFilterSelection())),
      );
      expect(stored.toActivityDateRangeFilter(sunday).equals(f)).toBe(true);
    }));
});

describe('personalized clamps', () => {
  // The columns are the edge just picked, the start and end going in, and the start and end
  // expected. The picked edge stays put and the other one gives way: with 2010 picked as start, an
  // end in March 2022 moves to March 2020, keeping month and day. The limit compares year numbers
  // alone, so January 2012 to December 2022 passes although it spans nearly eleven years.
  it.each<[string, 'start' | 'end', DateTime, DateTime, DateTime, DateTime]>([
    ['start after the end', 'start', d(2024, 3, 9), d(2024, 3, 1), d(2024, 3, 9), d(2024, 3, 9)],
    [
      'end more than 10 years after the start',
      'start',
      d(2010, 6, 15),
      d(2022, 3, 1),
      d(2010, 6, 15),
      d(2020, 3, 1),
    ],
    ['years exactly 10 apart', 'start', d(2012, 1, 1), d(2022, 12, 31), d(2012, 1, 1), d(2022, 12, 31)],
    ['end before the start', 'end', d(2024, 3, 9), d(2024, 3, 1), d(2024, 3, 1), d(2024, 3, 1)],
    [
      'start more than 10 years before the end',
      'end',
      d(2000, 3, 1),
      d(2023, 5, 5),
      d(2013, 3, 1),
      d(2023, 5, 5),
    ],
  ])('%s', (_, picked, start, end, expectedStart, expectedEnd) => {
    const clamp = picked === 'start' ? clampPickedStart : clampPickedEnd;
    expect(clamp(start, end)).toEqual({ start: expectedStart, end: expectedEnd });
  });
});
