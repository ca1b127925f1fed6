/**
 * `ActivityDateRangeFilter` and `ActivityDateRangeFilterUtils`;
 * `CachedActivityDateRangeFilterSelection`, the stored period choice.
 *
 * All periods are ranges of local dates. Local dates move by calendar days (`addDays`), and day
 * counts between local dates are calendar-day differences, so that no day is lost or doubled at a
 * daylight-saving change (fixed 86,400-second steps would drift by an hour and truncate to the
 * wrong day).
 */
import { DateRange, DateTime } from '../../models/date_time';
import { defineRecord, ValueRecord } from '../../../fernwick/core/utils/value_record';
import { byNameOrNull } from '../../utils/extensions/enum_extensions';
import {
  type CompareType,
  compareTypeToString,
  compareTypeValues,
  type FilterBy,
  filterByToString,
  filterByValues,
  type FilterType,
  filterTypeToString,
  filterTypeValues,
} from './activity_enums';

// ------------------------------------------------------------------ helpers

/** Whole calendar days from a to b (negative when b is before a). */
function daysFrom(a: DateTime, b: DateTime): number {
  // The arguments run from earlier to later for a positive result: 10 May to 15 May is 5. The
  // offsets rely on this sign, since they count from today's period to the one shown.
  return b.differenceInCalendarDays(a);
}

/**
 * Both ends move by the same number of calendar days, so the range keeps its length; whole months
 * and years need their end worked out anew instead.
 */
function moveRange(r: DateRange, days: number): DateRange {
  return new DateRange(r.start.addDays(days), r.end.addDays(days));
}

/** The last day of the month of d (day 0 of the month after it), keeping d's zone and time. */
function lastDayOfMonth(d: DateTime): DateTime {
  // For February 2024 this asks for day 0 of March, which is the 29th. For December it asks for
  // month 13 and relies on copyWith rolling over into the next year.
  return d.copyWith({ month: d.month + 1, day: 0 });
}

/**
 * Reads the clock on each call, so the same filter type can give another period once midnight has
 * passed.
 */
function today(): DateTime {
  return DateTime.today();
}

/** The absolute whole days from a range's start to its end. */
function spanDays(r: DateRange): number {
  // One less than the number of days covered: 1 to 10 May gives 9, and a single day gives 0.
  // Callers add 1 where they need the length.
  return Math.abs(daysFrom(r.start, r.end));
}

type Group = 'day' | 'week' | 'month' | 'year' | 'personalized';

/**
 * Tells which unit a type moves by. The rolling types share a group with the calendar ones, so
 * code that moves months or years must still single out last30Days and last365Days; last7Days
 * needs no such check, as weeks move by 7 days either way. Null stands for a personalized range.
 * There is no default case, so under strict null checks a new type without a group does not
 * compile.
 */
function groupOf(type: FilterType | null): Group {
  switch (type) {
    case 'today':
    case 'yesterday':
    case 'onDate':
      return 'day';
    case 'last7Days':
    case 'thisWeek':
    case 'lastWeek':
    case 'onWeek':
      return 'week';
    case 'last30Days':
    case 'thisMonth':
    case 'lastMonth':
    case 'onMonth':
      return 'month';
    case 'last365Days':
    case 'thisYear':
    case 'lastYear':
    case 'onYear':
      return 'year';
    case null:
      return 'personalized';
  }
}

// ------------------------------------------------------------------ utils

