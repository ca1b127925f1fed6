/**
 * The figures of one weekly progress graph, as plain functions over a type's entries: the two
 * ranges around a reference day, per-day models with their bar fractions, per-range last, average,
 * highest and lowest entries, and the lateral scale's labels.
 *
 * Local days move by calendar days (`addDays`), never by fixed 24-hour steps, so a range that
 * crosses a daylight-saving change keeps its seven days.
 */
import {
  BaseEntry,
  type BaseEntryType,
  DateRange,
  DateTime,
  defineRecord,
  ValueRecord,
} from '../../../../../core/models';
import type { WeeklyProgressVisualizationTypeName } from '../../../../../core/providers';
import { roundDown, roundUp } from '../../../../../core/utils/extensions';

/** Which seven days a graph shows: the last seven days, or the current week. */
export type WeeklyProgressVisualizationType = WeeklyProgressVisualizationTypeName;

export const weeklyProgressVisualizationTypeValues: readonly WeeklyProgressVisualizationType[] =
  Object.freeze(['last7Days', 'startOfWeek']);

/** "WeeklyProgressVisualizationType." followed by the member name. */
export function weeklyProgressVisualizationTypeText(value: WeeklyProgressVisualizationType): string {
  return `WeeklyProgressVisualizationType.${value}`;
}

abstract class _Record<P extends object> extends ValueRecord<P> {}

export interface CurrentGraphFilterProps {
  readonly graphIndex: number;
  readonly baseEntryType: BaseEntryType | null;
  readonly visualizationType: WeeklyProgressVisualizationType;
}

/** The filter of one graph: its position, its type (none without a quantifiable type) and its view. */
export const CurrentGraphFilter = defineRecord<CurrentGraphFilterProps>()(
  _Record<CurrentGraphFilterProps>,
  '_CurrentGraphFilter',
  ['graphIndex', 'baseEntryType', 'visualizationType'],
);
export type CurrentGraphFilter = InstanceType<typeof CurrentGraphFilter>;

export interface GraphDayModelProps {
  readonly date: DateTime;
  readonly entriesCount: number;
  readonly lastValue: BaseEntry;
  readonly averageValue: BaseEntry;
  readonly maxValue: BaseEntry;
  readonly minValue: BaseEntry;
  readonly last7DaysPercentage: number;
  readonly thisWeeksPercentage: number;
}

/** One day of one graph. */
export const GraphDayModel = defineRecord<GraphDayModelProps>()(
  _Record<GraphDayModelProps>,
  '_GraphDayModel',
  [
    'date',
    'entriesCount',
    'lastValue',
    'averageValue',
    'maxValue',
    'minValue',
    'last7DaysPercentage',
    'thisWeeksPercentage',
  ],
);
export type GraphDayModel = InstanceType<typeof GraphDayModel>;

export interface GraphModelProps {
  readonly days: ReadonlyMap<number, GraphDayModel>;
  readonly last7DaysLastValue: BaseEntry | null;
  readonly last7DaysAverageValue: BaseEntry | null;
  readonly last7DaysMaxValue: BaseEntry | null;
  readonly last7DaysMinValue: BaseEntry | null;
  readonly thisWeeksLastValue: BaseEntry | null;
  readonly thisWeeksAverageValue: BaseEntry | null;
  readonly thisWeeksMaxValue: BaseEntry | null;
  readonly thisWeeksMinValue: BaseEntry | null;
  readonly last7DaysFormattedPercentMax: string | null;
  readonly last7DaysFormattedPercentMiddle: readonly string[] | null;
  readonly last7DaysFormattedPercentMin: string | null;
  readonly thisWeeksFormattedPercentMax: string | null;
  readonly thisWeeksFormattedPercentMiddle: readonly string[] | null;
  readonly thisWeeksFormattedPercentMin: string | null;
}

/**
 * The model of one graph for one period. `days` holds only days with entries, keyed by the epoch
 * milliseconds of their local midnight, in ascending order.
 */
export const GraphModel = defineRecord<GraphModelProps>()(_Record<GraphModelProps>, '_GraphModel', [
  'days',
  'last7DaysLastValue',
  'last7DaysAverageValue',
  'last7DaysMaxValue',
  'last7DaysMinValue',
  'thisWeeksLastValue',
  'thisWeeksAverageValue',
  'thisWeeksMaxValue',
  'thisWeeksMinValue',
  'last7DaysFormattedPercentMax',
  'last7DaysFormattedPercentMiddle',
  'last7DaysFormattedPercentMin',
  'thisWeeksFormattedPercentMax',
  'thisWeeksFormattedPercentMiddle',
  'thisWeeksFormattedPercentMin',
]);
export type GraphModel = InstanceType<typeof GraphModel>;

