/**
 * The records shared by the activity page: a point of an activity graph, the selected chart
 * position, and the two settings enumerations that steer every activity graph.
 */
import type { BaseEntry, DateTime } from '../../models';
import { defineRecord, ValueRecord } from '../../../fernwick/core/utils/value_record';

/** How the entries of one group (and of a whole period) become one value. */
export const CalculationType = {
  last: 'last',
  average: 'average',
  sum: 'sum',
} as const;
export type CalculationType = (typeof CalculationType)[keyof typeof CalculationType];
export const calculationTypeValues: readonly CalculationType[] = Object.freeze(
  Object.values(CalculationType) as CalculationType[],
);
export const calculationTypeToString = (v: CalculationType): string => `CalculationType.${v}`;

/** Bars or a line. */
export const GraphVisualizationType = {
  bar: 'bar',
  line: 'line',
} as const;
export type GraphVisualizationType = (typeof GraphVisualizationType)[keyof typeof GraphVisualizationType];
export const graphVisualizationTypeValues: readonly GraphVisualizationType[] = Object.freeze(
  Object.values(GraphVisualizationType) as GraphVisualizationType[],
);
export const graphVisualizationTypeToString = (v: GraphVisualizationType): string =>
  `GraphVisualizationType.${v}`;

export interface GraphSeriesProps {
  /** The entry whose value the point shows; none for an empty point. */
  readonly baseEntry: BaseEntry | null;
  /** The point's position in time (local). */
  readonly date: DateTime;
  /** For a comparison point: its date moved onto the shown period. */
  readonly comparisonDate: DateTime | null;
  /** The value is the average of two or more entries. */
  readonly isAverage: boolean;
  /** The value is the sum of two or more entries. */
  readonly isSum: boolean;
}

abstract class GraphSeriesMembers extends ValueRecord<GraphSeriesProps> {
  declare readonly baseEntry: BaseEntry | null;
  declare readonly date: DateTime;
  declare readonly comparisonDate: DateTime | null;
  declare readonly isAverage: boolean;
  declare readonly isSum: boolean;
}

const GraphSeriesClass = defineRecord<GraphSeriesProps>()(GraphSeriesMembers, 'GraphSeries', [
  'baseEntry',
  'date',
  'comparisonDate',
  'isAverage',
  'isSum',
]);

/** One point of an activity graph; equal when all five fields are equal. */
export type GraphSeries = InstanceType<typeof GraphSeriesClass>;

/** Builds a point; the optional fields default to none and false. */
export const GraphSeries = Object.assign(GraphSeriesClass, {
  of(props: {
    baseEntry?: BaseEntry | null;
    date: DateTime;
    comparisonDate?: DateTime | null;
    isAverage?: boolean;
    isSum?: boolean;
  }): GraphSeries {
    return new GraphSeriesClass({
      baseEntry: props.baseEntry ?? null,
      date: props.date,
      comparisonDate: props.comparisonDate ?? null,
      isAverage: props.isAverage ?? false,
      isSum: props.isSum ?? false,
    });
  },
});

export interface GraphSeriesSelectionProps {
  /** The selected position on the chart's time axis. */
  readonly date: DateTime;
  /** The point of the current period at that position. */
  readonly graphSeries: GraphSeries | null;
  /** The point of the comparison period at that position. */
  readonly comparisonGraphSeries: GraphSeries | null;
}

abstract class GraphSeriesSelectionMembers extends ValueRecord<GraphSeriesSelectionProps> {
  declare readonly date: DateTime;
  declare readonly graphSeries: GraphSeries | null;
  declare readonly comparisonGraphSeries: GraphSeries | null;
}

/** The selected chart position with its points; equal when the three fields are equal. */
export const GraphSeriesSelection = defineRecord<GraphSeriesSelectionProps>()(
  GraphSeriesSelectionMembers,
  'GraphSeriesSelection',
  ['date', 'graphSeries', 'comparisonGraphSeries'],
);
export type GraphSeriesSelection = InstanceType<typeof GraphSeriesSelection>;

/** A series: an immutable list of points. */
export type GraphSeriesList = readonly GraphSeries[];

/** Lists of points are equal when their points are equal pairwise. */
export function graphSeriesListEquals(a: GraphSeriesList, b: GraphSeriesList): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!a[i]?.equals(b[i])) return false;
  return true;
}

/** The key of the activity page's series and statistics families. */
export interface ComparisonKey {
  /** False: the filter's own periods; true: its comparison periods. */
  readonly isComparison: boolean;
}