/** The period of a predefined type relative to today; fails for the chosen ("on") types. */
function predefinedFilterPeriod(type: FilterType, firstWeekdayIndex: number): DateRange {
  const t = today();
  switch (type) {
    case 'today':
      return new DateRange(t, t);
    case 'yesterday':
      return new DateRange(t.addDays(-1), t.addDays(-1));
    case 'last7Days':
      // Ends yesterday: on 15 May this is 8 to 14 May, seven full days without the unfinished one.
      return new DateRange(t.addDays(-7), t.addDays(-1));
    case 'thisWeek':
      return t.weekRange(firstWeekdayIndex);
    case 'lastWeek':
      return moveRange(t.weekRange(firstWeekdayIndex), -7);
    case 'last30Days':
      return new DateRange(t.addDays(-30), t.addDays(-1));
    case 'thisMonth':
      return t.monthRange();
    case 'lastMonth': {
      // Day and month are set together: on 31 March, a change of the month alone would ask for 31
      // February and roll over into March. In January the month becomes 0, which relies on rolling
      // back into December.
      const start = t.copyWith({ day: 1, month: t.month - 1 });
      return new DateRange(start, lastDayOfMonth(start));
    }
    case 'last365Days':
      // A fixed count of days, so across a leap day it starts one date later: on 15 May 2024 it
      // starts on 16 May 2023.
      return new DateRange(t.addDays(-365), t.addDays(-1));
    case 'thisYear':
      return t.yearRange();
    case 'lastYear': {
      const start = t.copyWith({ day: 1, month: 1, year: t.year - 1 });
      // Day 0 of January is 31 December of the year before, here the last day of the start's own
      // year.
      return new DateRange(start, DateTime.local(start.year + 1, 1, 0));
    }
    case 'onDate':
    case 'onWeek':
    case 'onMonth':
    case 'onYear':
      throw new Error('This filter type is not supported');
  }
}

/** The copy of a personalized period P, moved by whole multiples of its length, that holds today. */
function personalizedBase(p: DateRange): DateRange {
  const t = today();
  const c = spanDays(p);
  // A single day needs no stepping, because its copy that holds today is today itself.
  if (c === 0) return new DateRange(t, t);
  const length = c + 1;
  // Counting from the end suits a range that holds today or lies ahead. For 20 to 29 May on the
  // 15th it is -14 / 10, cut to -1, which gives 10 to 19 May. A range that holds today gives 0 and
  // stays where it is.
  const k1 = Math.trunc(daysFrom(p.end, t) / length);
  const candidate = moveRange(p, k1 * length);
  if (candidate.contains(t)) return candidate;
  // A past range can fall short by one step above, so it is counted from its start instead. For 1
  // to 10 May on the 15th the first count is 5 / 10, cut to 0, and this one is 14 / 10, cut to 1,
  // which gives 11 to 20 May.
  const k2 = Math.trunc(daysFrom(p.start, t) / length);
  return moveRange(p, k2 * length);
}

/** The offset-0 period that offsets count from. */
function baseFilterPeriod(p: DateRange, type: FilterType | null, firstWeekdayIndex: number): DateRange {
  // Must stay in step with baseOffsetFrom and offsetFilter: this period, moved by the offset of
  // the shown period, has to give the shown period again.
  const t = today();
  switch (type) {
    case 'today':
    case 'yesterday':
    case 'onDate':
      return new DateRange(t, t);
    case 'last7Days':
      // A rolling base starts today, so that the seven days ending yesterday are exactly one step
      // back: 15 to 21 May moved by -7 is 8 to 14 May.
      return new DateRange(t, t.addDays(6));
    case 'thisWeek':
    case 'lastWeek':
    case 'onWeek':
      return t.weekRange(firstWeekdayIndex);
    case 'last30Days':
      return new DateRange(t, t.addDays(29));
    case 'thisMonth':
    case 'lastMonth':
    case 'onMonth':
      return t.monthRange();
    case 'last365Days':
      return new DateRange(t, t.addDays(364));
    case 'thisYear':
    case 'lastYear':
    case 'onYear':
      return t.yearRange();
    case null:
      return personalizedBase(p);
  }
}