export interface GraphModelAndFilterProps {
  readonly graphModel: GraphModel | null;
  readonly comparisonGraphModel: GraphModel | null;
  readonly graphFilter: CurrentGraphFilter;
}

/** What one pager page reads: the graph's model, the same graph seven days earlier, its filter. */
export const GraphModelAndFilter = defineRecord<GraphModelAndFilterProps>()(
  _Record<GraphModelAndFilterProps>,
  '_GraphModelAndFilter',
  ['graphModel', 'comparisonGraphModel', 'graphFilter'],
);
export type GraphModelAndFilter = InstanceType<typeof GraphModelAndFilter>;

// ------------------------------------------------------------------ ranges

export interface GraphRanges {
  /** The week that holds the reference day, from the first weekday. */
  readonly week: DateRange;
  /** The reference day and the six calendar days before it. */
  readonly last7Days: DateRange;
  /** Covers both, in UTC: the first day's midnight to the last instant of the last day. */
  readonly query: DateRange;
}

/** The last instant of a local day: 23:59:59.999. */
export function endOfDay(day: DateTime): DateTime {
  return DateTime.local(day.year, day.month, day.day, 23, 59, 59, 999);
}

/** The range of a view for a day: the week from the first weekday, or the seven days up to the day. */
export function viewRange(
  day: DateTime,
  firstWeekday: number,
  visualizationType: WeeklyProgressVisualizationType,
): DateRange {
  const d = day.toLocal().dateOnly();
  return visualizationType === 'startOfWeek' ? d.weekRange(firstWeekday) : new DateRange(d.addDays(-6), d);
}

/** Both ranges around a reference day (a local day) and the query range that covers them. */
export function graphRanges(reference: DateTime, firstWeekday: number): GraphRanges {
  const week = viewRange(reference, firstWeekday, 'startOfWeek');
  const last7Days = viewRange(reference, firstWeekday, 'last7Days');
  const query = new DateRange(last7Days.start.toUtc(), endOfDay(week.end).toUtc());
  return { week, last7Days, query };
}

/** The reference day of a graph: today, or seven calendar days earlier for the comparison. */
export function referenceDay(today: DateTime, isComparison: boolean): DateTime {
  const d = today.toLocal().dateOnly();
  return isComparison ? d.addDays(-7) : d;
}

// ------------------------------------------------------------------ scale and labels

export interface GraphScale {
  readonly min: number;
  readonly max: number;
}

/**
 * The scale of a range of numbers: the bottom is 90 % of the lowest value rounded down to tens
 * (never below 0); the top is the highest value, raised to the next whole number and then to tens
 * when it is 10 or more, so the top is never below the data. Empty: 0 to 0.
 */
export function numberScale(lowest: number | null, highest: number | null): GraphScale {
  // Tens are whole numbers, so flooring first changes nothing but floating-point remainders.
  const min = lowest === null ? 0 : Math.max(0, roundDown(Math.floor(lowest * 0.9)));
  let max = highest ?? 0;
  if (max >= 10) max = roundUp(Math.ceil(max));
  return { min, max };
}

/** The journal's scale: the five moods. */
export const journalScale: GraphScale = Object.freeze({ min: 0, max: 5 });

/** Where a value lies on the scale, 0 at the bottom and 1 at the top; 0 for a scale with equal ends. */
export function scaleFraction(value: number, scale: GraphScale): number {
  const span = scale.max - scale.min;
  if (span === 0) return 0;
  return ((value - scale.min) * 100) / span / 100;
}

/** A number written without decimals, halves rounded up. */
function noDecimals(value: number): string {
  return String(Math.floor(value + 0.5));
}

export interface ScaleLabels {
  readonly max: string | null;
  readonly middle: readonly string[] | null;
  readonly min: string | null;
}

/** The journal's labels: mood 5 at the top, 4 to 1 in between, mood 1 at the bottom. */
export const journalScaleLabels: ScaleLabels = Object.freeze({
  max: '😄',
  middle: Object.freeze(['🙂', '😐', '🙁', '😔']),
  min: '😔',
});

