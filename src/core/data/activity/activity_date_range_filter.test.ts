/*
 * Checks the date arithmetic of the filters, and their stored form, against worked calendar dates,
 * once under each test time zone. The clock is faked, so "today" is a fixed day: mostly Wednesday
 * 15 May 2024, moved within a case where another day matters. Ranges are compared as text of the
 * form start..end, which makes a wrong day easy to read in a failure. The zone has to be in force
 * before the clock is set and before a local date is built, so the cases do their date work inside
 * a wrapper that sees to that order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testTimeZones, withTimeZone } from '../../../test/time_zone';
import { DateRange, DateTime } from '../../models/date_time';
import {
  ActivityDateRangeFilter,
  ActivityDateRangeFilterUtils as U,
  CachedActivityDateRangeFilterSelection,
} from './activity_date_range_filter';
import type { CompareType, FilterBy, FilterType } from './activity_enums';

/**
 * The text carries no zone letter, so it reads as local midnight of the zone in force; it must be
 * called inside the zone wrapper, not while the cases are being registered.
 */
const d = (s: string) => DateTime.parse(`${s}T00:00:00.000`);
const r = (a: string, b: string) => new DateRange(d(a), d(b));
const txt = (x: DateRange | null) =>
  x === null ? null : `${x.start.formatToDayId()}..${x.end.formatToDayId()}`;

/** Sets the clock to local noon of a day, in the zone in force. */
function setToday(day: string) {
  // Noon keeps the instant well inside the day, so a clock change of an hour cannot push "today"
  // to a neighbouring date.
  vi.setSystemTime(DateTime.parse(`${day}T12:00:00.000`).toJSDate());
}

/**
 * Builds a filter the way the app's callers have to: `chosen` decides whether the period is also
 * kept as the user's own choice, which is what a stored selection later takes its dates from.
 */
function filter(
  filterBy: FilterBy,
  filterType: FilterType | null,
  period: DateRange,
  chosen: boolean,
  compareType: CompareType | null = null,
) {
  // With index 1 weeks run from Monday to Sunday, which the expected weeks below depend on, such
  // as 13 to 19 May 2024.
  return U.assemble({
    filterBy,
    filterType,
    period,
    userSelectedPeriod: chosen ? period : null,
    compareType,
    firstWeekdayIndex: 1,
  });
}

