/**
 * The arithmetic of the pickers: month grids, weeks, year grids, month bounds and the pages of the
 * reverse pagers. Local days move by calendar days, never by 24-hour steps, so a week keeps seven
 * days across a daylight-saving change.
 */
import { type DateRange, DateTime } from '../../../core/models';
import { formatMonthDay, formatYear, type WeekdayIndex } from './locale_calendar';

/** Local midnight of the value's calendar day (a UTC value keeps its year, month and day). */
export function localDay(date: DateTime): DateTime {
  return DateTime.local(date.year, date.month, date.day);
}

/** Day 1 of the value's month, local midnight. */
export function firstOfMonth(date: DateTime): DateTime {
  return DateTime.local(date.year, date.month, 1);
}

/** Whole months from `from`'s month to `to`'s month. */
export function monthsBetween(from: DateTime, to: DateTime): number {
  return (to.year - from.year) * 12 + (to.month - from.month);
}

/** The day clamped into [first, last]. */
export function clampDay(day: DateTime, first: DateTime, last: DateTime): DateTime {
  if (day.isBefore(first)) return first;
  if (day.isAfter(last)) return last;
  return day;
}

/** The week of the day, counted from the first day of the week. */
export function weekOf(day: DateTime, firstDay: WeekdayIndex): DateRange {
  return day.weekRange(firstDay);
}

/**
 * The header text of a week: "Mar 29 - Apr 4, 2026", or with both years when the week spans a new
 * year: "Dec 28, 2025 - Jan 3, 2026".
 */
export function weekLabel(range: DateRange, locale?: string): string {
  const { start, end } = range;
  if (start.year === end.year) {
    return `${formatMonthDay(start, locale)} - ${formatMonthDay(end, locale)}, ${formatYear(end, locale)}`;
  }
  return `${formatMonthDay(start, locale)}, ${formatYear(start, locale)} - ${formatMonthDay(end, locale)}, ${formatYear(end, locale)}`;
}

// ---------------------------------------------------------------- month grid

/** The day cells of one month page: the neighbours that complete the first and last row, and the days. */
export interface MonthGrid {
  /** The days of the previous month in the first row (0 to 6 of them). */
  readonly leading: readonly DateTime[];
  /** 1 to the last day of the month. */
  readonly days: readonly DateTime[];
  /** The days of the next month that complete the last row (0 to 6 of them). */
  readonly trailing: readonly DateTime[];
}

/** 0 = Sunday … 6 = Saturday of a date. */
export function weekdayIndexOf(date: DateTime): WeekdayIndex {
  return (date.weekday % 7) as WeekdayIndex;
}

export function monthGrid(month: DateTime, firstDay: WeekdayIndex): MonthGrid {
  const first = firstOfMonth(month);
  const leadingCount = (weekdayIndexOf(first) - firstDay + 7) % 7;
  const dayCount = DateTime.local(first.year, first.month + 1, 0).day;
  const leading = Array.from({ length: leadingCount }, (_, i) => first.addDays(i - leadingCount));
  const days = Array.from({ length: dayCount }, (_, i) => first.addDays(i));
  const trailingCount = (7 - ((leadingCount + dayCount) % 7)) % 7;
  const next = DateTime.local(first.year, first.month + 1, 1);
  const trailing = Array.from({ length: trailingCount }, (_, i) => next.addDays(i));
  return { leading, days, trailing };
}

/** Where a day lies on the band of the selected week. */
export type WeekBandPart = 'start' | 'middle' | 'end' | 'none';

export function weekBandPart(day: DateTime, week: DateRange): WeekBandPart {
  if (day.isSameDay(week.start)) return 'start';
  if (day.isSameDay(week.end)) return 'end';
  return week.contains(day) ? 'middle' : 'none';
}

// ---------------------------------------------------------------- year grid

export const yearGridRowHeight = 52;
const _minYearCells = 18;

export interface YearCell {
  readonly year: number;
  readonly disabled: boolean;
}

/** max(n, 18) cells; with fewer than 18 years the real ones sit in the middle between disabled years. */
export function yearGridCells(firstYear: number, lastYear: number): YearCell[] {
  const n = lastYear - firstYear + 1;
  const count = Math.max(n, _minYearCells);
  const before = n < _minYearCells ? Math.trunc((_minYearCells - n) / 2) : 0;
  return Array.from({ length: count }, (_, i) => {
    const year = firstYear + i - before;
    return { year, disabled: year < firstYear || year > lastYear };
  });
}

/**
 * The year grid's opening offset: two rows above the selected year's row, limited to
 * [0, ((last − first) ÷ 3 − 3) × 52]; 0 with fewer than 18 years.
 */
export function yearGridScrollOffset(firstYear: number, lastYear: number, selectedYear: number): number {
  const n = lastYear - firstYear + 1;
  if (n < _minYearCells) return 0;
  const x = (Math.trunc((selectedYear - firstYear) / 3) - 2) * yearGridRowHeight;
  const upper = (Math.trunc((lastYear - firstYear) / 3) - 3) * yearGridRowHeight;
  if (upper < 0) return 0;
  return Math.min(Math.max(x, 0), upper);
}

