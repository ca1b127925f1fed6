// Renders the bar chart of a year of daily values with its comparison year, and measures the first
// render and the re-render after a selection, with and without our selection layer.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { DateTime } from '../../src/core/models/date_time';
import { GraphSeries } from '../../src/core/providers/activity_page_providers/records';
import { ActivityChart } from '../../src/ui/shared/main/activity_page/graphs/graphs_common/activity_chart';
import {
  barChartSeries,
  periodTicks,
} from '../../src/ui/shared/main/activity_page/graphs/graphs_common/chart_data';
import { graphColorsOf } from '../../src/ui/shared/main/activity_page/graphs/graphs_common/graph_colors';
import type { ChartSeries } from '../../src/ui/shared/main/activity_page/graphs/graphs_common/graph_selection';

const runs = 15;
const start = DateTime.local(2024, 1, 1);

/** Points with a value on every day of 2024: their entry is stood in for by its number. */
function year(offsetDays: number, shift: boolean): GraphSeries[] {
  // 2024 is a leap year, hence 366 points. With an offset of 366 the dates run from 31 December
  // 2022, and comparisonDate adds the offset back, so point 0 of both years lands on 1 January
  // 2024. Values stay between 60 and 82: i = 4 gives 60 + 28 % 23 = 65.
  return Array.from({ length: 366 }, (_, i) => {
    const date = start.addDays(i - offsetDays);
    const entry = { quantitativeValue: 60 + ((i * 7) % 23) } as never;
    return GraphSeries.of({
      baseEntry: entry,
      date,
      comparisonDate: shift ? date.addDays(offsetDays) : null,
    });
  });
}

const series: ChartSeries[] = barChartSeries({
  pointGraphSeries: year(0, false),
  pointComparisonGraphSeries: year(366, true),
  selectedInnerEntryType: 'number',
  isComparison: true,
  calculationTypeSetting: 'last',
});
const xs = series.flatMap((s) => s.data.map((d) => d.x));
const ticks = periodTicks(Math.min(...xs), Math.max(...xs));
const colors = graphColorsOf('#2196f3');
/**
 * Taken from the data itself, so the selection falls exactly on an existing x value and not
 * between two bars.
 */
const selectedAt = xs[200] as number;

/**
 * The first callback runs before the next frame is painted, the second only in the frame after it.
 * Waiting for both brings layout and paint into the measured time, along with some idle waiting
 * for the frames.
 */
const frame = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));

/**
 * The series, colors and ticks keep their identity between calls, while the formatters and
 * onSelect are new functions each time, so a re-render sees those props change besides selectedX.
 */
function chart(selectedX: number | null, withSelectionLayer: boolean) {
  return (
    <ActivityChart
      kind="bar"
      series={series}
      colors={colors}
      xTickValues={ticks}
      xTickFormatter={(ms) => new Date(ms).toLocaleDateString('en-US', { month: 'short' })}
      yTickFormatter={(v) => String(v)}
      selectedX={selectedX}
      animate={false}
      onSelect={() => {}}
      withSelectionLayer={withSelectionLayer}
      barSlots={366}
    />
  );
}

async function measure(withSelectionLayer: boolean): Promise<{ first: number; reselect: number }> {
  const firsts: number[] = [];
  const reselects: number[] = [];
  const container = document.getElementById('root') as HTMLElement;
  for (let i = 0; i < runs; i++) {
    const root = createRoot(container);
    let t = performance.now();
    // A concurrent root would only schedule the render; flushSync has it committed before the wait
    // for the frames starts.
    flushSync(() => root.render(chart(null, withSelectionLayer)));
    await frame();
    firsts.push(performance.now() - t);
    t = performance.now();
    flushSync(() => root.render(chart(selectedAt, withSelectionLayer)));
    await frame();
    reselects.push(performance.now() - t);
    // Empties the container, so the next pass mounts from nothing and its first render really is
    // one.
    root.unmount();
  }
  // Sorts in place by number; of 15 runs it takes index 7, the eighth smallest, so a few slow
  // outliers don't move the figure.
  const median = (v: number[]) => v.sort((a, b) => a - b)[Math.floor(v.length / 2)] as number;
  return { first: median(firsts), reselect: median(reselects) };
}

const withLayer = await measure(true);
const without = await measure(false);
const result = document.getElementById('result') as HTMLElement;
// The flag precedes the text, but both are set in one synchronous stretch, so a script waiting for
// the flag cannot read an empty result.
result.dataset.ready = 'true';
result.textContent = JSON.stringify({ withLayer, without });