/** The lateral labels of a number scale; none for a range without entries. */
export function numberScaleLabels(scale: GraphScale, hasEntries: boolean): ScaleLabels {
  if (!hasEntries) return { max: null, middle: null, min: null };
  const d = scale.max - scale.min;
  let middle: string[] | null;
  if (d < 2) middle = null;
  else if ((d / 2) % 3 !== 0) middle = [noDecimals(scale.min + d * 0.5)];
  else middle = [noDecimals(scale.min + (d / 3) * 2), noDecimals(scale.min + d / 3)];
  return {
    max: noDecimals(scale.max),
    middle: middle && Object.freeze(middle),
    min: noDecimals(scale.min),
  };
}

// ------------------------------------------------------------------ entries

function numberOf(entry: BaseEntry): number {
  return entry.quantitativeValue ?? 0;
}

/** The first, last, highest and lowest entry of a range, the first met winning ties. */
class _RangeFigures {
  last: BaseEntry | null = null;
  max: BaseEntry | null = null;
  min: BaseEntry | null = null;

  add(entry: BaseEntry): void {
    if (this.max === null || numberOf(entry) > numberOf(this.max)) this.max = entry;
    if (this.min === null || numberOf(entry) < numberOf(this.min)) this.min = entry;
    if (this.last === null || entry.utcDate.isAfter(this.last.utcDate)) this.last = entry;
  }
}

/** The day's latest, highest and lowest entry, the one met later winning ties. */
function dayFigures(entries: readonly BaseEntry[]): { last: BaseEntry; max: BaseEntry; min: BaseEntry } {
  let last = entries[0]!;
  let max = last;
  let min = last;
  for (const e of entries.slice(1)) {
    if (!e.utcDate.isBefore(last.utcDate)) last = e;
    if (numberOf(e) >= numberOf(max)) max = e;
    if (numberOf(e) <= numberOf(min)) min = e;
  }
  return { last, max, min };
}

/** The entries of one local day, with the day's fields and midnight. */
interface _DayBucket {
  readonly key: number;
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly date: DateTime;
  readonly entries: BaseEntry[];
}

/** The midnights of a range's first and last day, in epoch milliseconds. */
function _daySpan(range: DateRange): readonly [number, number] {
  return [range.start.dateOnly().millisecondsSinceEpoch, range.end.dateOnly().millisecondsSinceEpoch];
}

/** Whether a day given by its midnight lies in a span, as `DateRange.contains` decides it. */
function _withinDays([start, end]: readonly [number, number], midnight: number): boolean {
  return midnight === start || midnight === end || (midnight > start && midnight < end);
}

function carriesValue(entry: BaseEntry): boolean {
  return entry.variant !== 'broken' && entry.variant !== 'notSupported';
}

