/** The caption of a period: a title and an optional subtitle. */
import type { ActivityDateRangeFilter } from '../../../../core/data/activity';
import type { DateRange } from '../../../../core/models';
import {
  asVerboseRelativeToToday,
  capitalize,
  formatAsMonthPeriod,
  formatAsWeekPeriod,
  formatAsYearPeriod,
} from '../../../../core/utils/extensions';
import type { AppLocalizations } from '../../../../l10n';

export interface PeriodCaption {
  readonly title: string;
  readonly subtitle: string | null;
}

export function rangeText(range: DateRange): string {
  return capitalize(range.formatDateRange());
}

/**
 * The caption of the filter's shown period. A period the relative helpers cannot name (a stored
 * week that overlaps the current one after the first weekday changed) is captioned by its range.
 */
export function periodCaption(
  filter: ActivityDateRangeFilter,
  l10n: AppLocalizations,
  firstWeekdayIndex: number,
): PeriodCaption {
  const p = filter.offsettedFilterPeriod;
  const range = rangeText(p);
  if (filter.compare) {
    const comparison = filter.offsettedComparisonPeriod;
    return { title: range, subtitle: comparison ? l10n.vsX(rangeText(comparison)) : null };
  }
  const oneDay = p.end.differenceInCalendarDays(p.start) < 1;
  if (filter.filterBy === 'day' || (filter.filterBy === 'personalized' && oneDay)) {
    return { title: asVerboseRelativeToToday(p.start, l10n), subtitle: range };
  }
  const relative = (rolling: string, rollingTitle: string, name: (r: DateRange) => string): PeriodCaption => {
    if (filter.filterType === rolling) {
      return filter.offset === -1
        ? { title: rollingTitle, subtitle: range }
        : { title: range, subtitle: null };
    }
    try {
      return { title: name(p), subtitle: range };
    } catch {
      return { title: range, subtitle: null };
    }
  };
  switch (filter.filterBy) {
    case 'week':
      return relative('last7Days', l10n.last7Days, (r) => formatAsWeekPeriod(r, l10n, firstWeekdayIndex));
    case 'month':
      return relative('last30Days', l10n.last30Days, (r) => formatAsMonthPeriod(r, l10n));
    case 'year':
      return relative('last365Days', l10n.last365Days, (r) => formatAsYearPeriod(r, l10n));
    default:
      return { title: range, subtitle: null };
  }
}
