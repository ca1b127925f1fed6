import type { ReactNode } from 'react';
import type { DateRange, DateTime } from '../../../../../core/models';
import { currentDateProvider, firstDayOfWeekIndexProvider } from '../../../../../core/providers';
import { capitalize } from '../../../../../core/utils/extensions';
import { useLoadable, useAtomValue } from '../../../../../fernwick/core/providers';
import { BaseLocalizations } from '../../../../../fernwick/l10n';
import { AppLocalizations } from '../../../../../l10n';
import { MaterialGlyph } from '../../base_page';
import {
  type GraphDayModel,
  type GraphModel,
  type GraphModelAndFilter,
  viewFigures,
  viewRange,
  type WeeklyProgressVisualizationType,
} from './graph_model';
import { graphModelAndFilterForIndexProvider } from './graph_providers';
import { changePercentage, entryValueText, graphTexts, scaleLabel, tooltipRangeText } from './graph_texts';
import { GraphTooltip, TooltipGap, TooltipText } from './graph_tooltip';
import {
  graphLabelBlockHeight as _labelBlockHeight,
  graphSmallText as _small,
  LoadingGraphDayLateralLegend,
  LoadingGraphWeekLegend,
} from './loading_graph';

export { LoadingGraphDayLateralLegend, LoadingGraphWeekLegend } from './loading_graph';

type _Texts = ReturnType<typeof graphTexts>;

/**
 * A hook in name and use, for components only; dayFigures takes the texts as a parameter instead,
 * so it can be called as a plain function.
 */
function useGraphTexts(): _Texts {
  return graphTexts(AppLocalizations.of());
}

/**
 * Only null becomes a dash; an empty text would stay empty.
 */
const dash = (text: string | null) => text ?? '-';

// ------------------------------------------------------------------ tooltip contents

/** The day's figures as its tooltip lists them: average, last value and count, its one value, or none. */
export function dayFigures(model: GraphDayModel | null, t: _Texts): { label?: string; value: string }[] {
  // Three entries give three labelled figures: average, last value and the count 3. A single entry
  // gives just its value, without a label, since its average would say the same.
  if (model && model.entriesCount > 1)
    return [
      { label: t.average, value: dash(entryValueText(model.averageValue)) },
      { label: t.last, value: dash(entryValueText(model.lastValue)) },
      { label: t.entries, value: String(model.entriesCount) },
    ];
  if (model && model.entriesCount === 1) return [{ value: dash(entryValueText(model.lastValue)) }];
  // Reached with no model as well as with a count of 0, so the list is never empty and callers
  // need no case for that.
  return [{ value: t.noEntries }];
}

/** The day tooltip: the date, then the day's figures. */
export function DayTooltipContent({ date, model }: { date: DateTime; model: GraphDayModel | null }) {
  const t = useGraphTexts();
  // The key is the label where there is one, so the three labels must be different texts; the
  // lists without labels hold one figure.
  return (
    <div data-testid="day-tooltip">
      <TooltipText text={date.formatToDate()} weight={700} />
      {dayFigures(model, t).map(({ label, value }) => (
        <div key={label ?? value}>
          <TooltipGap />
          {label ? <TooltipText text={`${label}:`} weight={500} /> : null}
          <TooltipText text={value} />
        </div>
      ))}
    </div>
  );
}

/** The legend value's tooltip: the range's dates, then last, minimum, average and maximum. */
export function LegendValueTooltipContent({
  range,
  model,
  view,
}: {
  range: DateRange;
  /**
   * Never null here: GraphWeekLegend returns before building this tooltip when there is no model.
   */
  model: GraphModel;
  view: WeeklyProgressVisualizationType;
}) {
  const t = useGraphTexts();
  const f = viewFigures(model, view);
  const column = (a: string, av: string, b: string, bv: string) => (
    <div style={{ padding: '0 8px' }}>
      <TooltipText text={`${a}:`} weight={500} />
      <TooltipText text={av} />
      <TooltipGap />
      <TooltipText text={`${b}:`} weight={500} />
      <TooltipText text={bv} />
    </div>
  );
  // The average decides for all four figures: if it has no text, the columns give way to the
  // no-entries line. Otherwise a figure that lacks a text shows a dash.
  return (
    <div data-testid="legend-tooltip">
      <TooltipText text={tooltipRangeText(range)} weight={700} />
      <TooltipGap />
      {entryValueText(f.average) === null ? (
        <TooltipText text={t.noEntries} />
      ) : (
        <div style={{ display: 'flex', gap: 16 }}>
          {column(t.last, dash(entryValueText(f.last)), t.min, dash(entryValueText(f.min)))}
          {column(t.average, dash(entryValueText(f.average)), t.max, dash(entryValueText(f.max)))}
        </div>
      )}
    </div>
  );
}

