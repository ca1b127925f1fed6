/*
 * Checks the path from a tap to a stored selection, and the chart data that path runs on. One
 * small fixture of three main points and two comparison points is turned into series, a time picks
 * points out of them, and the picked points become the next selection. A second group covers bar
 * rows, axis labels and ticks. Dates are built and read back in the local time zone, so the
 * expectations hold as calendar values and not as fixed instants.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../../../../core/models';
import { GraphSeries, GraphSeriesSelection } from '../../../../../../core/providers/activity_page_providers';
import { point } from '../../../../../../core/providers/activity_page_providers/series_testing';
import {
  barChartSeries,
  barRows,
  dailyTickLabel,
  dailyTicks,
  lineChartSeries,
  periodTicks,
  tickLabelsFit,
  valueAxisLabel,
} from './chart_data';
import { initialSelectionX, nearestChartSelection, nextGraphSeriesSelection } from './graph_selection';

/**
 * Days of March 2024; the month is counted from 1 here, unlike in the built-in `Date`.
 */
const day = (n: number) => DateTime.local(2024, 3, n);
const d = (y: number, m: number, n: number) => DateTime.local(y, m, n);
/**
 * The points lie two days apart, and the last has no comparison partner, which gives the tests a
 * date that only one series has.
 */
const main = [point('a', day(1), 10), point('b', day(3), 20), point('c', day(5), 30)];
/** The comparison points, each moved onto the shown week. */
const comparison = [point('x', day(1).addDays(-7), 5), point('y', day(3).addDays(-7), 8)].map((p) =>
  p.copyWith({ comparisonDate: p.date.addDays(7) }),
);
/**
 * The base input; tests spread it and override single fields, so a change here shifts the expected
 * values in several of them.
 */
const input = {
  lineGraphSeries: main,
  pointGraphSeries: main,
  lineComparisonGraphSeries: comparison,
  pointComparisonGraphSeries: comparison,
  selectedInnerEntryType: 'number' as const,
  isComparison: true,
  calculationTypeSetting: 'last' as const,
};
const ms = (d: DateTime) => d.millisecondsSinceEpoch;

describe('nearest chart selection', () => {
  // Keeps just the two point series, so each date yields at most one datum per series and the
  // expected lists stay short.
  const lineSeries = lineChartSeries(input).filter(
    (s) => s.id === 'pointValues' || s.id === 'comparisonPoints',
  );

  it('takes the nearest point and every series at its date', () => {
    // One hour before March 3 is far closer to that day than to March 1, so the tap snaps forward
    // to it. The result follows the order of the series, not the distance, hence the comparison
    // point comes first.
    const picked = nearestChartSelection(ms(day(3)) - 3_600_000, lineSeries);
    expect(picked.map((d) => [d.seriesId, d.point.baseEntry?.id])).toEqual([
      ['comparisonPoints', 'y'],
      ['pointValues', 'b'],
    ]);
  });

  it('lands on a date only the period has', () => {
    // No comparison point sits at March 5, so that series adds nothing instead of its closest
    // point.
    const picked = nearestChartSelection(ms(day(5)), lineSeries);
    expect(picked.map((d) => d.point.baseEntry?.id)).toEqual(['c']);
  });

  it('skips empty points and gives nothing without any value', () => {
    // The tap falls exactly on the point without an entry, yet March 3 wins at one day's distance,
    // since a null value is never a candidate.
    const empty = GraphSeries.of({ date: day(4) });
    const series = barChartSeries({
      ...input,
      pointGraphSeries: [...main.slice(0, 2), empty],
      isComparison: false,
    });
    expect(nearestChartSelection(ms(day(4)), series).map((d) => d.point.baseEntry?.id)).toEqual(['b']);
    expect(nearestChartSelection(0, [{ id: 'lineValues', data: [] }])).toEqual([]);
  });
});

describe('next stored selection', () => {
  // Built from the unfiltered line series, so it may hold data from series that the stored
  // selection has to ignore.
  const picked = nearestChartSelection(ms(day(3)), lineChartSeries(input));

  it('stores the main point with its comparison point at the main date', () => {
    const next = nextGraphSeriesSelection(picked, 'line', null);
    expect(next).toEqual(
      new GraphSeriesSelection({
        date: day(3),
        graphSeries: main[1]!,
        comparisonGraphSeries: comparison[1]!,
      }),
    );
  });

  // Equality goes by content: a copy is another object and still counts as unchanged. Nothing
  // picked with nothing stored is unchanged too, which differs from the null that clears a stored
  // selection.
  it('leaves an equal selection unchanged, also for a copy', () => {
    const current = nextGraphSeriesSelection(picked, 'line', null) as GraphSeriesSelection;
    expect(nextGraphSeriesSelection(picked, 'line', current)).toBe('unchanged');
    expect(nextGraphSeriesSelection(picked, 'line', current.copyWith({}))).toBe('unchanged');
    expect(nextGraphSeriesSelection([], 'line', null)).toBe('unchanged');
  });

  it('dates a comparison-only selection by its moved date and clears on nothing', () => {
    const only = picked.filter((d) => d.seriesId === 'comparisonPoints');
    // The comparison point's own date is February 25; the selection takes March 3, the date it was
    // moved to, because there is no main point to date it.
    expect((nextGraphSeriesSelection(only, 'line', null) as GraphSeriesSelection).date).toEqual(day(3));
    const current = nextGraphSeriesSelection(picked, 'line', null) as GraphSeriesSelection;
    expect(nextGraphSeriesSelection([], 'line', current)).toBeNull();
    // The line chart's selection ignores the bar ids.
    expect(
      nextGraphSeriesSelection(
        picked.filter((d) => d.seriesId === 'lineValues'),
        'line',
        current,
      ),
    ).toBeNull();
  });

  it('draws a stored selection only when a side has an entry', () => {
    const current = nextGraphSeriesSelection(picked, 'line', null) as GraphSeriesSelection;
    expect(initialSelectionX(current)).toBe(ms(day(3)));
    // The main point is present as an object but has no entry, so its presence alone must not
    // produce a position.
    const empty = new GraphSeriesSelection({
      date: day(4),
      graphSeries: GraphSeries.of({ date: day(4) }),
      comparisonGraphSeries: null,
    });
    expect(initialSelectionX(empty)).toBeNull();
  });
});

