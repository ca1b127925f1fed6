/*
 * Mounts the activity charts in a page and checks what is drawn: dots, bars, axis labels, the
 * table of values and the selection after a tap. Fixed points of March 2024 go through the same
 * series, tick and label helpers that the graphs use. A small stateful component then feeds each
 * tap back into the chart as its selection. The tests share one container and root, replaced
 * before each test, and the query helpers read that container at the moment they are called.
 * Drawing finishes some time after the render, so most checks first poll for the elements they
 * need.
 */
import { setupIonicReact } from '@ionic/react';
import { createStore } from 'jotai';
import { act, useState } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '../../../../../../core/models';
import type { GraphSeriesSelection } from '../../../../../../core/providers/activity_page_providers';
import { point } from '../../../../../../core/providers/activity_page_providers/series_testing';
import { memoryPlatform, setPlatform } from '../../../../../../platform';
import { mountTestRoot, unmountTestRoot } from '../../../../../../test/render';
import { renderHome, until } from '../../../home_page/home_testing';
import { ActivityChart } from './activity_chart';
import {
  barChartSeries,
  dailyTickLabel,
  dailyTicks,
  lineChartSeries,
  periodTickLabel,
  periodTicks,
  valueAxisLabel,
  valueAxisTicks,
} from './chart_data';
import { graphColorsOf } from './graph_colors';
import { type ChartDatum, initialSelectionX, nextGraphSeriesSelection } from './graph_selection';
import type { ChartKind } from './series_ids';

let container: HTMLDivElement;
let root: Root;

beforeAll(() => setupIonicReact({ mode: 'md' }));
beforeEach(() => {
  setPlatform(memoryPlatform());
  // The parentheses are needed: a statement starting with a brace would be read as a block, not as
  // an assignment to the two shared variables.
  ({ container, root } = mountTestRoot());
});
afterEach(() => unmountTestRoot(container, root));

const colors = graphColorsOf('#2196f3');
/**
 * Local time, because the tick labels expected below are local hours and dates.
 */
const at = (day: number, hour = 0) => DateTime.local(2024, 3, day, hour);
/** A day with three entries, compared with the day before (two entries, moved onto the day). */
const dayMain = [point('a', at(10, 6), 70), point('b', at(10, 12), 71), point('c', at(10, 18), 72)];
/**
 * The entry of March 9, 12:00 gets the comparison date March 10, 12:00, the same position as entry
 * `b`. The one of 6:00 meets `a` in the same way.
 */
const dayComparison = [point('x', at(9, 6), 69), point('y', at(9, 12), 73)].map((p) =>
  p.copyWith({ comparisonDate: p.date.addDays(1) }),
);
/**
 * Lines and dots get the same points here, so the number of dots equals the number of entries.
 */
const dayInput = {
  lineGraphSeries: dayMain,
  pointGraphSeries: dayMain,
  lineComparisonGraphSeries: dayComparison,
  pointComparisonGraphSeries: dayComparison,
  selectedInnerEntryType: 'number' as const,
  isComparison: true,
  calculationTypeSetting: 'last' as const,
};

/** A period: three days, compared with two days a week earlier moved onto the shown week. */
const periodMain = [point('a', at(10), 70), point('b', at(12), 71), point('c', at(14), 72)];
/**
 * March 3 and 5 move to March 10 and 12, so the comparison shares two of the three positions and
 * March 14 has a main value only.
 */
const periodComparison = [point('x', at(3), 69), point('y', at(5), 73)].map((p) =>
  p.copyWith({ comparisonDate: p.date.addDays(7) }),
);
const periodInput = {
  ...dayInput,
  lineGraphSeries: periodMain,
  pointGraphSeries: periodMain,
  lineComparisonGraphSeries: periodComparison,
  pointComparisonGraphSeries: periodComparison,
};