// setSystemTime needs the fake timers in place, and the real ones come back after each case so
// that no faked date leaks into the next.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe.each(testTimeZones)('activity date range filter under %s', (zone) => {
  const run = (fn: () => void) =>
    withTimeZone(zone, () => {
      // This has to run after the zone is switched, since noon is worked out in the zone in force.
      setToday('2024-05-15');
      fn();
    });

  // The rolling types end yesterday and leave today out: last7Days is 8 to 14 May. The last 365
  // days start on 16 May 2023, not 15 May, because 29 February 2024 lies between.
  it.each([
    ['today', '2024-05-15..2024-05-15'],
    ['yesterday', '2024-05-14..2024-05-14'],
    ['last7Days', '2024-05-08..2024-05-14'],
    ['thisWeek', '2024-05-13..2024-05-19'],
    ['lastWeek', '2024-05-06..2024-05-12'],
    ['last30Days', '2024-04-15..2024-05-14'],
    ['thisMonth', '2024-05-01..2024-05-31'],
    ['lastMonth', '2024-04-01..2024-04-30'],
    ['last365Days', '2023-05-16..2024-05-14'],
    ['thisYear', '2024-01-01..2024-12-31'],
    ['lastYear', '2023-01-01..2023-12-31'],
  ] as const)('predefined %s', (type, period) =>
    run(() => expect(txt(U.predefinedFilterPeriod(type, 1))).toBe(period)),
  );

  it('chosen types have no predefined period', () =>
    run(() => {
      // These types stand for a date the user picks, so today's date alone cannot give their
      // period.
      for (const t of ['onDate', 'onWeek', 'onMonth', 'onYear'] as const) {
        expect(() => U.predefinedFilterPeriod(t, 1)).toThrow('This filter type is not supported');
      }
    }));

  it('bases and offsets of the rolling types', () =>
    run(() => {
      // The base of a rolling type starts today, one step after the period shown, which is why the
      // offset starts at -1 and not 0.
      const f7 = filter('week', 'last7Days', U.predefinedFilterPeriod('last7Days', 1), false);
      expect(txt(f7.baseFilterPeriod)).toBe('2024-05-15..2024-05-21');
      expect(f7.offset).toBe(-1);
      // toBe checks identity: asking for the offset already shown gives back the same object.
      expect(U.offsetFilter(f7, -1)).toBe(f7);
      // Offset 0 starts today and is allowed; offset 1 would start on 22 May, after today, and
      // gives null.
      expect(txt(U.offsetFilter(f7, 0)!.offsettedFilterPeriod)).toBe('2024-05-15..2024-05-21');
      expect(U.offsetFilter(f7, 1)).toBeNull();
      const f30 = filter('month', 'last30Days', U.predefinedFilterPeriod('last30Days', 1), false);
      expect(txt(f30.baseFilterPeriod)).toBe('2024-05-15..2024-06-13');
      const f365 = filter('year', 'last365Days', U.predefinedFilterPeriod('last365Days', 1), false);
      expect(txt(f365.baseFilterPeriod)).toBe('2024-05-15..2025-05-14');
    }));

  it('months move by calendar', () =>
    run(() => {
      const f = filter('month', 'thisMonth', U.predefinedFilterPeriod('thisMonth', 1), false);
      // The end is worked out anew for each month, so May's 31 days become 29 in February 2024 and
      // not an overflow into March.
      expect(txt(U.offsetFilter(f, -3)!.offsettedFilterPeriod)).toBe('2024-02-01..2024-02-29');
      expect(txt(U.offsetFilter(f, -4)!.offsettedFilterPeriod)).toBe('2024-01-01..2024-01-31');
      expect(txt(U.offsetFilter(f, -4)!.offsettedNextFilterPeriod)).toBe('2024-02-01..2024-02-29');
      // On the 31st, changing only the month would ask for 31 February; the day must be set to 1
      // in the same step.
      setToday('2024-03-31');
      expect(txt(U.predefinedFilterPeriod('lastMonth', 1))).toBe('2024-02-01..2024-02-29');
    }));

  it('no period starting after today', () =>
    run(() => {
      for (const [by, t] of [
        ['day', 'today'],
        ['week', 'thisWeek'],
        ['month', 'thisMonth'],
        ['year', 'thisYear'],
      ] as const) {
        const f = filter(by, t, U.predefinedFilterPeriod(t, 1), false);
        expect(f.offset).toBe(0);
        // Only the start counts: this week runs on to 19 May and is still offered, while the next
        // starts on 20 May and is refused.
        expect(U.offsetFilter(f, 1)).toBeNull();
      }
    }));

  it('personalized ranges', () =>
    run(() => {
      const p = filter(
        'personalized',
        null,
        r('2024-05-01', '2024-05-10'),
        true,
        'previousPeriodPersonalizedFilter',
      );
      // Ten days from 1 May do not hold the 15th, so the range moves one length on, to 11 to 20
      // May, and the chosen range lies at offset -1 from there.
      expect(txt(p.baseFilterPeriod)).toBe('2024-05-11..2024-05-20');
      expect(p.offset).toBe(-1);
      // For this comparison type the compared period and the previous period are the same ten
      // days.
      expect(txt(p.offsettedComparisonPeriod)).toBe('2024-04-21..2024-04-30');
      expect(txt(p.offsettedPreviousFilterPeriod)).toBe('2024-04-21..2024-04-30');
      expect(txt(U.offsetFilter(p, -2)!.offsettedFilterPeriod)).toBe('2024-04-21..2024-04-30');
      const one = filter('personalized', null, r('2024-05-03', '2024-05-03'), true);
      // A single day has today as its base, so its offset is a plain day count: 3 May is 12 days
      // before the 15th.
      expect(txt(one.baseFilterPeriod)).toBe('2024-05-15..2024-05-15');
      expect(one.offset).toBe(-12);
      expect(txt(U.offsetFilter(one, -11)!.offsettedFilterPeriod)).toBe('2024-05-04..2024-05-04');
      // A range that already holds today is its own base.
      const holding = filter('personalized', null, r('2024-05-10', '2024-05-20'), true);
      expect(holding.offset).toBe(0);
    }));

  it('offsets of chosen periods', () =>
    run(() => {
      // The week of 22 April starts 21 days before the week of 13 May, and 21 / 7 gives three
      // weeks back.
      expect(filter('week', 'onWeek', r('2024-04-22', '2024-04-28'), true).offset).toBe(-3);
      // One year back is -12 months and November against May is +6, which makes -6.
      expect(filter('month', 'onMonth', r('2023-11-01', '2023-11-30'), true).offset).toBe(-6);
      expect(filter('year', 'onYear', r('2021-01-01', '2021-12-31'), true).offset).toBe(-3);
      expect(filter('day', 'onDate', r('2024-05-01', '2024-05-01'), true).offset).toBe(-14);
    }));

  it('comparisons', () =>
    run(() => {
      expect(
        txt(U.comparisonPeriod('previousPeriodMonthFilter', r('2024-05-01', '2024-05-31'), 'thisMonth')),
      ).toBe('2024-04-01..2024-04-30');
      // The same comparison type moves a rolling period by 30 days, while thisMonth above takes
      // the whole calendar month before.
      expect(
        txt(U.comparisonPeriod('previousPeriodMonthFilter', r('2024-04-15', '2024-05-14'), 'last30Days')),
      ).toBe('2024-03-16..2024-04-14');
      expect(
        txt(U.comparisonPeriod('fourWeeksAgoWeekFilter', r('2024-05-13', '2024-05-19'), 'thisWeek')),
      ).toBe('2024-04-15..2024-04-21');
      // The year changes and the dates stay, so the compared range no longer starts on a Monday.
      expect(
        txt(U.comparisonPeriod('previousYearWeekFilter', r('2024-05-13', '2024-05-19'), 'thisWeek')),
      ).toBe('2023-05-13..2023-05-19');
      // 2023 has no 29 February, so the date rolls over to 1 March.
      expect(txt(U.comparisonPeriod('sameDayOfPreviousYear', r('2024-02-29', '2024-02-29'), 'onDate'))).toBe(
        '2023-03-01..2023-03-01',
      );
      expect(txt(U.offsetDateTimeRange(r('2023-05-01', '2023-05-31'), 'thisMonth', 1))).toBe(
        '2023-06-01..2023-06-30',
      );
      const f = filter(
        'month',
        'lastMonth',
        U.predefinedFilterPeriod('lastMonth', 1),
        false,
        'previousPeriodMonthFilter',
      );
      expect(f.compare).toBe(true);
      expect(txt(f.offsettedComparisonPeriod)).toBe('2024-03-01..2024-03-31');
      // The neighbours of the comparison move by the filter's own step, here one calendar month.
      expect(txt(f.offsettedNextComparisonPeriod)).toBe('2024-04-01..2024-04-30');
    }));

  it('local periods keep local midnights across daylight-saving changes', () =>
    run(() => {
      // Clocks in the United States go forward on 10 March 2024, so in a zone with that rule the
      // day is 23 hours long and lies within the periods below.
      setToday('2024-03-13');
      const week = filter('week', 'thisWeek', U.predefinedFilterPeriod('thisWeek', 1), false);
      const prev = U.offsetFilter(week, -1)!;
      expect(txt(prev.offsettedFilterPeriod)).toBe('2024-03-04..2024-03-10');
      // Steps of 24 hours would land on 23:00 or 01:00 here, and the day id alone might not show
      // it.
      expect(prev.offsettedFilterPeriod.start.hour).toBe(0);
      expect(prev.offsettedFilterPeriod.end.hour).toBe(0);
      expect(txt(U.predefinedFilterPeriod('last7Days', 1))).toBe('2024-03-06..2024-03-12');
      const chosen = filter('week', 'onWeek', r('2024-02-26', '2024-03-03'), true);
      // From 11 March back to 26 February is 14 calendar days but an hour less in elapsed time;
      // cutting that to whole days would give 13, and so one week instead of two.
      expect(chosen.offset).toBe(-2);
      const onDate = filter('day', 'onDate', r('2024-03-09', '2024-03-09'), true);
      expect(onDate.offset).toBe(-4);
      // The change back, on 3 November, makes a 25-hour day, which is the first day of the base
      // period expected here.
      setToday('2024-11-05');
      const p = filter('personalized', null, r('2024-10-27', '2024-11-02'), true);
      expect(txt(p.baseFilterPeriod)).toBe('2024-11-03..2024-11-09');
      expect(p.offset).toBe(-1);
      expect(
        txt(U.comparisonPeriod('previousPeriodPersonalizedFilter', r('2024-11-03', '2024-11-09'), null)),
      ).toBe('2024-10-27..2024-11-02');
    }));

  it('is a value with copy-with and a text form', () =>
    run(() => {
      const a = filter('day', 'today', U.predefinedFilterPeriod('today', 1), false);
      const b = filter('day', 'today', U.predefinedFilterPeriod('today', 1), false);
      expect(a.equals(b)).toBe(true);
      expect(a.hashCode).toBe(b.hashCode);
      // The offset is a plain field for copyWith; moving the periods along with it is the work of
      // offsetFilter.
      expect(a.copyWith({ offset: 3 }).offset).toBe(3);
      expect(a.toString().startsWith('ActivityDateRangeFilter(baseFilterPeriod: ')).toBe(true);
      // The text form shows enum values with their type name, unlike the JSON, which holds the
      // bare name.
      expect(a.toString()).toContain(
        ', filterBy: FilterBy.day, filterType: FilterType.today, compare: false, compareType: null)',
      );
      expect(a).toBeInstanceOf(ActivityDateRangeFilter);
    }));
});

