/** The graph group of the activity page: header, legend, the 250-high chart and the footer. */
import { useSetAtom, useStore } from 'jotai';
import type { ReactNode } from 'react';
import type { DateTime } from '../../../../../../core/models';
import { firstDayOfWeekIndexProvider } from '../../../../../../core/providers';
import {
  currentActivityDateRangeFilterProvider,
  currentActivityEntryTypeFilterProvider,
  currentGraphSeriesSelectionProvider,
} from '../../../../../../core/providers/activity_page_providers';
import { watchedVisualizationType } from '../../../../../../core/providers/activity_page_providers/watched_inputs';
import { GenericLoadingContainer } from '../../../../../../core/router';
import { useLoadable, useAtomValue } from '../../../../../../fernwick/core/providers';
import { BaseLocalizations } from '../../../../../../fernwick/l10n';
import { GenericErrorContainer } from '../../../../../../fernwick/ui/shared/widgets';
import { AppLocalizations } from '../../../../../../l10n';
import { useHasNavigationRail } from '../../../../../../layout_info';
import { AdaptiveFormGroup, uses24HourClock } from '../../../../adaptive';
import { useAfterFirstPaint } from '../../../../widgets/after_first_paint';
import { periodCaption } from '../../period_caption';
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
import { useGraphColors } from './graph_colors';
import {
  _barGraphContentModelProvider,
  type GraphAxisKind,
  isDrawnOn,
  _lineGraphContentModelProvider,
} from './graph_content_models';
import {
  GraphAdaptiveFormGroupTitle,
  GraphHeaderButtons,
  GraphHeaderTitle,
  GraphLegend,
} from './graph_header';
import { bodySmall } from './graph_parts';
import { type ChartDatum, initialSelectionX, nextGraphSeriesSelection } from './graph_selection';
import { GraphSelectionFooter } from './graph_selection_footer';
import type { ChartKind } from './series_ids';

/**
 * Turns the chart's tapped points into the shared selection. The current selection is read from
 * the store at the time of the tap, so the comparison is never with an older render's value and
 * this hook does not subscribe to it.
 */
function useOnSelectionChanged(kind: ChartKind): (selected: ChartDatum[]) => void {
  const store = useStore();
  const set = useSetAtom(currentGraphSeriesSelectionProvider);
  return (selected) => {
    const next = nextGraphSeriesSelection(selected, kind, store.get(currentGraphSeriesSelectionProvider));
    // Skipping the write on an unchanged selection spares the atom's readers a needless update.
    if (next !== 'unchanged') set(next);
  };
}