/** Draws the chart and stores the tapped selection as the graphs do; counts the stores. */
function Harness({
  kind,
  axis,
  uses24 = true,
}: {
  kind: ChartKind;
  axis: 'day' | 'period';
  uses24?: boolean;
}) {
  const [selection, setSelection] = useState<GraphSeriesSelection | null>(null);
  const [stores, setStores] = useState(0);
  const input = axis === 'day' ? dayInput : periodInput;
  const series = kind === 'line' ? lineChartSeries(input) : barChartSeries(input);
  // Positions of all series together, since the period ticks have to span the comparison as well
  // as the main points.
  const xs = series.flatMap((s) => s.data.map((d) => d.x));
  const onSelect = (selected: ChartDatum[]) => {
    // Compares with the selection of this render. Each store renders again and hands the chart a
    // new callback, so the next tap sees the stored value.
    const next = nextGraphSeriesSelection(selected, kind, selection);
    if (next === 'unchanged') return;
    setSelection(next);
    setStores((n) => n + 1);
  };
  const selectedX = initialSelectionX(selection);
  // The fixed width gives the chart a size to measure; at width 0 it shows only its loading
  // container. It also settles the bar width: with five slots and two series, (360 - 90) / 5 * 0.8
  // / 2 = 21.6, so 21 px; with 48 slots the result is 2.25, so 2 px.
  return (
    <div style={{ width: 360 }}>
      <span data-testid="stores">{stores}</span>
      <span data-testid="selected">{selection?.graphSeries?.baseEntry?.id ?? ''}</span>
      <ActivityChart
        kind={kind}
        series={series}
        colors={colors}
        xTicks={axis === 'day' ? dailyTicks(at(10)) : undefined}
        xTickValues={axis === 'period' ? periodTicks(Math.min(...xs), Math.max(...xs)) : undefined}
        xTickFormatter={(ms) =>
          axis === 'day' ? dailyTickLabel(ms, uses24, 'en-US') : periodTickLabel(ms, 1, 'en-US')
        }
        yTicks={valueAxisTicks(kind, 'number', 'last')}
        yTickFormatter={(v) => valueAxisLabel(v, kind, 'number', 'last', 'en-US')}
        selectedX={selectedX}
        animate={selectedX === null}
        onSelect={onSelect}
        barSlots={axis === 'day' ? 48 : 5}
      />
    </div>
  );
}

/**
 * Queries afresh on every call, which is what lets `until` poll it while the chart is still being
 * drawn.
 */
const q = (selector: string) => [...container.querySelectorAll(selector)];
const texts = (selector: string) => q(selector).map((e) => e.textContent);

/** The day axis's five hour labels, once drawn. */
async function hourLabels() {
  const labels = () => texts('.recharts-xAxis-tick-labels .recharts-cartesian-axis-tick-value');
  await until(() => labels().length === 5, 'the hours');
  return labels();
}

/** Every axis label is drawn whole inside the chart, the last one at its right edge too. */
function expectLabelsInside() {
  const chart = (container.querySelector('.recharts-surface') as SVGSVGElement).getBoundingClientRect();
  for (const label of q('.recharts-cartesian-axis-tick-value')) {
    const box = label.getBoundingClientRect();
    // Half a pixel of tolerance absorbs fractional text positions.
    expect(box.left).toBeGreaterThanOrEqual(chart.left - 0.5);
    expect(box.right).toBeLessThanOrEqual(chart.right + 0.5);
  }
}

async function tapAt(x: DateTime) {
  // The plot area is the selection layer; find the pixel of `x` on the day axis (0 h .. 24 h).
  const layer = container.querySelector('[data-testid="chart-selection-layer"]') as SVGRectElement;
  const box = layer.getBoundingClientRect();
  const [start, end] = [dailyTicks(at(10))[0]!, dailyTicks(at(10))[4]!];
  // Maps the time linearly onto the layer's width: on a 24-hour day, 11:00 lies 11/24 of the way,
  // about 46 %. The chart turns the pixel back into a time with its inverse scale.
  const clientX = box.left + ((x.millisecondsSinceEpoch - start) / (end - start)) * box.width;
  await act(async () => {
    layer.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX, clientY: box.top + 10 }));
  });
}