describe.each(testTimeZones)('cached selection under %s', (zone) => {
  const run = (fn: () => void) =>
    withTimeZone(zone, () => {
      setToday('2024-05-15');
      fn();
    });

  it('a personalized filter round-trips through JSON text', () =>
    run(() => {
      const f = filter('personalized', null, r('2024-05-01', '2024-05-10'), true);
      // The whole text is compared, so key order and the written null count too. The "today" is a
      // filler, because a personalized filter has no type of its own and the stored field cannot
      // be null.
      const sel = f.toCachedActivityDateRangeFilterSelection();
      const text = JSON.stringify(sel.toJson());
      expect(text).toBe(
        '{"filterBy":"personalized","filterType":"today","compareType":null,' +
          '"selectedStartDate":"2024-05-01T00:00:00.000","selectedEndDate":"2024-05-10T00:00:00.000"}',
      );
      const back = CachedActivityDateRangeFilterSelection.fromJson(JSON.parse(text));
      expect(back.equals(sel)).toBe(true);
      const g = back.toActivityDateRangeFilter(1);
      // The filler must not come back as a type; filterBy alone marks the range as personalized.
      expect(g.filterType).toBeNull();
      expect(txt(g.offsettedFilterPeriod)).toBe('2024-05-01..2024-05-10');
      expect(txt(g.baseFilterPeriod)).toBe('2024-05-11..2024-05-20');
      expect(g.offset).toBe(-1);
      expect(txt(g.offsettedPreviousFilterPeriod)).toBe('2024-04-21..2024-04-30');
      expect(txt(g.offsettedNextFilterPeriod)).toBe('2024-05-11..2024-05-20');
      expect(g.equals(f)).toBe(true);
    }));

  it('predefined selections follow the calendar, chosen ones stay', () =>
    run(() => {
      const week = filter('week', 'thisWeek', U.predefinedFilterPeriod('thisWeek', 1), false);
      const onWeek = filter('week', 'onWeek', r('2024-04-22', '2024-04-28'), true);
      const sw = week.toCachedActivityDateRangeFilterSelection();
      const so = onWeek.toCachedActivityDateRangeFilterSelection();
      // A predefined type stores no dates, so reading it a week later gives that week, 20 to 26
      // May, while the chosen week stays put and its offset grows from -3 to -4.
      expect(sw.selectedStartDate).toBeNull();
      setToday('2024-05-22');
      expect(txt(sw.toActivityDateRangeFilter(1).offsettedFilterPeriod)).toBe('2024-05-20..2024-05-26');
      const later = so.toActivityDateRangeFilter(1);
      expect(txt(later.offsettedFilterPeriod)).toBe('2024-04-22..2024-04-28');
      expect(later.offset).toBe(-4);
    }));

  it('onMonth, lastMonth with comparison, onDate without a date', () =>
    run(() => {
      // The stored start is enough: the end of the month is derived from it.
      const m = CachedActivityDateRangeFilterSelection.fromJson({
        filterBy: 'month',
        filterType: 'onMonth',
        compareType: null,
        selectedStartDate: '2023-11-01T00:00:00.000',
        selectedEndDate: null,
      }).toActivityDateRangeFilter(1);
      expect(txt(m.offsettedFilterPeriod)).toBe('2023-11-01..2023-11-30');
      expect(m.offset).toBe(-6);
      const lm = CachedActivityDateRangeFilterSelection.fromJson({
        filterBy: 'month',
        filterType: 'lastMonth',
        compareType: 'previousPeriodMonthFilter',
        selectedStartDate: null,
        selectedEndDate: null,
      }).toActivityDateRangeFilter(1);
      expect(lm.compare).toBe(true);
      expect(txt(lm.offsettedComparisonPeriod)).toBe('2024-03-01..2024-03-31');
      // Both compareType and selectedEndDate are left out here, which counts the same as null; the
      // missing start falls back to today.
      const od = CachedActivityDateRangeFilterSelection.fromJson({
        filterBy: 'day',
        filterType: 'onDate',
        selectedStartDate: null,
      }).toActivityDateRangeFilter(1);
      expect(txt(od.offsettedFilterPeriod)).toBe('2024-05-15..2024-05-15');
      const y = CachedActivityDateRangeFilterSelection.fromJson({
        filterBy: 'year',
        filterType: 'onYear',
        compareType: null,
        selectedStartDate: '2021-01-01T00:00:00.000',
        selectedEndDate: null,
      }).toActivityDateRangeFilter(1);
      expect(txt(y.offsettedFilterPeriod)).toBe('2021-01-01..2021-12-31');
      expect(y.offset).toBe(-3);
    }));

  // In order: a missing name, an unknown type, a name in the wrong case, an unknown comparison, a
  // date that is a number, a date in another format, and two values that are not JSON objects.
  it.each([
    [{ filterType: 'today' }],
    [{ filterBy: 'day', filterType: 'someday' }],
    [{ filterBy: 'Day', filterType: 'today' }],
    [{ filterBy: 'day', filterType: 'today', compareType: 'nope' }],
    [{ filterBy: 'day', filterType: 'onDate', selectedStartDate: 17 }],
    [{ filterBy: 'day', filterType: 'onDate', selectedStartDate: '15/05/2024' }],
    [null],
    [[]],
  ])('fromJson refuses %j', (json) => {
    expect(() => CachedActivityDateRangeFilterSelection.fromJson(json)).toThrow();
  });

  it('dates with a zone letter read as UTC; text form', () =>
    run(() => {
      const s = CachedActivityDateRangeFilterSelection.fromJson({
        filterBy: 'day',
        filterType: 'onDate',
        compareType: 'previousDay',
        selectedStartDate: '2024-05-01T00:00:00.000Z',
        selectedEndDate: '2024-05-01T00:00:00.000001',
      });
      expect(s.selectedStartDate!.isUtc).toBe(true);
      expect(s.selectedEndDate!.isUtc).toBe(false);
      // The microsecond survives reading and writing, so the stored text comes back unchanged.
      expect(s.toJson().selectedEndDate).toBe('2024-05-01T00:00:00.000001');
      expect(s.toString()).toBe(
        'CachedActivityDateRangeFilterSelection(filterBy: FilterBy.day, filterType: FilterType.onDate, ' +
          'compareType: CompareType.previousDay, selectedStartDate: 2024-05-01 00:00:00.000Z, ' +
          'selectedEndDate: 2024-05-01 00:00:00.000001)',
      );
    }));
});