function NoData() {
  return (
    <div
      data-testid="graph-no-data"
      style={{
        ...bodySmall,
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {AppLocalizations.of().noData}
    </div>
  );
}

/**
 * Builds the time axis props. A day has fixed ticks, which also set the axis's domain; a period
 * leaves `xTicks` undefined, so the domain follows the data and `xTickValues` only places the
 * labels. `dateOnly` matters for a day alone and `xs` for a period alone.
 */
function _xAxis(axis: GraphAxisKind, dateOnly: DateTime, xs: number[]) {
  if (axis === 'day') {
    const uses24 = uses24HourClock();
    return { xTicks: dailyTicks(dateOnly), xTickFormatter: (ms: number) => dailyTickLabel(ms, uses24) };
  }
  // `xs` must not be empty here, as the minimum of nothing is Infinity. The caller shows the
  // no-data text before it gets this far without points.
  const min = Math.min(...xs);
  const max = Math.max(...xs);
  // The span in days, for instance 4 from March 10 to March 14; a clock change inside it makes it
  // a fraction.
  const span = (max - min) / 86_400_000;
  return {
    xTicks: undefined,
    xTickValues: periodTicks(min, max),
    xTickFormatter: (ms: number) => periodTickLabel(ms, span),
  };
}

/** The chart's name: the graphed type and the period as its caption gives it. */
function useChartTitle(): string | undefined {
  const app = AppLocalizations.of();
  const type = useLoadable(currentActivityEntryTypeFilterProvider);
  const filter = useLoadable(currentActivityDateRangeFilterProvider);
  const firstWeekday = useAtomValue(firstDayOfWeekIndexProvider);
  // Until both filters have loaded, or without an entry type, there is no name and the chart's
  // table goes without a caption.
  if (type.state !== 'hasData' || type.data === null || filter.state !== 'hasData') return undefined;
  const caption = periodCaption(filter.data, app, firstWeekday);
  // Empty parts are dropped before joining, so a caption without a subtitle leaves no trailing
  // comma.
  return [type.data.localizedPredefinedNameOrDefault(app), caption.title, caption.subtitle]
    .filter((part) => part)
    .join(', ');
}

/** One slot per day of the drawn span. */
function barSlotsOf(series: readonly { data: readonly { x: number }[] }[]): number {
  const xs = series.flatMap((s) => s.data.map((d) => d.x));
  if (xs.length === 0) return 1;
  // Both ends count: March 10 to March 14 is 4 days apart and gives 5 slots. Rounding evens out a
  // clock change, where 95 hours would be 3.96 days.
  return Math.round((Math.max(...xs) - Math.min(...xs)) / 86_400_000) + 1;
}

// Each kind's model feeds its own series builder; the two models differ only in their series.
const _chartKinds = {
  line: {
    model: _lineGraphContentModelProvider,
    // The cast lets one component call either builder with its model, at the price of type
    // checking: the model and the builder of an entry have to be kept matching by hand.
    series: (m: unknown) => lineChartSeries(m as Parameters<typeof lineChartSeries>[0]),
  },
  bar: {
    model: _barGraphContentModelProvider,
    series: (m: unknown) => barChartSeries(m as Parameters<typeof barChartSeries>[0]),
  },
} as const;

/** The line or bar chart of the day or period graph. */
export function ActivityGraphContent({ axis, kind }: { axis: GraphAxisKind; kind: 'line' | 'bar' }) {
  // The kind picks which model is watched. All hooks of this component run before the first early
  // return, so their order stays the same in every state.
  const model = useLoadable(_chartKinds[kind].model);
  const colors = useGraphColors();
  const onSelect = useOnSelectionChanged(kind);
  const title = useChartTitle();
  // The chart library renders its whole chart synchronously: it comes once the page is drawn.
  const painted = useAfterFirstPaint();
  // A model that does not belong to this axis counts as still loading, so a day's points are not
  // drawn on a period's axis or the other way round. Past this line and the error check,
  // `model.data` is known to be there.
  if (!painted || model.state === 'loading' || (model.state === 'hasData' && !isDrawnOn(axis, model.data))) {
    return <GenericLoadingContainer />;
  }
  if (model.state === 'hasError') return <GenericErrorContainer />;
  const m = model.data;
  // Only the main points decide: a span with nothing but comparison values shows the no-data text
  // too.
  if (m.pointGraphSeries.length === 0) return <NoData />;
  const series = _chartKinds[kind].series(m);
  // A stored selection gives the position to highlight; it also turns off the drawing animation,
  // so that a tap does not replay it.
  const selectedX = initialSelectionX(m.currentGraphSeriesSelection);
  const type = m.selectedInnerEntryType;
  const calc = m.calculationTypeSetting;
  return (
    <ActivityChart
      kind={kind}
      series={series}
      title={title}
      colors={colors}
      {..._xAxis(
        axis,
        m.dateOnly,
        series.flatMap((s) => s.data.map((d) => d.x)),
      )}
      barSlots={kind === 'bar' ? (axis === 'day' ? 48 : barSlotsOf(series)) : undefined}
      yTicks={valueAxisTicks(kind, type, calc)}
      yTickFormatter={(v) => valueAxisLabel(v, kind, type, calc)}
      selectedX={selectedX}
      animate={selectedX === null}
      onSelect={onSelect}
    />
  );
}

const _ChartArea = function ChartArea({ axis }: { axis: GraphAxisKind }) {
  const visualization = useLoadable(watchedVisualizationType);
  let content: ReactNode;
  // The chart waits for the visualization type, so it does not start as one kind and switch to the
  // other. Once loaded, any value but `bar` draws lines.
  if (visualization.state === 'loading') content = <GenericLoadingContainer />;
  else if (visualization.state === 'hasError') {
    content = (
      <div
        style={{
          ...bodySmall,
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {BaseLocalizations.of().errorGenericMessage}
      </div>
    );
  } else content = <ActivityGraphContent axis={axis} kind={visualization.data === 'bar' ? 'bar' : 'line'} />;
  // The height is fixed here, so loading, error, no data and the chart take the same room and the
  // footer below does not jump. The centred texts rely on it for their height of 100 %.
  return (
    <div data-testid="graph-chart-area" style={{ height: 250 }}>
      {content}
    </div>
  );
};

/** The graph group: title, header rows, legend, chart and footer. */
export function ActivityGraphGroup({ axis, testId }: { axis: GraphAxisKind; testId: string }) {
  const rail = useHasNavigationRail();
  const pad = { padding: '12px 12px 0' };
  // Beside a navigation rail the title and buttons share a row, where `minWidth: 0` lets a long
  // title shrink instead of pushing the buttons out. Otherwise they are stacked, buttons first.
  const header = rail ? (
    <div key="header" style={{ ...pad, display: 'flex', alignItems: 'center', gap: 16 }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <GraphHeaderTitle />
      </div>
      <GraphHeaderButtons />
    </div>
  ) : (
    <div key="header" style={{ ...pad, display: 'flex', flexDirection: 'column', gap: 12 }}>
      <GraphHeaderButtons />
      <GraphHeaderTitle />
    </div>
  );
  // Header and chart are passed as an array, which is why each carries a key. Legend, chart and
  // footer form a single item of the group.
  return (
    <div data-testid={testId}>
      <AdaptiveFormGroup
        title={<GraphAdaptiveFormGroupTitle />}
        items={[
          header,
          <div key="chart" style={{ padding: '0 8px 8px' }}>
            <GraphLegend />
            <_ChartArea axis={axis} />
            <GraphSelectionFooter />
          </div>,
        ]}
      />
    </div>
  );
}
