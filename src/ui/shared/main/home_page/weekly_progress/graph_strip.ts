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

export interface StripLayout {
  /** The width of each column, in order. */
  readonly widths: readonly number[];
  readonly total: number;
}

/**
 * Column widths for a visible width: seven equal columns when they would be at most 35 wide,
 * else outer columns 35 + e and inner ones 35 + 2e (e = (W - 245) / 12), so that any seven
 * consecutive days fill the width exactly.
 */
export function stripLayout(width: number, dayCount: number): StripLayout {
  let inner: number;
  let outer: number;
  if (width / 7 <= 35) {
    inner = width / 7;
    outer = inner;
  } else {
    const e = (width - 245) / 12;
    inner = 35 + 2 * e;
    outer = 35 + e;
  }
  const widths = Array.from({ length: dayCount }, (_, i) => (i === 0 || i === dayCount - 1 ? outer : inner));
  return { widths, total: (dayCount - 2) * inner + 2 * outer };
}

/** The indices of the seven days in view, from `start` up to (not including) `end`. */
export function shownStripDays(
  dayCount: number,
  visualizationType: WeeklyProgressVisualizationType,
): { readonly start: number; readonly end: number } {
  const start = visualizationType === 'last7Days' ? 0 : Math.max(0, dayCount - 7);
  return { start, end: Math.min(dayCount, start + 7) };
}

/** Where the strip scrolls to: its start for the last seven days, its end for this week. */
export function stripScrollOffset(
  layout: StripLayout,
  visibleWidth: number,
  visualizationType: WeeklyProgressVisualizationType,
): number {
  return visualizationType === 'last7Days' ? 0 : Math.max(0, layout.total - visibleWidth);
}
