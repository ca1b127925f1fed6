/** The chart selection: from a tap's position to the nearest point, and from that to the stored selection. */
import {
  type GraphSeries,
  GraphSeriesSelection,
} from '../../../../../../core/providers/activity_page_providers';
import { type ChartKind, type SeriesId, selectionSeriesIds } from './series_ids';

/** One drawn point: its series, its position on the time axis (epoch ms) and its value. */
export interface ChartDatum {
  readonly seriesId: SeriesId;
  readonly x: number;
  readonly value: number | null;
  readonly point: GraphSeries;
}

export interface ChartSeries {
  readonly id: SeriesId;
  readonly data: readonly ChartDatum[];
}

/**
 * The points selected by a tap at time `x`: the drawn point nearest to it among the given series
 * (on a tie the earlier series wins), then every series' point at that same position.
 * Nothing when no series draws a point.
 */
export function nearestChartSelection(x: number, series: readonly ChartSeries[]): ChartDatum[] {
  let nearest: ChartDatum | null = null;
  for (const s of series) {
    for (const d of s.data) {
      if (d.value === null) continue;
      if (nearest === null || Math.abs(d.x - x) < Math.abs(nearest.x - x)) nearest = d;
    }
  }
  if (nearest === null) return [];
  const at = nearest.x;
  const selected: ChartDatum[] = [];
  for (const s of series) {
    const d = s.data.find((datum) => datum.x === at);
    if (d) selected.push(d);
  }
  return selected;
}

/**
 * The selection to store for the chart's selected points, or `unchanged` when it equals the
 * current one. Only the chart kind's own two series count.
 */
export function nextGraphSeriesSelection(
  selected: readonly ChartDatum[],
  kind: ChartKind,
  current: GraphSeriesSelection | null,
): GraphSeriesSelection | null | 'unchanged' {
  const ids = selectionSeriesIds(kind);
  const main = selected.find((d) => d.seriesId === ids.main)?.point ?? null;
  const comparison = selected.find((d) => d.seriesId === ids.comparison)?.point ?? null;
  let next: GraphSeriesSelection | null = null;
  if (main !== null || comparison !== null) {
    const date = main?.date ?? comparison?.comparisonDate ?? null;
    if (date !== null)
      next = new GraphSeriesSelection({ date, graphSeries: main, comparisonGraphSeries: comparison });
  }
  if (next === null ? current === null : next.equals(current)) return 'unchanged';
  return next;
}

/** The position drawn selected for a stored selection, or none when neither side has an entry. */
export function initialSelectionX(selection: GraphSeriesSelection | null): number | null {
  if (selection === null) return null;
  const hasEntry =
    selection.graphSeries?.baseEntry != null || selection.comparisonGraphSeries?.baseEntry != null;
  return hasEntry ? selection.date.millisecondsSinceEpoch : null;
}