describe('activity charts', () => {
  it('draws a day as a line with the dashed comparison, the fixed hours and the value labels', async () => {
    await renderHome(root, createStore(), <Harness kind="line" axis="day" />);
    await until(() => q('[data-testid="dot-pointValues"]').length === 3, 'the dots');
    expect(q('[data-testid="dot-comparisonPoints"]')).toHaveLength(2);
    // Each series is a line of its own, the dots too (drawn without a stroke): values and points,
    // for the main series and for the comparison.
    expect(q('.recharts-line')).toHaveLength(4);
    // Once drawn in, the comparison line is the dashed one.
    await until(
      () => q('.recharts-line-curve[stroke-dasharray="2 2"]').length === 1,
      'the dashed comparison line',
    );
    expect(await hourLabels()).toEqual(['0', '6', '12', '18', '0']);
    const values = texts('.recharts-yAxis-tick-labels .recharts-cartesian-axis-tick-value');
    expect(values.length).toBeGreaterThan(1);
    for (const v of values) expect(v).toMatch(/^\d{2}$/);
    expectLabelsInside();
  });

  it('draws the last hour of a 12-hour day axis whole at the edge of the chart', async () => {
    await renderHome(root, createStore(), <Harness kind="line" axis="day" uses24={false} />);
    // The last tick stands at the plot's right edge, 8 px from the edge of the chart. Centred
    // there, "12 AM" would stick out, so the chart ends the label at its own edge instead.
    expect(await hourLabels()).toEqual(['12 AM', '6 AM', '12 PM', '6 PM', '12 AM']);
    expectLabelsInside();
  });

  it('draws grouped bars of both series over a period with date ticks', async () => {
    await renderHome(root, createStore(), <Harness kind="bar" axis="period" />);
    await until(() => q('.recharts-bar-rectangle').length > 0, 'the bars');
    // Three bars of the period and two of the comparison, side by side where both have one.
    expect(q('.recharts-bar').length).toBe(2);
    await until(() => q('.recharts-bar-rectangle').length === 5, 'five bars');
    await until(
      () => texts('.recharts-xAxis-tick-labels .recharts-cartesian-axis-tick-value').length > 0,
      'the dates',
    );
    expect(texts('.recharts-xAxis-tick-labels .recharts-cartesian-axis-tick-value')).toEqual([
      'Mar 10',
      'Mar 11',
      'Mar 12',
      'Mar 13',
      'Mar 14',
    ]);
    // Labels come from the bottom up, so the first one shows that the bars' axis starts at zero.
    expect(texts('.recharts-yAxis-tick-labels .recharts-cartesian-axis-tick-value')[0]).toBe('0');
    expectLabelsInside();
  });

  it.each(['line', 'bar'] as const)(
    'reads out each %s value in its table as the entry writes it, under the chart name',
    async (kind) => {
      // The comparison still comes from `dayInput`, at 6:00 and 12:00. Moving `a` to 7:00
      // therefore leaves one row with a comparison only, while noon has both values.
      const main = [point('a', at(10, 7), 71.8), point('b', at(10, 12), 158.76), point('c', at(10, 18), 4)];
      const input = { ...dayInput, lineGraphSeries: main, pointGraphSeries: main };
      await renderHome(
        root,
        createStore(),
        <div style={{ width: 360 }}>
          <ActivityChart
            kind={kind}
            series={kind === 'line' ? lineChartSeries(input) : barChartSeries(input)}
            title="Steps, Today"
            colors={colors}
            xTicks={dailyTicks(at(10))}
            xTickFormatter={(ms) => dailyTickLabel(ms, false, 'en-US')}
            yTickFormatter={(v) => valueAxisLabel(v, kind, 'number', 'last', 'en-US')}
            selectedX={null}
            animate={false}
            onSelect={() => undefined}
          />
        </div>,
      );
      // The table is rendered beside the chart and does not depend on its measured width, so there
      // is no need to wait for the drawing.
      const table = container.querySelector('[data-testid="chart-values-table"]')!;
      expect(table.querySelector('caption')?.textContent).toBe('Steps, Today');
      const rows = [...table.querySelectorAll('tbody tr')].map((row) =>
        [...row.children].map((cell) => cell.textContent),
      );
      // Rows are the sorted union of both series' positions, and a side without a value there gets
      // an empty cell.
      expect(rows).toEqual([
        ['6 AM', '', '69.0'],
        ['7 AM', '71.8', ''],
        ['12 PM', '158.76', '73.0'],
        ['6 PM', '4.0', ''],
      ]);
    },
  );

  it('stores the tapped point with its comparison, and leaves the selection alone on a second tap', async () => {
    await renderHome(root, createStore(), <Harness kind="line" axis="day" />);
    // The layer renders nothing until the chart library knows the plot area and the scale, so a
    // tap before that would find no element.
    await until(() => q('[data-testid="chart-selection-layer"]').length === 1, 'the selection layer');
    // 11:00 is one hour from `b` and five from `a`, so `b` is chosen.
    await tapAt(at(10, 11));
    await until(
      () => container.querySelector('[data-testid="selected"]')?.textContent === 'b',
      'the selection',
    );
    expect(container.querySelector('[data-testid="dot-pointValues"][data-selected="true"]')).not.toBeNull();
    expect(
      container.querySelector('[data-testid="dot-comparisonPoints"][data-selected="true"]'),
    ).not.toBeNull();
    // Nearest is `b` again, so the selection is unchanged and the counter stays at 1.
    await tapAt(at(10, 12));
    expect(container.querySelector('[data-testid="stores"]')?.textContent).toBe('1');
    // 19:00 lies after the last point; the nearest is `c` at 18:00, which makes the second store.
    await tapAt(at(10, 19));
    await until(
      () => container.querySelector('[data-testid="selected"]')?.textContent === 'c',
      'the next selection',
    );
    expect(container.querySelector('[data-testid="stores"]')?.textContent).toBe('2');
  });
});
