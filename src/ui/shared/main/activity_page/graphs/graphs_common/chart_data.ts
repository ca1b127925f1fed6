/** The data the charts draw: series of positioned values, bar rows, axis ticks and labels. */
import { DateTime, Duration, type InnerEntryType } from '../../../../../../core/models';
import type {
  CalculationType,
  GraphSeries,
  GraphSeriesList,
} from '../../../../../../core/providers/activity_page_providers';
import type { ChartDatum, ChartSeries } from './graph_selection';
import { type ChartKind, SeriesId } from './series_ids';

/** What a line chart draws; the comparison lists are none while not comparing. */
export interface LineChartInput {
  readonly lineGraphSeries: GraphSeriesList;
  readonly pointGraphSeries: GraphSeriesList;
  readonly lineComparisonGraphSeries: GraphSeriesList | null;
  readonly pointComparisonGraphSeries: GraphSeriesList | null;
  readonly selectedInnerEntryType: InnerEntryType | null;
  readonly isComparison: boolean;
  readonly calculationTypeSetting: CalculationType;
}

/** What a bar chart draws. */
export interface BarChartInput {
  readonly pointGraphSeries: GraphSeriesList;
  readonly pointComparisonGraphSeries: GraphSeriesList | null;
  readonly selectedInnerEntryType: InnerEntryType | null;
  readonly isComparison: boolean;
  readonly calculationTypeSetting: CalculationType;
}

/** Moods on a bar chart stand on 0..4 so that a mood of 1 is a bar of height 0. */
function _shiftsMood(kind: ChartKind, innerType: InnerEntryType | null, calc: CalculationType): boolean {
  return kind === 'bar' && innerType === 'journal' && calc !== 'sum';
}

function _value(point: GraphSeries, shift: boolean): number | null {
  const value = point.baseEntry?.quantitativeValue ?? null;
  return value === null ? null : shift ? value - 1 : value;
}

function _datums(
  id: SeriesId,
  points: GraphSeriesList,
  isComparisonSide: boolean,
  shift: boolean,
): ChartDatum[] {
  return points.map((point) => ({
    seriesId: id,
    x: (isComparisonSide ? (point.comparisonDate ?? point.date) : point.date).millisecondsSinceEpoch,
    value: _value(point, shift),
    point,
  }));
}

/** The line chart's series in drawing order; the comparison ones only while comparing. */
export function lineChartSeries(input: LineChartInput): ChartSeries[] {
  const series: ChartSeries[] = [];
  if (input.isComparison && input.lineComparisonGraphSeries) {
    series.push({
      id: SeriesId.comparisonValues,
      data: _datums(SeriesId.comparisonValues, input.lineComparisonGraphSeries, true, false),
    });
  }
  if (input.isComparison && input.pointComparisonGraphSeries) {
    series.push({
      id: SeriesId.comparisonPoints,
      data: _datums(SeriesId.comparisonPoints, input.pointComparisonGraphSeries, true, false),
    });
  }
  series.push({
    id: SeriesId.lineValues,
    data: _datums(SeriesId.lineValues, input.lineGraphSeries, false, false),
  });
  series.push({
    id: SeriesId.pointValues,
    data: _datums(SeriesId.pointValues, input.pointGraphSeries, false, false),
  });
  return series;
}

/** The bar chart's series: the comparison first (only while comparing), then the period's. */
export function barChartSeries(input: BarChartInput): ChartSeries[] {
  const shift = _shiftsMood('bar', input.selectedInnerEntryType, input.calculationTypeSetting);
  const series: ChartSeries[] = [];
  if (input.isComparison && input.pointComparisonGraphSeries) {
    series.push({
      id: SeriesId.comparisonValues,
      data: _datums(SeriesId.comparisonValues, input.pointComparisonGraphSeries, true, shift),
    });
  }
  series.push({
    id: SeriesId.lineValues,
    data: _datums(SeriesId.lineValues, input.pointGraphSeries, false, shift),
  });
  return series;
}

/** One bar chart row per position, holding every series' value there (grouped bars). */
export interface BarRow {
  readonly x: number;
  readonly [seriesId: string]: number | null;
}

export function barRows(series: readonly ChartSeries[]): BarRow[] {
  const rows = new Map<number, Record<string, number | null>>();
  for (const s of series) {
    for (const d of s.data) {
      const row = rows.get(d.x) ?? { x: d.x };
      row[s.id] = d.value;
      rows.set(d.x, row);
    }
  }
  return [...rows.values()].sort((a, b) => (a.x as number) - (b.x as number)) as BarRow[];
}

const _formats = new Map<string, Intl.NumberFormat | Intl.DateTimeFormat>();