/** The header calendar's year grid offset: about two rows above the displayed year, never negative. */
export function headerYearGridScrollOffset(firstYear: number, displayedYear: number): number {
  return Math.max(0, (Math.trunc((displayedYear - firstYear) / 3) - 2) * yearGridRowHeight);
}

// ---------------------------------------------------------------- month picker

export interface YearMonth {
  readonly year: number;
  readonly month: number;
}

/** The first month of `year` that may be chosen; undefined when the whole year is before the minimum. */
export function minimumMonth(year: number, minDate: DateTime): number | undefined {
  if (year < minDate.year) return undefined;
  if (year > minDate.year) return 1;
  return minDate.month;
}

/** The last month of `year` that may be chosen; undefined when the whole year is after the maximum. */
export function maximumMonth(year: number, maxDate: DateTime): number | undefined {
  if (year > maxDate.year) return undefined;
  if (year < maxDate.year) return 12;
  return maxDate.month;
}

/** A new selected year, with the month pulled into that year's bounds. */
export function withSelectedYear(
  selected: YearMonth,
  year: number,
  minDate: DateTime,
  maxDate: DateTime,
): YearMonth {
  let month = selected.month;
  const min = minimumMonth(year, minDate);
  if (min !== undefined) month = Math.max(month, min);
  const max = maximumMonth(year, maxDate);
  if (max !== undefined) month = Math.min(month, max);
  return { year, month };
}

/** Whether a month cell of the dialog's grid can be chosen. */
export function isMonthEnabled(month: number, min: number | undefined, max: number | undefined): boolean {
  return min !== undefined && max !== undefined && month >= min && month <= max;
}

/**
 * Where the wheels of the month sheet snap back to when a scroll ends on a month outside the
 * range; undefined when the selection is allowed.
 */
export function monthWheelSnapTarget(
  selected: YearMonth,
  minDate: DateTime,
  maxDate: DateTime,
): YearMonth | undefined {
  const first = DateTime.local(selected.year, selected.month, 1);
  let target: DateTime | undefined;
  if (!minDate.isBefore(first)) target = minDate;
  else if (maxDate.isBefore(first)) target = maxDate;
  if (target === undefined) return undefined;
  if (target.year === selected.year && target.month === selected.month) return undefined;
  return { year: target.year, month: target.month };
}

/** The year wheel's snap-back: the nearer limit, or undefined inside the range. */
export function yearWheelSnapTarget(year: number, firstYear: number, lastYear: number): number | undefined {
  if (year < firstYear) return firstYear;
  if (year > lastYear) return lastYear;
  return undefined;
}

// ---------------------------------------------------------------- sliding date strip

/** The first selectable day of the strip and the header calendar. */
export const minPickerDate = (): DateTime => DateTime.local(1900, 1, 1);

/** The page of the strip that shows the week of `date`: 0 for today's week, 1 for the week before. */
export function stripPageOf(today: DateTime, date: DateTime, firstDay: WeekdayIndex): number {
  const end = today.weekRange(firstDay).end;
  return Math.trunc(localDay(date).differenceInCalendarDays(end) / -7) + 0;
}

/** The week that page `page` of the strip shows. */
export function stripWeek(today: DateTime, page: number, firstDay: WeekdayIndex): DateRange {
  return localDay(today)
    .addDays(-7 * page)
    .weekRange(firstDay);
}

/** The seven days of a strip page. */
export function stripDays(today: DateTime, page: number, firstDay: WeekdayIndex): DateTime[] {
  const start = stripWeek(today, page, firstDay).start;
  return Array.from({ length: 7 }, (_, i) => start.addDays(i));
}

/**
 * The day a swipe to `page` chooses: the day of that week with `date`'s weekday, held within
 * [minDate, maxDate]; undefined when the week already holds `date`.
 */
export function stripDateForPage(
  today: DateTime,
  page: number,
  date: DateTime,
  firstDay: WeekdayIndex,
  minDate: DateTime,
  maxDate: DateTime,
): DateTime | undefined {
  const week = stripWeek(today, page, firstDay);
  if (week.contains(date)) return undefined;
  const end = week.end;
  const back = (((end.weekday - date.weekday) % 7) + 7) % 7;
  const day = DateTime.local(end.year, end.month, end.day - back);
  if (day.isAtSameMomentAs(date)) return undefined;
  return clampDay(day, minDate, maxDate);
}

// ---------------------------------------------------------------- month pagers

/** Pages of a month pager from `first`'s month to `last`'s month. */
export function monthPageCount(first: DateTime, last: DateTime): number {
  return monthsBetween(first, last) + 1;
}

/** The reverse pager of the header calendar: page 0 is today's month, page p the month p months earlier. */
export function headerPageOf(today: DateTime, month: DateTime): number {
  return monthsBetween(month, today);
}

export function headerMonthForPage(today: DateTime, page: number): DateTime {
  return DateTime.local(today.year, today.month - page, 1);
}
