/** The chart series identifiers; the selection matches on them. */
export const SeriesId = {
  comparisonValues: 'comparisonValues',
  comparisonPoints: 'comparisonPoints',
  lineValues: 'lineValues',
  pointValues: 'pointValues',
} as const;
export type SeriesId = (typeof SeriesId)[keyof typeof SeriesId];

export type ChartKind = 'line' | 'bar';

/** The series whose points a tap selects: the dots of a line chart, the bars of a bar chart. */
export function selectionSeriesIds(kind: ChartKind): { main: SeriesId; comparison: SeriesId } {
  return kind === 'line'
    ? { main: SeriesId.pointValues, comparison: SeriesId.comparisonPoints }
    : { main: SeriesId.lineValues, comparison: SeriesId.comparisonValues };
}