/** The change box's tooltip: each figure of the previous range against the shown one. */
export function ComparisonTooltipContent({
  range,
  bundle,
  view,
}: {
  /**
   * The previous range, not the shown one. It only supplies the dates of the header; the figures
   * of both ranges come from the bundle.
   */
  range: DateRange;
  bundle: GraphModelAndFilter;
  view: WeeklyProgressVisualizationType;
}) {
  const t = useGraphTexts();
  const current = bundle.graphModel ? viewFigures(bundle.graphModel, view) : null;
  const previous = bundle.comparisonGraphModel ? viewFigures(bundle.comparisonGraphModel, view) : null;
  const header = <TooltipText text={tooltipRangeText(range)} weight={700} />;
  // A current average with a text is enough to get the rows, even when there is no previous model
  // to compare with.
  if (entryValueText(current?.average) === null && !previous?.average) {
    return (
      <div data-testid="comparison-tooltip">
        {header}
        <TooltipGap />
        <TooltipText text={t.noEntries} />
      </div>
    );
  }
  // The second item names the figure to read from both ranges, so each row compares like with
  // like; it is also the row's key.
  const rows: [string, 'average' | 'last' | 'min' | 'max'][] = [
    [t.average, 'average'],
    [t.last, 'last'],
    [t.min, 'min'],
    [t.max, 'max'],
  ];
  return (
    <div data-testid="comparison-tooltip">
      {header}
      <TooltipText text={`(${view === 'last7Days' ? t.previousPeriod : t.lastWeek})`} weight={500} />
      {rows.map(([name, field]) => {
        const c = current?.[field] ?? null;
        const p = previous?.[field] ?? null;
        // Worked out for each row from its own pair, so the minimum can rise while the average
        // falls; a pair without a percentage shows '-%'.
        const change = changePercentage(c, p).text ?? '-%';
        return (
          <div key={field}>
            <TooltipGap />
            <TooltipText text={`${name}:`} weight={500} />
            <TooltipText text={`${dash(entryValueText(p))} → ${dash(entryValueText(c))} (${change})`} />
          </div>
        );
      })}
    </div>
  );
}

// ------------------------------------------------------------------ legends

const _trendIcons = { up: 'arrow_circle_up', down: 'arrow_circle_down', none: 'horizontal_rule' } as const;