/** P's offset from the base period. */
function baseOffsetFrom(p: DateRange, type: FilterType | null, firstWeekdayIndex: number): number {
  const t = today();
  switch (type) {
    case 'today':
    case 'thisWeek':
    case 'thisMonth':
    case 'thisYear':
      // The fixed offsets here and below hold only when p is the period that the predefined type
      // has today; p is not looked at.
      return 0;
    case 'yesterday':
    case 'last7Days':
    case 'lastWeek':
    case 'last30Days':
    case 'lastMonth':
    case 'last365Days':
    case 'lastYear':
      return -1;
    case 'onDate':
      return daysFrom(t, p.start);
    case 'onWeek':
      // Both starts should be whole weeks apart, as 22 April and 13 May are: -21 / 7 = -3. A start
      // that falls on another weekday is cut towards zero, and adding 0 turns the -0 that trunc
      // gives for, say, -3 / 7 into a plain 0.
      return Math.trunc(daysFrom(t.weekRange(firstWeekdayIndex).start, p.start) / 7) + 0;
    case 'onMonth':
      // Counts months across years: November 2023 seen from May 2024 is -12 + 11 - 5 = -6.
      return (p.start.year - t.year) * 12 + p.start.month - t.month;
    case 'onYear':
      return p.start.year - t.year;
    case null: {
      const c = spanDays(p);
      if (c === 0) return daysFrom(t, p.start);
      // Such a range is its own base, so there is nothing to count.
      if (p.contains(t)) return 0;
      const base = personalizedBase(p);
      // The base is p moved by whole lengths, so the division is exact: from 11 May back to 1 May
      // is -10, and -10 / 10 = -1.
      return Math.trunc(daysFrom(base.start, p.start) / (c + 1)) + 0;
    }
  }
}

/** A period moved by n periods of its type. */
function offsetDateTimeRange(r: DateRange, type: FilterType | null, n: number): DateRange {
  // Steps from the given range, not from the base, so it serves the comparison periods as well as
  // the shown one.
  switch (groupOf(type)) {
    case 'day':
      return moveRange(r, n);
    case 'week':
      return moveRange(r, 7 * n);
    case 'month': {
      if (type === 'last30Days') return moveRange(r, 30 * n);
      // Expects a start on the first of a month, which exists in each target month. The end is
      // derived again because month lengths differ: 30 April moved by one month would miss 31 May.
      const start = r.start.copyWith({ month: r.start.month + n });
      return new DateRange(start, lastDayOfMonth(start));
    }
    case 'year': {
      if (type === 'last365Days') return moveRange(r, 365 * n);
      const start = r.start.copyWith({ year: r.start.year + n });
      // With a start on 1 January, day 0 of the next year's January is 31 December. The start's
      // month is kept, so a start in another month would not end at the year's end.
      return new DateRange(start, start.copyWith({ year: start.year + 1, day: 0 }));
    }
    case 'personalized':
      // The step is the full length, one more than the span, so neighbouring ranges touch without
      // sharing a day.
      return moveRange(r, n * (spanDays(r) + 1));
  }
}

/** The comparison period of P. */
function comparisonPeriod(compareType: CompareType, p: DateRange, type: FilterType | null): DateRange {
  // The type matters only for previousPeriodMonthFilter; the other comparisons follow from the
  // dates alone.
  switch (compareType) {
    case 'previousDay':
      return moveRange(p, -1);
    case 'sameDayOfPreviousWeek':
    case 'previousPeriodWeekFilter':
      return moveRange(p, -7);
    case 'fourWeeksAgoWeekFilter':
    case 'fourWeeksAgoMonthFilter':
      // Four whole weeks, so the weekdays of both periods line up, which a calendar month back
      // would not ensure.
      return moveRange(p, -28);
    case 'previousPeriodMonthFilter': {
      // A calendar month is compared with the whole month before, whatever its length; for other
      // types, such as last30Days, the step is 30 days.
      if (type === 'thisMonth' || type === 'lastMonth' || type === 'onMonth') {
        const start = p.start.copyWith({ month: p.start.month - 1 });
        return new DateRange(start, lastDayOfMonth(start));
      }
      return moveRange(p, -30);
    }
    case 'sameDayOfPreviousYear':
    case 'previousYearWeekFilter':
    case 'previousYearMonthFilter':
    case 'previousPeriodYearFilter':
      // Each end keeps its month and day, so weekdays shift, and 29 February becomes 1 March in a
      // year without it.
      return new DateRange(
        p.start.copyWith({ year: p.start.year - 1 }),
        p.end.copyWith({ year: p.end.year - 1 }),
      );
    case 'previousPeriodPersonalizedFilter': {
      const c = spanDays(p);
      // The days just before p, as many as p has: for 1 to 10 May the span is 9, which gives 21 to
      // 30 April.
      return new DateRange(p.start.addDays(-(c + 1)), p.start.addDays(-1));
    }
  }
}