describe('chart data', () => {
  it('groups both series of a date in one bar row and shifts moods down by one', () => {
    // March 5 has no comparison value, so its row lacks that key and the mapping turns it into
    // null.
    const rows = barRows(barChartSeries(input));
    expect(rows.map((r) => [r.x, r.comparisonValues ?? null, r.lineValues ?? null])).toEqual([
      [ms(day(1)), 5, 10],
      [ms(day(3)), 8, 20],
      [ms(day(5)), null, 30],
    ]);
    // With an average, the mood values 10, 20 and 30 are drawn as 9, 19 and 29; a sum is drawn
    // unshifted. The main series is the last one, hence `at(-1)`.
    const mood = barChartSeries({
      ...input,
      selectedInnerEntryType: 'journal',
      calculationTypeSetting: 'average',
    });
    expect(mood.at(-1)?.data.map((d) => d.value)).toEqual([9, 19, 29]);
    const summed = barChartSeries({
      ...input,
      selectedInnerEntryType: 'journal',
      calculationTypeSetting: 'sum',
    });
    expect(summed.at(-1)?.data.map((d) => d.value)).toEqual([10, 20, 30]);
  });

  it('leaves the comparison series out while not comparing', () => {
    expect(lineChartSeries({ ...input, isComparison: false }).map((s) => s.id)).toEqual([
      'lineValues',
      'pointValues',
    ]);
  });

  // Durations are in seconds: 5400 is an hour and a half, and 90000.7 drops its fraction and runs
  // past 24 hours. A mood label adds back the one that was taken off for drawing, so 2 reads 3,
  // but not under a sum.
  it.each<[number, 'line' | 'bar', 'number' | 'duration' | 'journal', 'last' | 'sum', string]>([
    [5400, 'line', 'duration', 'last', '01:30:00'],
    [90000.7, 'bar', 'duration', 'last', '25:00:00'],
    [2, 'bar', 'journal', 'last', '3'],
    [2, 'bar', 'journal', 'sum', '2'],
    [1234567.8, 'line', 'number', 'last', '1,234,568'],
  ])('labels %s on a %s chart of %s (%s) as %s', (value, kind, type, calc, text) => {
    expect(valueAxisLabel(value, kind, type, calc, 'en-US')).toBe(text);
  });

  // Clocks move on this date in much of the United States, where steps of a fixed six hours would
  // miss the later marks. In a zone without a change that day, the test checks an ordinary day.
  it('puts the day axis at 0, 6, 12, 18 and the next midnight, also on a daylight-saving day', () => {
    const ticks = dailyTicks(DateTime.local(2024, 3, 10));
    expect(ticks.map((t) => new Date(t).getHours())).toEqual([0, 6, 12, 18, 0]);
    expect(new Date(ticks[4]!).getDate()).toBe(11);
    expect(ticks.map((t) => dailyTickLabel(t, true))).toEqual(['0', '6', '12', '18', '0']);
    expect(dailyTickLabel(ticks[0]!, false, 'en-US')).toBe('12 AM');
  });

  // Thirty days give steps of eight: 1, 9, 17, 25, and the next would pass March 31. The longer
  // range steps by two months.
  it('spaces period ticks by whole days, and by months over a year', () => {
    const days = periodTicks(ms(d(2024, 3, 1)), ms(d(2024, 3, 31))).map((t) => new Date(t).getDate());
    expect(days).toEqual([1, 9, 17, 25]);
    const months = periodTicks(ms(d(2024, 1, 1)), ms(d(2024, 12, 31))).map((t) => new Date(t).getMonth() + 1);
    expect(months).toEqual([1, 3, 5, 7, 9, 11]);
  });

  it('tells whether tick labels surely fit side by side, by an upper estimate of their widths', () => {
    const label = (text: string) => () => text;
    // Each case holds name, ticks, extent, width, label and expected result. The room per label is
    // spacing times width over extent: 6 × 280 / 24 = 70 pixels fits "12 AM", 6 × 150 / 24 = 37.5
    // does not, and about 73 is still too little for the longer date.
    const cases: [string, number[], [number, number], number, string, boolean][] = [
      ['five hours on a phone', [0, 6, 12, 18, 24], [0, 24], 280, '12 AM', true],
      ['five hours on a narrow plot', [0, 6, 12, 18, 24], [0, 24], 150, '12 AM', false],
      ['long dates at the same spacing', [0, 8, 16, 24], [0, 24], 220, '28 de dez.', false],
      ['ticks inside a wider extent', [10, 12], [0, 100], 1000, 'Dec 28', false],
      ['one tick', [5], [0, 10], 10, 'Dec 28', true],
      ['an empty extent', [5, 5], [5, 5], 300, '1', false],
      ['no width yet', [0, 10], [0, 10], 0, '1', false],
    ];
    // The name is passed as the failure message, since all cases share one test.
    for (const [name, ticks, domain, width, text, fits] of cases)
      expect(tickLabelsFit(ticks, domain, width, label(text)), name).toBe(fits);
  });
});