/** The line above a chart: the range, its average, its dates and the change against the previous range. */
export function GraphWeekLegend({ graphIndex }: { graphIndex: number }) {
  const app = AppLocalizations.of();
  const t = useGraphTexts();
  // The hooks all come before the early returns below, because React needs the same hooks in the
  // same order on each render.
  const today = useAtomValue(currentDateProvider);
  const firstWeekday = useAtomValue(firstDayOfWeekIndexProvider);
  const bundle = useLoadable(graphModelAndFilterForIndexProvider(graphIndex));
  if (bundle.state === 'loading') return <LoadingGraphWeekLegend />;
  if (bundle.state === 'hasError') {
    return (
      <div style={{ height: 30, display: 'flex', alignItems: 'center', justifyContent: 'center', ..._small }}>
        {BaseLocalizations.of().errorGenericMessage}
      </div>
    );
  }
  const { graphModel, comparisonGraphModel, graphFilter } = bundle.data;
  if (!graphModel) return null;
  // Taken from the loaded bundle, so that the wording, the dates and the figures follow one and
  // the same filter.
  const view = graphFilter.visualizationType;
  const range = viewRange(today, firstWeekday, view);
  // Seven days back keeps the weekday, so this week is set against the whole week before. For the
  // last seven days, with today the 15th, the 9th to the 15th is set against the 2nd to the 8th.
  const comparisonRange = viewRange(today.addDays(-7), firstWeekday, view);
  const current = viewFigures(graphModel, view);
  const previous = comparisonGraphModel ? viewFigures(comparisonGraphModel, view) : null;
  // Only the averages count for the box. Without a comparison model the second one is undefined,
  // and when the result has no text the box shows no percentage and its label says there is no
  // comparison.
  const change = changePercentage(current.average, previous?.average);
  const primary = 'var(--ion-color-primary)';
  const comparedTo = app.vsX((view === 'last7Days' ? t.previousPeriod : t.lastWeek).toLowerCase());
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '8px 16px' }} data-testid="week-legend">
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={_small}>{(view === 'last7Days' ? app.last7Days : app.thisWeek).toUpperCase()}</div>
        <GraphTooltip
          testId="week-legend-value"
          style={{ display: 'inline-block', padding: '4px 8px 4px 0' }}
          content={() => <LegendValueTooltipContent range={range} model={graphModel} view={view} />}
        >
          <div style={{ fontSize: 24, fontWeight: 500, whiteSpace: 'nowrap', overflow: 'hidden' }}>
            {dash(entryValueText(current.average))}
          </div>
        </GraphTooltip>
        <div style={_small}>{capitalize(range.formatDateRange())}</div>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
        <GraphTooltip
          testId="week-legend-change"
          label={`${comparedTo}: ${change.text ?? t.noComparison}`}
          content={() => (
            <ComparisonTooltipContent range={comparisonRange} bundle={bundle.data} view={view} />
          )}
        >
          <div
            data-testid="change-box"
            data-trend={change.trend}
            style={{
              display: 'flex',
              alignItems: 'center',
              padding: 8,
              borderRadius: 8,
              background: 'color-mix(in srgb, var(--ion-color-primary) 10%, transparent)',
              color: primary,
            }}
          >
            {change.trend === 'equal' ? null : <MaterialGlyph name={_trendIcons[change.trend]} size={16} />}
            {change.text ? <span style={{ marginLeft: 4, fontSize: 16 }}>{change.text}</span> : null}
          </div>
        </GraphTooltip>
        <div style={{ ..._small, marginTop: 4 }}>{comparedTo}</div>
      </div>
    </div>
  );
}

/**
 * From best to worst, because the legend lays its lines out from top to bottom.
 */
const _moodIcons = [
  'sentiment_very_satisfied',
  'sentiment_satisfied_alt',
  'sentiment_neutral',
  'sentiment_dissatisfied',
  'sentiment_very_dissatisfied',
];

/** The scale at the left of the bars: top, middle and bottom labels, or the moods of a journal. */
export function GraphDayLateralLegend({
  graphIndex,
  visualizationType,
}: {
  graphIndex: number;
  visualizationType: WeeklyProgressVisualizationType;
}) {
  const bundle = useLoadable(graphModelAndFilterForIndexProvider(graphIndex));
  if (bundle.state === 'loading') return <LoadingGraphDayLateralLegend />;
  // Draws nothing on failure; GraphWeekLegend, which watches the same provider, shows the error
  // message.
  if (bundle.state === 'hasError') return null;
  const { graphModel, graphFilter } = bundle.data;
  const figures = graphModel ? viewFigures(graphModel, visualizationType) : null;
  let lines: ReactNode[];
  // Both ends of the scale are needed. The tests are against null, so a scale that starts at 0
  // still counts as one.
  if (!figures || figures.scaleMax === null || figures.scaleMin === null) {
    lines = ['- -', '0 -'];
  } else if (graphFilter.baseEntryType?.innerType === 'journal') {
    // The blank sixth line takes the foot of the scale, so the worst mood stands one step above it
    // rather than at the bottom.
    lines = [
      ..._moodIcons.map((icon) => (
        <span key={icon} style={{ display: 'inline-flex', alignItems: 'center' }}>
          <MaterialGlyph name={icon} size={19.5} />
          {' -'}
        </span>
      )),
      ' ',
    ];
  } else {
    // The order is the layout: a maximum of 10, a middle of 5 and a minimum of 0 are spread from
    // top to bottom, and without middle values only the two ends remain.
    lines = [figures.scaleMax, ...(figures.scaleMiddle ?? []), figures.scaleMin].map(scaleLabel);
  }
  // The empty block at the bottom matches the day labels under the bars, so that the lines spread
  // over the height of the bars alone.
  return (
    <div
      data-testid="lateral-legend"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', height: '100%', ..._small }}
    >
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
        {lines.map((line, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the lines are positional
          <div key={i} style={{ textAlign: 'right', whiteSpace: 'pre', lineHeight: '18px' }}>
            {line}
          </div>
        ))}
      </div>
      <div style={{ height: _labelBlockHeight }} />
    </div>
  );
}
