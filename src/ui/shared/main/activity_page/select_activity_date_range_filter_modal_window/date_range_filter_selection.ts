/**
 * The date range filter window's working state: one remembered choice per period kind, the active
 * kind and the comparison flag; its seeding from the page's filter, its operations, and the
 * conversion into a new filter.
 */
import {
  type ActivityDateRangeFilter,
  ActivityDateRangeFilterUtils,
  type CompareType,
  type FilterBy,
  type FilterType,
} from '../../../../../core/data/activity';
import { DateRange, DateTime } from '../../../../../core/models';

export interface SimpleFilter {
  readonly filterType: FilterType;
  readonly compareType: CompareType;
  /** The date behind the tab's date option: a day, a week's first day, a month's first day, January 1. */
  readonly date: DateTime;
}

export interface PersonalizedFilter {
  readonly compareType: CompareType;
  readonly startDate: DateTime;
  readonly endDate: DateTime;
}

export interface ActivityDateRangeFilterSelection {
  readonly filterBy: FilterBy;
  readonly dayFilter: SimpleFilter;
  readonly weekFilter: SimpleFilter;
  readonly monthFilter: SimpleFilter;
  readonly yearFilter: SimpleFilter;
  readonly personalizedFilter: PersonalizedFilter;
  readonly compare: boolean;
}

type _SimpleTab = 'day' | 'week' | 'month' | 'year';

export const tabFilterTypes: Readonly<Record<FilterBy, readonly FilterType[]>> = {
  day: ['today', 'yesterday', 'onDate'],
  week: ['last7Days', 'thisWeek', 'lastWeek', 'onWeek'],
  month: ['last30Days', 'thisMonth', 'lastMonth', 'onMonth'],
  year: ['last365Days', 'thisYear', 'lastYear', 'onYear'],
  personalized: [],
};

export const tabCompareTypes: Readonly<Record<FilterBy, readonly CompareType[]>> = {
  day: ['previousDay', 'sameDayOfPreviousWeek', 'sameDayOfPreviousYear'],
  week: ['previousPeriodWeekFilter', 'fourWeeksAgoWeekFilter', 'previousYearWeekFilter'],
  month: ['previousPeriodMonthFilter', 'fourWeeksAgoMonthFilter', 'previousYearMonthFilter'],
  year: ['previousPeriodYearFilter'],
  personalized: ['previousPeriodPersonalizedFilter'],
};

const _simpleTabs: readonly _SimpleTab[] = ['day', 'week', 'month', 'year'];
const _tabKey = { day: 'dayFilter', week: 'weekFilter', month: 'monthFilter', year: 'yearFilter' } as const;

/** What the window is opened with: five fields of the page's filter. */
export interface DateRangeFilterSeed {
  readonly compare: boolean;
  readonly compareType: CompareType | null;
  readonly userSelectedFilterPeriod: DateRange | null;
  readonly filterBy: FilterBy;
  readonly filterType: FilterType | null;
}

/** The selection the window opens on: the current choice on its own tab, defaults elsewhere. */
export function initialDateRangeFilterSelection(
  seed: DateRangeFilterSeed,
  today: DateTime,
  firstWeekdayIndex: number,
): ActivityDateRangeFilterSelection {
  const t = today.dateOnly();
  const start = seed.userSelectedFilterPeriod?.start.dateOnly() ?? null;
  const end = seed.userSelectedFilterPeriod?.end.dateOnly() ?? null;
  const tab = (
    by: _SimpleTab,
    defaultType: FilterType,
    defaultCompare: CompareType,
    defaultDate: DateTime,
  ) => ({
    filterType:
      seed.filterType !== null && tabFilterTypes[by].includes(seed.filterType)
        ? seed.filterType
        : defaultType,
    compareType:
      seed.compareType !== null && tabCompareTypes[by].includes(seed.compareType)
        ? seed.compareType
        : defaultCompare,
    date: seed.filterBy === by && start !== null ? start : defaultDate,
  });
  const own = seed.filterBy === 'personalized';
  return {
    filterBy: seed.filterBy,
    compare: seed.compare,
    dayFilter: tab('day', 'yesterday', 'previousDay', t),
    weekFilter: tab('week', 'last7Days', 'previousPeriodWeekFilter', t.weekRange(firstWeekdayIndex).start),
    monthFilter: tab('month', 'last30Days', 'previousPeriodMonthFilter', DateTime.local(t.year, t.month, 1)),
    yearFilter: tab('year', 'last365Days', 'previousPeriodYearFilter', DateTime.local(t.year, 1, 1)),
    personalizedFilter: {
      compareType: 'previousPeriodPersonalizedFilter',
      startDate: own && start !== null ? start : t,
      endDate: own && end !== null ? end : t,
    },
  };
}