/** The filter moved to offset n, or null when that period would start after today. */
function offsetFilter(f: ActivityDateRangeFilter, n: number): ActivityDateRangeFilter | null {
  // Returns the same object, so asking for the current offset neither builds a new filter nor
  // checks the date.
  if (n === f.offset) return f;
  // Periods are counted from the base and not from the one shown, so repeated moves add up to the
  // same result as a single one. The base is carried over unchanged from when the filter was
  // assembled, while the check against today reads the clock again.
  const b = f.baseFilterPeriod;
  let s: DateRange;
  switch (groupOf(f.filterType)) {
    case 'day':
      s = new DateRange(b.start.addDays(n), b.start.addDays(n));
      break;
    case 'week':
      s = moveRange(b, 7 * n);
      break;
    case 'month':
      if (f.filterType === 'last30Days') s = moveRange(b, 30 * n);
      else {
        // Moves the base's first day, then derives the end. From 1 May, -3 gives 1 February and
        // with it 29 February 2024.
        const start = b.start.copyWith({ month: b.start.month + n });
        s = new DateRange(start, lastDayOfMonth(start));
      }
      break;
    case 'year':
      if (f.filterType === 'last365Days') s = moveRange(b, 365 * n);
      else {
        const start = b.start.copyWith({ year: b.start.year + n });
        s = new DateRange(start, start.copyWith({ year: start.year + 1, day: 0 }));
      }
      break;
    case 'personalized':
      s = moveRange(b, n * (spanDays(b) + 1));
      break;
  }
  // Only the start is tested, so a running week or month that ends after today can still be shown.
  if (s.start.isAfter(today())) return null;
  // The assertion rests on assemble, which sets compare exactly when there is a comparison type.
  const comparison = f.compare ? comparisonPeriod(f.compareType!, s, f.filterType) : null;
  // Replaces the fields that depend on the offset together, neighbours included; the base, the
  // user's choice and the types carry over.
  return f.copyWith({
    offsettedFilterPeriod: s,
    offsettedNextFilterPeriod: offsetDateTimeRange(s, f.filterType, 1),
    offsettedPreviousFilterPeriod: offsetDateTimeRange(s, f.filterType, -1),
    offsettedComparisonPeriod: comparison,
    offsettedNextComparisonPeriod: comparison && offsetDateTimeRange(comparison, f.filterType, 1),
    offsettedPreviousComparisonPeriod: comparison && offsetDateTimeRange(comparison, f.filterType, -1),
    offset: n,
  });
}

/**
 * Assembles a filter: from a granularity, a filter type (none for personalized), the
 * shown period P, the chosen period U (P for chosen types and personalized ranges, none for
 * predefined types), a comparison type (or none) and the first weekday index.
 */
function assemble(args: {
  /**
   * Must fit filterType, because nothing here checks the pair; the calculations use filterType,
   * while filterBy is just stored in the filter.
   */
  filterBy: FilterBy;
  filterType: FilterType | null;
  period: DateRange;
  userSelectedPeriod: DateRange | null;
  compareType: CompareType | null;
  firstWeekdayIndex: number;
}): ActivityDateRangeFilter {
  const { filterBy, filterType, period: p, userSelectedPeriod, compareType, firstWeekdayIndex: i } = args;
  // A null here also makes both neighbours of the comparison null, through the && below.
  const comparison = compareType === null ? null : comparisonPeriod(compareType, p, filterType);
  return new ActivityDateRangeFilter({
    baseFilterPeriod: baseFilterPeriod(p, filterType, i),
    userSelectedFilterPeriod: userSelectedPeriod,
    offsettedFilterPeriod: p,
    offsettedNextFilterPeriod: offsetDateTimeRange(p, filterType, 1),
    offsettedPreviousFilterPeriod: offsetDateTimeRange(p, filterType, -1),
    offsettedComparisonPeriod: comparison,
    offsettedNextComparisonPeriod: comparison && offsetDateTimeRange(comparison, filterType, 1),
    offsettedPreviousComparisonPeriod: comparison && offsetDateTimeRange(comparison, filterType, -1),
    offset: baseOffsetFrom(p, filterType, i),
    filterBy,
    filterType,
    compare: compareType !== null,
    compareType,
  });
}

