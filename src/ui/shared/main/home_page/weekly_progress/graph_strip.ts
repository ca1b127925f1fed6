import type { DateTime } from '../../../../../core/models';
import type { WeeklyProgressVisualizationType } from './graph_model';

/**
 * The strip's days: from six days before today to the last day of today's week, one calendar day
 * each, at local midnight. 13 days when today starts the week, 7 when it ends it.
 */
export function stripDates(today: DateTime, firstWeekday: number): readonly DateTime[] {
  const day = today.toLocal().dateOnly();
  const last = day.mostRecentWeekday(firstWeekday).addDays(6);
  const dates: DateTime[] = [];
  for (let d = day.addDays(-6); !d.isAfter(last); d = d.addDays(1)) dates.push(d);
  return Object.freeze(dates);
}

/**
 * A column's width for the view's width W (`100cqw` in a size container): seven equal columns when
 * they would be at most 35 wide, else outer columns 35 + e and inner ones 35 + 2e
 * (e = (W - 245) / 12), so that any seven consecutive days fill the width exactly. CSS, so that the
 * browser lays the strip out at any width without a measure.
 */
export function stripColumnWidth(isOuter: boolean): string {
  return `calc(min(100cqw / 7, 35px) + max(0px, (100cqw - 245px) / ${isOuter ? 12 : 6}))`;
}

/** The whole strip's width: its outer columns and `dayCount - 2` inner ones. */
export function stripWidth(dayCount: number): string {
  return `calc(${dayCount - 2} * ${stripColumnWidth(false)} + 2 * ${stripColumnWidth(true)})`;
}

/** The indices of the seven days in view, from `start` up to (not including) `end`. */
export function shownStripDays(
  dayCount: number,
  visualizationType: WeeklyProgressVisualizationType,
): { readonly start: number; readonly end: number } {
  const start = visualizationType === 'last7Days' ? 0 : Math.max(0, dayCount - 7);
  return { start, end: Math.min(dayCount, start + 7) };
}

/** Whether CSS rounds lengths here (`round()`: Chrome 125, Safari 15.4). */
const _cssRounds =
  typeof CSS !== 'undefined' && CSS.supports('transform', 'translateX(round(nearest, 1px, 1px))');

/**
 * Where the strip is moved to: its start for the last seven days, its end for this week, on whole
 * device pixels (`devicePixel` px each), where a scroll would have put it (unrounded where CSS
 * cannot round).
 */
export function stripTransform(
  visualizationType: WeeklyProgressVisualizationType,
  devicePixel: number,
): string {
  if (visualizationType === 'last7Days') return 'translateX(0px)';
  return _cssRounds
    ? `translateX(calc(-1 * round(nearest, calc(100% - 100cqw), ${devicePixel}px)))`
    : 'translateX(calc(100cqw - 100%))';
}
