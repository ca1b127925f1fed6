/** The granularity, filter type and comparison type of the activity date range filter. */

export const FilterBy = {
  day: 'day',
  week: 'week',
  month: 'month',
  year: 'year',
  personalized: 'personalized',
} as const;
/**
 * The union of the object's values, so a plain literal such as 'week' is accepted as a FilterBy,
 * and a new key widens the type with no second list to edit.
 */
export type FilterBy = (typeof FilterBy)[keyof typeof FilterBy];
/**
 * The order is that of the keys above, so moving a key moves its value here too. The freeze guards
 * the shared array at run time, where readonly has no effect.
 */
export const filterByValues: readonly FilterBy[] = Object.freeze(Object.values(FilterBy) as FilterBy[]);

/**
 * A key added here also needs an entry in filterByOfFilterType, whose Record type turns the
 * omission into a compile error.
 */
export const FilterType = {
  today: 'today',
  yesterday: 'yesterday',
  onDate: 'onDate',
  last7Days: 'last7Days',
  thisWeek: 'thisWeek',
  lastWeek: 'lastWeek',
  onWeek: 'onWeek',
  last30Days: 'last30Days',
  thisMonth: 'thisMonth',
  lastMonth: 'lastMonth',
  onMonth: 'onMonth',
  last365Days: 'last365Days',
  thisYear: 'thisYear',
  lastYear: 'lastYear',
  onYear: 'onYear',
} as const;
export type FilterType = (typeof FilterType)[keyof typeof FilterType];
export const filterTypeValues: readonly FilterType[] = Object.freeze(
  Object.values(FilterType) as FilterType[],
);

/**
 * The compiler does not tie a new key to compareTypesOfFilterBy, because its lists are plain
 * arrays. A value missing there belongs to no granularity.
 */
export const CompareType = {
  previousDay: 'previousDay',
  sameDayOfPreviousWeek: 'sameDayOfPreviousWeek',
  sameDayOfPreviousYear: 'sameDayOfPreviousYear',
  previousPeriodWeekFilter: 'previousPeriodWeekFilter',
  fourWeeksAgoWeekFilter: 'fourWeeksAgoWeekFilter',
  previousYearWeekFilter: 'previousYearWeekFilter',
  previousPeriodMonthFilter: 'previousPeriodMonthFilter',
  fourWeeksAgoMonthFilter: 'fourWeeksAgoMonthFilter',
  previousYearMonthFilter: 'previousYearMonthFilter',
  previousPeriodYearFilter: 'previousPeriodYearFilter',
  previousPeriodPersonalizedFilter: 'previousPeriodPersonalizedFilter',
} as const;
export type CompareType = (typeof CompareType)[keyof typeof CompareType];
export const compareTypeValues: readonly CompareType[] = Object.freeze(
  Object.values(CompareType) as CompareType[],
);

/** The granularity each filter type belongs to. */
export const filterByOfFilterType: Readonly<Record<FilterType, Exclude<FilterBy, 'personalized'>>> = {
  today: 'day',
  yesterday: 'day',
  onDate: 'day',
  last7Days: 'week',
  thisWeek: 'week',
  lastWeek: 'week',
  onWeek: 'week',
  last30Days: 'month',
  thisMonth: 'month',
  lastMonth: 'month',
  onMonth: 'month',
  last365Days: 'year',
  thisYear: 'year',
  lastYear: 'year',
  onYear: 'year',
};

/** The comparison types the filter window offers for a granularity. */
export const compareTypesOfFilterBy: Readonly<Record<FilterBy, readonly CompareType[]>> = {
  day: ['previousDay', 'sameDayOfPreviousWeek', 'sameDayOfPreviousYear'],
  week: ['previousPeriodWeekFilter', 'fourWeeksAgoWeekFilter', 'previousYearWeekFilter'],
  month: ['previousPeriodMonthFilter', 'fourWeeksAgoMonthFilter', 'previousYearMonthFilter'],
  year: ['previousPeriodYearFilter'],
  personalized: ['previousPeriodPersonalizedFilter'],
};

/** The chosen ("on") filter types. */
export function isChosenFilterType(type: FilterType): boolean {
  // The list is kept by hand, one type for each granularity except personalized. A further chosen
  // type yields false until it is added here.
  return type === 'onDate' || type === 'onWeek' || type === 'onMonth' || type === 'onYear';
}

/**
 * Prefixes the type name, so 'day' becomes 'FilterBy.day'. The result is no longer a FilterBy and
 * cannot serve as a key of the tables above.
 */
export const filterByToString = (v: FilterBy): string => `FilterBy.${v}`;
export const filterTypeToString = (v: FilterType): string => `FilterType.${v}`;
export const compareTypeToString = (v: CompareType): string => `CompareType.${v}`;