export const ActivityDateRangeFilterUtils = {
  predefinedFilterPeriod,
  baseFilterPeriod,
  baseOffsetFrom,
  offsetDateTimeRange,
  comparisonPeriod,
  offsetFilter,
  assemble,
} as const;

// ------------------------------------------------------------------ the filter

export interface ActivityDateRangeFilterProps {
  readonly baseFilterPeriod: DateRange;
  /**
   * The source of the dates in a stored selection; null for predefined types, which are worked out
   * from today again when read.
   */
  readonly userSelectedFilterPeriod: DateRange | null;
  readonly offsettedFilterPeriod: DateRange;
  /**
   * Filled in even when it starts after today; offsetFilter is what refuses to move there.
   */
  readonly offsettedNextFilterPeriod: DateRange;
  readonly offsettedPreviousFilterPeriod: DateRange;
  /**
   * This and the two comparison fields after it are all null or all set.
   */
  readonly offsettedComparisonPeriod: DateRange | null;
  readonly offsettedNextComparisonPeriod: DateRange | null;
  readonly offsettedPreviousComparisonPeriod: DateRange | null;
  /**
   * Counted in steps of the filter's type from the base; negative values lie in the past.
   */
  readonly offset: number;
  readonly filterBy: FilterBy;
  /**
   * Null marks a personalized range.
   */
  readonly filterType: FilterType | null;
  readonly compare: boolean;
  readonly compareType: CompareType | null;
}

/**
 * Holds the methods that defineRecord joins with the listed fields. The declare lines give types
 * only and create no property; ordinary field declarations could reset the values to undefined
 * after the base constructor had set them.
 */
abstract class FilterMembers extends ValueRecord<ActivityDateRangeFilterProps> {
  declare readonly filterBy: FilterBy;
  declare readonly filterType: FilterType | null;
  declare readonly compareType: CompareType | null;
  declare readonly compare: boolean;
  declare readonly userSelectedFilterPeriod: DateRange | null;

  /** The choice to store. */
  toCachedActivityDateRangeFilterSelection(): CachedActivityDateRangeFilterSelection {
    // The filler "today" stands in for the missing type of a personalized range; reading looks at
    // filterBy first and so never uses it. The moved periods and the offset are not stored, so a
    // filter moved to another offset comes back at its original choice.
    return new CachedActivityDateRangeFilterSelection({
      filterBy: this.filterBy,
      filterType: this.filterType ?? 'today',
      compareType: this.compare ? this.compareType : null,
      selectedStartDate: this.userSelectedFilterPeriod?.start ?? null,
      selectedEndDate: this.userSelectedFilterPeriod?.end ?? null,
    });
  }

  /** `offsetFilter` of this filter. */
  offsetBy(n: number): ActivityDateRangeFilter | null {
    // The cast is needed because, inside this class, `this` lacks the record's full type, which is
    // built from the class further down.
    return offsetFilter(this as unknown as ActivityDateRangeFilter, n);
  }
}

/**
 * The names must match the props above. The formatters affect the text form, where an enum value
 * appears as, for example, FilterBy.day.
 */
export const ActivityDateRangeFilter = defineRecord<ActivityDateRangeFilterProps>()(
  FilterMembers,
  'ActivityDateRangeFilter',
  [
    'baseFilterPeriod',
    'userSelectedFilterPeriod',
    'offsettedFilterPeriod',
    'offsettedNextFilterPeriod',
    'offsettedPreviousFilterPeriod',
    'offsettedComparisonPeriod',
    'offsettedNextComparisonPeriod',
    'offsettedPreviousComparisonPeriod',
    'offset',
    'filterBy',
    'filterType',
    'compare',
    'compareType',
  ],
  {
    formatters: {
      filterBy: filterByToString,
      filterType: filterTypeToString,
      compareType: compareTypeToString,
    },
  },
);
export type ActivityDateRangeFilter = InstanceType<typeof ActivityDateRangeFilter>;