export type DateRangeFilterSelectionAction =
  | { readonly setFilterBy: FilterBy }
  | { readonly setFilterType: FilterType }
  | { readonly setDateFilter: DateTime; readonly endDate?: DateTime }
  | { readonly setCompare: boolean }
  | { readonly setCompareType: CompareType };

function _tabOf<T>(lists: Readonly<Record<FilterBy, readonly T[]>>, value: T): FilterBy | null {
  for (const by of Object.keys(lists) as FilterBy[]) if (lists[by].includes(value)) return by;
  return null;
}

/** The selection after one of the window's operations. */
export function reduceDateRangeFilterSelection(
  s: ActivityDateRangeFilterSelection,
  action: DateRangeFilterSelectionAction,
): ActivityDateRangeFilterSelection {
  if ('setFilterBy' in action) return { ...s, filterBy: action.setFilterBy };
  if ('setCompare' in action) return { ...s, compare: action.setCompare };
  if ('setFilterType' in action) {
    const by = _tabOf(tabFilterTypes, action.setFilterType);
    if (by === null || by === 'personalized') return s;
    return { ...s, [_tabKey[by]]: { ...s[_tabKey[by]], filterType: action.setFilterType } };
  }
  if ('setCompareType' in action) {
    const by = _tabOf(tabCompareTypes, action.setCompareType);
    if (by === null) return s;
    if (by === 'personalized') {
      return { ...s, personalizedFilter: { ...s.personalizedFilter, compareType: action.setCompareType } };
    }
    return { ...s, [_tabKey[by]]: { ...s[_tabKey[by]], compareType: action.setCompareType } };
  }
  if (s.filterBy === 'personalized') {
    if (action.endDate === undefined) throw new Error('The personalized range needs an end date.');
    return {
      ...s,
      personalizedFilter: {
        ...s.personalizedFilter,
        startDate: action.setDateFilter,
        endDate: action.endDate,
      },
    };
  }
  const key = _tabKey[s.filterBy];
  return { ...s, [key]: { ...s[key], date: action.setDateFilter } };
}

/**
 * The period of a tab's date option from its date, in calendar days (a week that starts on the day
 * the clocks fall back still ends on its seventh day); none for the predefined options.
 */
export function dateOptionPeriod(type: FilterType, d: DateTime): DateRange | null {
  switch (type) {
    case 'onDate':
      return new DateRange(d, d);
    case 'onWeek':
      return new DateRange(d, d.addDays(6));
    case 'onMonth':
      return new DateRange(d, DateTime.local(d.year, d.month + 1, 0));
    case 'onYear':
      return new DateRange(d, DateTime.local(d.year, 12, 31));
    default:
      return null;
  }
}

/**
 * The filter of the active tab. A compare type is given only while comparing, so that the filter
 * equals its stored and restored copy.
 */
export function toActivityDateRangeFilter(
  s: ActivityDateRangeFilterSelection,
  firstWeekdayIndex: number,
): ActivityDateRangeFilter {
  let period: DateRange;
  let filterType: FilterType | null;
  let compareType: CompareType;
  let userSelectedPeriod: DateRange | null;
  if (s.filterBy === 'personalized') {
    period = new DateRange(s.personalizedFilter.startDate, s.personalizedFilter.endDate);
    filterType = null;
    compareType = s.personalizedFilter.compareType;
    userSelectedPeriod = period;
  } else {
    const tab = s[_tabKey[s.filterBy]];
    filterType = tab.filterType;
    compareType = tab.compareType;
    const chosen = dateOptionPeriod(tab.filterType, tab.date);
    period = chosen ?? ActivityDateRangeFilterUtils.predefinedFilterPeriod(tab.filterType, firstWeekdayIndex);
    userSelectedPeriod = chosen;
  }
  return ActivityDateRangeFilterUtils.assemble({
    filterBy: s.filterBy,
    filterType,
    period,
    userSelectedPeriod,
    compareType: s.compare ? compareType : null,
    firstWeekdayIndex,
  });
}

/** A picked start: an end before it moves to it; an end over 10 years later comes to 10 years. */
export function clampPickedStart(start: DateTime, end: DateTime): { start: DateTime; end: DateTime } {
  if (start.isAfter(end)) return { start, end: start };
  if (end.year - start.year > 10) return { start, end: end.copyWith({ year: start.year + 10 }) };
  return { start, end };
}

/** A picked end: a start after it moves to it; a start over 10 years earlier comes to 10 years. */
export function clampPickedEnd(start: DateTime, end: DateTime): { start: DateTime; end: DateTime } {
  if (start.isAfter(end)) return { start: end, end };
  if (end.year - start.year > 10) return { start: start.copyWith({ year: end.year - 10 }), end };
  return { start, end };
}

export const simpleTabs = _simpleTabs;