/** The model of one graph: its type's entries (in entry-date order) around a reference day. */
export function buildGraphModel(
  entryType: BaseEntryType,
  entries: readonly BaseEntry[],
  reference: DateTime,
  firstWeekday: number,
): GraphModel {
  const { week, last7Days } = graphRanges(reference, firstWeekday);
  const weekSpan = _daySpan(week);
  const last7Span = _daySpan(last7Days);
  const weekFigures = new _RangeFigures();
  const last7Figures = new _RangeFigures();
  const byDay = new Map<number, _DayBucket>();
  // An entry on the day of the one before (entries come in date order) joins its bucket without
  // building its day again.
  let bucket = null as _DayBucket | null;
  for (const entry of entries) {
    if (!carriesValue(entry)) continue;
    const local = entry.utcDate.toLocal();
    const { year, month, day } = local.fields;
    if (bucket?.year !== year || bucket.month !== month || bucket.day !== day) {
      const date = local.dateOnly();
      const key = date.millisecondsSinceEpoch;
      bucket = byDay.get(key) ?? null;
      if (!bucket) {
        bucket = { key, year, month, day, date, entries: [] };
        byDay.set(key, bucket);
      }
    }
    if (_withinDays(weekSpan, bucket.key)) weekFigures.add(entry);
    if (_withinDays(last7Span, bucket.key)) last7Figures.add(entry);
    bucket.entries.push(entry);
  }
  const isJournal = entryType.innerType === 'journal';
  const scaleOf = (figures: _RangeFigures): GraphScale =>
    isJournal
      ? journalScale
      : numberScale(figures.min && numberOf(figures.min), figures.max && numberOf(figures.max));
  const weekScale = scaleOf(weekFigures);
  const last7Scale = scaleOf(last7Figures);

  const days = new Map<number, GraphDayModel>();
  for (const [key, bucket] of [...byDay].sort((a, b) => a[0] - b[0])) {
    const { last, max, min } = dayFigures(bucket.entries);
    const averageValue = BaseEntry.average(bucket.entries);
    const value = numberOf(bucket.entries.length === 1 ? bucket.entries[0]! : averageValue);
    days.set(
      key,
      new GraphDayModel({
        date: bucket.date,
        entriesCount: bucket.entries.length,
        lastValue: last,
        averageValue,
        maxValue: max,
        minValue: min,
        last7DaysPercentage: _withinDays(last7Span, key) ? scaleFraction(value, last7Scale) : 0,
        thisWeeksPercentage: _withinDays(weekSpan, key) ? scaleFraction(value, weekScale) : 0,
      }),
    );
  }

  const rangeAverage = (span: readonly [number, number]): BaseEntry | null => {
    const averages = [...days].filter(([key]) => _withinDays(span, key)).map(([, d]) => d.averageValue);
    return averages.length === 0 ? null : BaseEntry.average(averages);
  };
  const labelsOf = (scale: GraphScale, figures: _RangeFigures): ScaleLabels =>
    isJournal ? journalScaleLabels : numberScaleLabels(scale, figures.last !== null);
  const weekLabels = labelsOf(weekScale, weekFigures);
  const last7Labels = labelsOf(last7Scale, last7Figures);

  return new GraphModel({
    days,
    last7DaysLastValue: last7Figures.last,
    last7DaysAverageValue: rangeAverage(last7Span),
    last7DaysMaxValue: last7Figures.max,
    last7DaysMinValue: last7Figures.min,
    thisWeeksLastValue: weekFigures.last,
    thisWeeksAverageValue: rangeAverage(weekSpan),
    thisWeeksMaxValue: weekFigures.max,
    thisWeeksMinValue: weekFigures.min,
    last7DaysFormattedPercentMax: last7Labels.max,
    last7DaysFormattedPercentMiddle: last7Labels.middle,
    last7DaysFormattedPercentMin: last7Labels.min,
    thisWeeksFormattedPercentMax: weekLabels.max,
    thisWeeksFormattedPercentMiddle: weekLabels.middle,
    thisWeeksFormattedPercentMin: weekLabels.min,
  });
}

/** The key of a day in `GraphModel.days`. */
export function dayKey(date: DateTime): number {
  return date.toLocal().dateOnly().millisecondsSinceEpoch;
}

// ------------------------------------------------------------------ the figures a view reads

export interface ViewFigures {
  readonly average: BaseEntry | null;
  readonly last: BaseEntry | null;
  readonly min: BaseEntry | null;
  readonly max: BaseEntry | null;
  readonly scaleMax: string | null;
  readonly scaleMiddle: readonly string[] | null;
  readonly scaleMin: string | null;
}

/** The range figures of a model for one view. */
export function viewFigures(
  model: GraphModel,
  visualizationType: WeeklyProgressVisualizationType,
): ViewFigures {
  return visualizationType === 'last7Days'
    ? {
        average: model.last7DaysAverageValue,
        last: model.last7DaysLastValue,
        min: model.last7DaysMinValue,
        max: model.last7DaysMaxValue,
        scaleMax: model.last7DaysFormattedPercentMax,
        scaleMiddle: model.last7DaysFormattedPercentMiddle,
        scaleMin: model.last7DaysFormattedPercentMin,
      }
    : {
        average: model.thisWeeksAverageValue,
        last: model.thisWeeksLastValue,
        min: model.thisWeeksMinValue,
        max: model.thisWeeksMaxValue,
        scaleMax: model.thisWeeksFormattedPercentMax,
        scaleMiddle: model.thisWeeksFormattedPercentMiddle,
        scaleMin: model.thisWeeksFormattedPercentMin,
      };
}

/** A day's bar fraction for a view, limited to 0..1; 0 without a model or for a fraction that is no number. */
export function dayFraction(
  model: GraphDayModel | null,
  visualizationType: WeeklyProgressVisualizationType,
): number {
  if (!model) return 0;
  const f = visualizationType === 'last7Days' ? model.last7DaysPercentage : model.thisWeeksPercentage;
  if (!Number.isFinite(f)) return 0;
  return Math.min(1, Math.max(0, f));
}