// ------------------------------------------------------------------ the stored selection

export interface CachedActivityDateRangeFilterSelectionProps {
  readonly filterBy: FilterBy;
  /**
   * Not nullable, unlike in the filter, hence the filler for personalized ranges.
   */
  readonly filterType: FilterType;
  readonly compareType: CompareType | null;
  readonly selectedStartDate: DateTime | null;
  /**
   * Used only for personalized ranges; for a chosen week, month or year the end is derived from
   * the start.
   */
  readonly selectedEndDate: DateTime | null;
}

/** The stored JSON object: five keys in this order, all written. */
export interface CachedActivityDateRangeFilterSelectionJson {
  filterBy: string;
  filterType: string;
  compareType: string | null;
  selectedStartDate: string | null;
  selectedEndDate: string | null;
}

/** The preference key of the stored selection (settings store, subsystem 3). */
export const kCachedActivityDateRangeFilterSelectionKey =
  'APP_PREF_CACHED_ACTIVITY_DATE_RANGE_FILTER_SELECTION';

abstract class SelectionMembers extends ValueRecord<CachedActivityDateRangeFilterSelectionProps> {
  declare readonly filterBy: FilterBy;
  declare readonly filterType: FilterType;
  declare readonly compareType: CompareType | null;
  declare readonly selectedStartDate: DateTime | null;
  declare readonly selectedEndDate: DateTime | null;

  /** The JSON object. */
  toJson(): CachedActivityDateRangeFilterSelectionJson {
    // Enum values go out as bare names, which is what the reader looks up, and missing values are
    // written as null rather than left out.
    return {
      filterBy: this.filterBy,
      filterType: this.filterType,
      compareType: this.compareType,
      selectedStartDate: this.selectedStartDate?.toIso8601String() ?? null,
      selectedEndDate: this.selectedEndDate?.toIso8601String() ?? null,
    };
  }

  /**
   * JSON.stringify calls a method of this name, so the record can be passed to it directly.
   */
  toJSON(): CachedActivityDateRangeFilterSelectionJson {
    return this.toJson();
  }

  /** A full filter relative to today. */
  toActivityDateRangeFilter(firstWeekdayIndex: number): ActivityDateRangeFilter {
    // Read once for the fallbacks below; assemble and predefinedFilterPeriod read the clock for
    // themselves.
    const t = today();
    const i = firstWeekdayIndex;
    const compareType = this.compareType;
    const make = (filterType: FilterType | null, period: DateRange, chosen: DateRange | null) =>
      assemble({
        filterBy: this.filterBy,
        filterType,
        period,
        userSelectedPeriod: chosen,
        compareType,
        firstWeekdayIndex: i,
      });
    // Has to come before the switch, because a personalized selection carries the filler type
    // "today" and would otherwise turn into that single day.
    if (this.filterBy === 'personalized') {
      const p = new DateRange(this.selectedStartDate ?? t, this.selectedEndDate ?? t);
      return make(null, p, p);
    }
    const stored = this.selectedStartDate;
    switch (this.filterType) {
      case 'onDate': {
        // The stored date counts only when filterBy agrees with the type; otherwise, or when no
        // date is stored, the choice falls back to today. The week, month and year cases do the
        // same with the start of the current period.
        const start = this.filterBy === 'day' ? (stored ?? t) : t;
        const p = new DateRange(start, start);
        return make('onDate', p, p);
      }
      case 'onWeek': {
        const start = this.filterBy === 'week' && stored !== null ? stored : t.weekRange(i).start;
        // The stored start is taken as it is, even if weeks now begin on another day; only the
        // fallback and the base use the current first weekday.
        const p = new DateRange(start, start.addDays(6));
        return make('onWeek', p, p);
      }
      case 'onMonth': {
        const start = this.filterBy === 'month' && stored !== null ? stored : t.copyWith({ day: 1 });
        // Expects the stored start to be the first of its month; the end comes from the month
        // alone, as with 1 November 2023, which gives 30 November.
        const p = new DateRange(start, lastDayOfMonth(start));
        return make('onMonth', p, p);
      }
      case 'onYear': {
        const start = this.filterBy === 'year' && stored !== null ? stored : t.copyWith({ month: 1, day: 1 });
        // Names January outright, so the end is 31 December of the start's year whatever month the
        // start is in.
        const p = new DateRange(start, start.copyWith({ year: start.year + 1, month: 1, day: 0 }));
        return make('onYear', p, p);
      }
      default:
        // Worked out from today, with no chosen period: thisWeek stored on 15 May 2024 gives 20 to
        // 26 May when read on the 22nd.
        return make(this.filterType, predefinedFilterPeriod(this.filterType, i), null);
    }
  }
}

