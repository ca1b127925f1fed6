/**
 * The displayable forms of the header value and the statistics, the relative change between two
 * periods, its text and direction, and the footer's comparison date.
 */
import type { ActivityDateRangeFilter } from '../../../../../../core/data/activity';
import { type BaseEntry, DateTime, type IconData } from '../../../../../../core/models';
import { groupsByMonth } from '../../../../../../core/providers/activity_page_providers/grouping';

/** One value as the header and the grid cells show it. */
export interface GraphValue {
  readonly numberValue: number;
  readonly formattedValue: string;
  readonly formattedSubValue: string | null;
  readonly prefix: string | null;
  readonly suffix: string | null;
  readonly trailingIconData: IconData | null;
}

const _multiValue: ReadonlySet<string> = new Set([
  'numberPerNumber',
  'numberPlusNumber',
  'numberPerNumberPerNumber',
  'numberPlusNumberPlusNumber',
]);

/**
 * The displayable value of an entry of a quantitative kind; the other kinds throw
 * "Tried to convert <kind> baseEntry to <target>".
 */
export function graphValueOf(entry: BaseEntry, target: string): GraphValue {
  const e = entry as BaseEntry & Record<string, unknown>;
  const kind = entry.innerType;
  if (kind === 'number' || kind === 'weight' || kind === 'length') {
    // A weight's or length's formatted value already carries its unit: it is not repeated.
    const withUnit = kind !== 'number';
    return {
      numberValue: e.numberValue as number,
      formattedValue: e.formattedValue as string,
      formattedSubValue: null,
      prefix: withUnit ? null : (e.prefix as string) || null,
      suffix: withUnit ? null : (e.suffix as string) || null,
      trailingIconData: null,
    };
  }
  if (_multiValue.has(kind)) {
    return {
      numberValue: e.numberResult as number,
      formattedValue: e.formattedResult as string,
      formattedSubValue: e.formattedExpression as string,
      prefix: (e.prefix as string) || null,
      suffix: (e.suffix as string) || null,
      trailingIconData: null,
    };
  }
  if (kind === 'duration' || kind === 'journal') {
    return {
      numberValue: e.numberValue as number,
      formattedValue: e.formattedValue as string,
      formattedSubValue: null,
      prefix: null,
      suffix: null,
      trailingIconData: kind === 'journal' ? (e.iconData as IconData) : null,
    };
  }
  throw new Error(`Tried to convert ${kind} baseEntry to ${target}`);
}

/** The expression of a multi-value entry; none for other kinds and for no entry. */
export function formattedSubValueText(entry: BaseEntry | null): string | null {
  if (entry === null || !_multiValue.has(entry.innerType)) return null;
  return (entry as BaseEntry & { formattedExpression: string }).formattedExpression;
}

/** | selected ÷ comparison × 100 − 100 | ÷ 100; not finite when the comparison value is 0. */
export function relativeChange(selected: number, comparison: number): number {
  const change = Math.abs((selected / comparison) * 100 - 100) / 100;
  return change === 0 ? 0 : change;
}

/**
 * The change as text: the percentage in the locale's decimal pattern followed by "% "; none for
 * no change and for a change against 0, which has no ratio.
 */
export function percentageText(change: number | null, locale?: string): string | null {
  if (change === null || change === 0 || !Number.isFinite(change)) return null;
  return `${new Intl.NumberFormat(locale, { maximumFractionDigits: 3 }).format(change * 100)}% `;
}

export type DirectionIcon = 'horizontal_rule' | 'arrow_upward' | 'arrow_downward';

export function directionIcon(selected: number, comparison: number): DirectionIcon {
  if (selected === comparison) return 'horizontal_rule';
  return selected > comparison ? 'arrow_upward' : 'arrow_downward';
}

function _addCalendarYears(date: DateTime, n: number): DateTime {
  const lastDay = DateTime.local(date.year + n, date.month + 1, 0).day;
  return date.copyWith({ year: date.year + n, day: Math.min(date.day, lastDay) });
}

/**
 * The comparison period's date at the place of the selected date: as many calendar days after the
 * comparison start as the selected date lies after the shown start (the same month and day in the
 * comparison year for month-grouped calendar years, as the chart pairs them); at the selected
 * clock time for a day filter. None without a comparison or past the comparison's end.
 */
export function footerComparisonDate(filter: ActivityDateRangeFilter, selected: DateTime): DateTime | null {
  const comparison = filter.offsettedComparisonPeriod;
  if (comparison === null) return null;
  const shown = filter.offsettedFilterPeriod.start;
  let candidate: DateTime;
  if (groupsByMonth(filter.filterBy, filter.filterType)) {
    candidate = _addCalendarYears(selected.dateOnly(), comparison.start.year - shown.year);
  } else {
    const n = Math.abs(selected.dateOnly().differenceInCalendarDays(shown.dateOnly()));
    candidate = comparison.start.dateOnly().addDays(n);
  }
  if (candidate.dateOnly().isAfter(comparison.end.dateOnly())) return null;
  return filter.filterBy === 'day'
    ? candidate.setTime({ hour: selected.hour, minute: selected.minute })
    : candidate;
}