/** A format of `locale` and `options`, built once: the axes format every tick at every render. */
function _format<F extends Intl.NumberFormat | Intl.DateTimeFormat>(
  kind: string,
  locale: string | undefined,
  make: () => F,
): F {
  const key = `${kind} ${locale ?? ''}`;
  let format = _formats.get(key) as F | undefined;
  if (!format) {
    format = make();
    _formats.set(key, format);
  }
  return format;
}

/** Fixed value ticks, or none for automatic ones. */
export function valueAxisTicks(
  kind: ChartKind,
  innerType: InnerEntryType | null,
  calc: CalculationType,
): number[] | undefined {
  if (innerType !== 'journal' || calc === 'sum') return undefined;
  return kind === 'bar' ? [0, 1, 2, 3, 4] : [1, 2, 3, 4, 5];
}

/** A value tick's label: moods 1 to 5, durations as hours:minutes:seconds, else whole grouped numbers. */
export function valueAxisLabel(
  value: number,
  kind: ChartKind,
  innerType: InnerEntryType | null,
  calc: CalculationType,
  locale?: string,
): string {
  if (_shiftsMood(kind, innerType, calc)) return String(value + 1);
  if (innerType === 'duration') return Duration.seconds(Math.trunc(value)).shortFormat();
  return _format(
    'number',
    locale,
    () => new Intl.NumberFormat(locale, { maximumFractionDigits: 0, useGrouping: true }),
  ).format(value);
}

/** The day axis: 00:00, 06:00, 12:00 and 18:00 of the day and the next day's 00:00, local time. */
export function dailyTicks(day: DateTime): number[] {
  return [0, 6, 12, 18, 24].map(
    (hour) => day.copyWith({ hour, minute: 0, second: 0 }).millisecondsSinceEpoch,
  );
}

/** A day tick's label: the hour number on a 24-hour device, else the locale's hour ("12 AM"). */
export function dailyTickLabel(ms: number, uses24Hour: boolean, locale?: string): string {
  const date = new Date(ms);
  if (uses24Hour) return String(date.getHours());
  return _format('hour', locale, () => new Intl.DateTimeFormat(locale, { hour: 'numeric' })).format(date);
}

/** A date tick's label: day and month, or the month alone over long spans. */
export function periodTickLabel(ms: number, spanDays: number, locale?: string): string {
  const date = DateTime.fromMillisecondsSinceEpoch(ms);
  if (spanDays > 120) {
    return _format('month', locale, () => new Intl.DateTimeFormat(locale, { month: 'short' })).format(
      new Date(ms),
    );
  }
  return date.formatBySkeleton('MMMd', locale);
}

/** An upper estimate of one character's width in an axis label of 11 px, in pixels. */
const _labelCharWidth = 7;
const _labelGap = 8;

/** An upper estimate of the width of an axis label of 11 px, in pixels. */
export function estimatedLabelWidth(label: string): number {
  return label.length * _labelCharWidth;
}

/**
 * Whether every label fits beside its neighbours when `ticks` stand over `domain` across `width`
 * pixels, by an upper estimate of their widths: the axis can then show them all without measuring
 * any text.
 */
export function tickLabelsFit(
  ticks: readonly number[],
  domain: readonly [number, number],
  width: number,
  label: (tick: number) => string,
): boolean {
  if (ticks.length < 2) return true;
  const [min, max] = domain;
  if (!(max > min) || !(width > 0)) return false;
  const half = (tick: number) => estimatedLabelWidth(label(tick)) / 2;
  for (let i = 1; i < ticks.length; i++) {
    const [a, b] = [ticks[i - 1] as number, ticks[i] as number];
    if (((b - a) / (max - min)) * width < half(a) + half(b) + _labelGap) return false;
  }
  return true;
}

/**
 * Date ticks over a period: about five local midnights evenly spaced in whole days, or the first
 * days of evenly spaced months over long spans.
 */
export function periodTicks(minMs: number, maxMs: number): number[] {
  const start = DateTime.fromMillisecondsSinceEpoch(minMs).dateOnly();
  const end = DateTime.fromMillisecondsSinceEpoch(maxMs).dateOnly();
  const days = end.differenceInCalendarDays(start);
  const ticks: number[] = [];
  if (days > 120) {
    const months = (end.year - start.year) * 12 + end.month - start.month;
    const step = Math.max(1, Math.ceil(months / 6));
    const first = start.day === 1 ? start : DateTime.local(start.year, start.month + 1, 1);
    for (let d = first; !d.isAfter(end); d = d.addMonths(step)) ticks.push(d.millisecondsSinceEpoch);
    return ticks;
  }
  const step = Math.max(1, Math.ceil(days / 4));
  for (let d = start; !d.isAfter(end); d = d.addDays(step)) ticks.push(d.millisecondsSinceEpoch);
  return ticks;
}