/**
 * Kept under a name of its own so that the reader below can construct records; the exported
 * constant is this same class object with fromJson added, so instanceof works with either.
 */
const SelectionClass = defineRecord<CachedActivityDateRangeFilterSelectionProps>()(
  SelectionMembers,
  'CachedActivityDateRangeFilterSelection',
  ['filterBy', 'filterType', 'compareType', 'selectedStartDate', 'selectedEndDate'],
  {
    formatters: {
      filterBy: filterByToString,
      filterType: filterTypeToString,
      compareType: compareTypeToString,
    },
  },
);
export type CachedActivityDateRangeFilterSelection = InstanceType<typeof SelectionClass>;

/** The record class, with `fromJson`. */
export const CachedActivityDateRangeFilterSelection = Object.assign(SelectionClass, {
  fromJson: cachedActivityDateRangeFilterSelectionFromJson,
});

/** The error of an unreadable stored selection. */
export class CachedSelectionFormatError extends Error {
  /**
   * The message names the key at fault and, where there is one, the offending value.
   */
  constructor(message: string) {
    super(message);
    this.name = 'CachedSelectionFormatError';
  }
}

function memberOf<T extends string>(values: readonly T[], json: Record<string, unknown>, key: string): T {
  const v = json[key];
  // A value that is not text counts as no member instead of being converted. Names must match
  // exactly: "Day" is refused where "day" is accepted.
  const m = typeof v === 'string' ? byNameOrNull(values, v) : null;
  if (m === null)
    throw new CachedSelectionFormatError(`"${key}" is missing or names no member: ${JSON.stringify(v)}`);
  return m;
}

function dateOf(json: Record<string, unknown>, key: string): DateTime | null {
  const v = json[key];
  // A missing key and a null both mean that no date was chosen, which is valid.
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string')
    throw new CachedSelectionFormatError(`"${key}" is not text: ${JSON.stringify(v)}`);
  // tryParse gives null for text it cannot read, such as 15/05/2024, and the error is raised here
  // so that it names the key.
  const d = DateTime.tryParse(v);
  if (d === null) throw new CachedSelectionFormatError(`"${key}" is not ISO-8601: ${v}`);
  return d;
}

/**
 * `CachedActivityDateRangeFilterSelection.fromJson`: fails on a missing name, a name that is no
 * member, or a date that is not ISO-8601 text; no partial selection is returned.
 */
export function cachedActivityDateRangeFilterSelectionFromJson(
  json: unknown,
): CachedActivityDateRangeFilterSelection {
  // Arrays and null need their own tests, since typeof reports both as "object".
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new CachedSelectionFormatError('The stored selection is not a JSON object');
  }
  const o = json as Record<string, unknown>;
  // Unlike the two filter names, the comparison may be absent or null, meaning none; any other
  // value must name a member.
  const compare = o.compareType;
  // The fields are read before the constructor runs, so a failure in any of them leaves no record
  // behind. Each is checked on its own: a filterBy that does not fit the filterType passes here
  // and is dealt with when the filter is built.
  return new SelectionClass({
    filterBy: memberOf(filterByValues, o, 'filterBy'),
    filterType: memberOf(filterTypeValues, o, 'filterType'),
    compareType:
      compare === undefined || compare === null ? null : memberOf(compareTypeValues, o, 'compareType'),
    selectedStartDate: dateOf(o, 'selectedStartDate'),
    selectedEndDate: dateOf(o, 'selectedEndDate'),
  });
}
