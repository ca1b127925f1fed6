/*
 * Draws what surrounds the chart: the calculation and chart type controls, the value of the whole
 * period with its change tag, the graph's title and the legend. The controls, the title and the
 * tag read one shared header model and turn its loading and error states into placeholders or a
 * message. The components ending in `Content` take a finished model as a prop instead, so they can
 * be rendered without that provider. Choosing a segment writes a setting, while the selection
 * shown is taken from the model. The title receives the tag as a ready element and decides only
 * whether and where it stands.
 */
import { IonLabel, IonSegment, IonSegmentButton } from '@ionic/react';
import { useSetAtom } from 'jotai';
import type { CSSProperties, ReactNode } from 'react';
import type {
  CalculationType,
  GraphVisualizationType,
} from '../../../../../../core/providers/activity_page_providers';
import { currentActivityEntryTypeFilterProvider } from '../../../../../../core/providers/activity_page_providers';
import {
  activityCalculationTypeSettingProvider,
  activityGraphVisualizationTypeSettingProvider,
} from '../../../../../../core/providers/settings';
import { byLanguage, codeLanguageOf } from '../../../../../../core/utils/extensions';
import { reportError, useLoadable } from '../../../../../../fernwick/core/providers';
import { GenericErrorContainer, ShimmerBox } from '../../../../../../fernwick/ui/shared/widgets';
import { AppLocalizations } from '../../../../../../l10n';
import { useHasNavigationRail } from '../../../../../../layout_info';
import { SegmentTapArea, useAccessibilityLabels } from '../../../../adaptive';
import { MaterialGlyph } from '../../../base_page';
import { ScaleDownBox } from '../../../../widgets/scale_down_box';
import { useGraphColors } from './graph_colors';
import { _graphHeaderModelProvider, type GraphHeaderModel, watchedCompare } from './graph_header_providers';
import { bodyMedium, bodySmall, ChangeTag, headlineSmallSize, IconDataGlyph } from './graph_parts';
import { directionIcon, type GraphValue } from './graph_values';

// The theme's disabled colour: the text colour at 38 %.
const _disabled = 'rgba(var(--ion-text-color-rgb, 0, 0, 0), 0.38)';

/**
 * Selection shows in the weight as well as the colour, so it does not rest on colour alone.
 */
function _segmentLabel(selected: boolean): React.CSSProperties {
  return { fontWeight: selected ? 500 : 400, color: selected ? 'var(--ion-text-color)' : _disabled };
}

/** The calculation type and chart type controls. */
export function GraphHeaderButtons() {
  const app = AppLocalizations.of();
  const names = useAccessibilityLabels();
  const model = useLoadable(_graphHeaderModelProvider);
  const rail = useHasNavigationRail();
  // These hooks give only the setters and do not subscribe to the settings; the current values
  // come from the header model.
  const setCalculation = useSetAtom(activityCalculationTypeSettingProvider);
  const setVisualization = useSetAtom(activityGraphVisualizationTypeSettingProvider);
  // The returns for loading and error must stay below all the hooks, because React needs the same
  // hooks in the same order at every render.
  if (model.state === 'loading') {
    return (
      <div style={{ display: 'flex', gap: 16 }} data-testid="graph-header-buttons-loading">
        <ShimmerBox width={160} height={30} radius={8} />
        <ShimmerBox width={95} height={30} radius={8} />
      </div>
    );
  }
  if (model.state === 'hasError') return <GenericErrorContainer message={app.anErrorOccurred} />;
  const { calculationTypeSetting: calc, graphVisualizationTypeSetting: vis } = model.data;
  // The event handlers cannot await the write, so a rejection is caught and reported here instead
  // of going unhandled.
  const write = (action: () => Promise<void>) => {
    // A refused write keeps the stored value, which the control keeps showing.
    action().catch((error: unknown) => reportError(error, 'activity graph setting'));
  };
  // Each entry holds the stored value, the short label drawn on the button and the full wording
  // for its tooltip.
  const calculations: [CalculationType, string, string][] = [
    ['last', app.lastValueLimitedLength, app.lastValue],
    ['average', app.averageValueLimitedLength, app.averageValue],
    ['sum', app.sumOfValuesLimitedLength, app.sumOfValues],
  ];
  // Each entry holds the stored value, the glyph and a spoken name; the buttons have no text, so
  // the name becomes their `aria-label`.
  const visualizations: [GraphVisualizationType, string, string][] = [
    ['line', 'show_chart', names.lineChart],
    ['bar', 'bar_chart', names.barChart],
  ];
  // With a navigation rail the calculation control keeps its natural width; without one it grows
  // into the free space, up to 260 px. The chart type control does not stretch or shrink in either
  // case.
  return (
    <div
      data-testid="graph-header-buttons"
      style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 16 }}
    >
      <SegmentTapArea
        style={{ flex: rail ? '0 0 auto' : '1 1 auto', width: rail ? 'auto' : '100%', maxWidth: 260 }}
      >
        <IonSegment
          mode="ios"
          value={calc}
          data-testid="calculation-type-control"
          style={{ flex: '1 1 auto', minWidth: 0, width: rail ? 'auto' : undefined }}
          onIonChange={(e) => {
            // The event's value may be undefined, and a value equal to the shown one needs no
            // write: choosing 'last' while 'last' is shown stores nothing.
            const value = e.detail.value as CalculationType | undefined;
            if (value && value !== calc) write(() => setCalculation(value));
          }}
        >
          {calculations.map(([value, label, tooltip]) => (
            <IonSegmentButton
              key={value}
              value={value}
              title={tooltip}
              data-testid={`calculation-${value}`}
              // Equal thirds of the width left to the control; a label too long for its third shrinks.
              style={
                {
                  minWidth: 0,
                  flex: '1 1 0',
                  '--padding-start': '4px',
                  '--padding-end': '4px',
                } as CSSProperties
              }
            >
              <IonLabel style={{ ..._segmentLabel(value === calc), width: '100%', minWidth: 0 }}>
                <ScaleDownBox style={{ textAlign: 'center' }}>{label}</ScaleDownBox>
              </IonLabel>
            </IonSegmentButton>
          ))}
        </IonSegment>
      </SegmentTapArea>
      <SegmentTapArea style={{ flex: '0 0 auto' }}>
        <IonSegment
          mode="ios"
          value={vis}
          data-testid="visualization-type-control"
          style={{ flex: '0 0 auto', width: 'auto' }}
          onIonChange={(e) => {
            // The same guard as for the calculation type, here against the shown chart type.
            const value = e.detail.value as GraphVisualizationType | undefined;
            if (value && value !== vis) write(() => setVisualization(value));
          }}
        >
          {visualizations.map(([value, icon, name]) => (
            <IonSegmentButton
              key={value}
              value={value}
              data-testid={`visualization-${value}`}
              aria-label={name}
            >
              <MaterialGlyph
                name={icon}
                size={20}
                color={value === vis ? 'var(--ion-text-color)' : _disabled}
              />
            </IonSegmentButton>
          ))}
        </IonSegment>
      </SegmentTapArea>
    </div>
  );
}

/**
 * Picks the heading by calculation type and filter. Only the 'day' filter says "this day"; any
 * other says "this period", so 'average' with 'week' reads "Average value in this period".
 */
function _headerLabel(app: AppLocalizations, model: GraphHeaderModel): string {
  const day = model.currentFilterBy === 'day';
  switch (model.calculationTypeSetting) {
    case 'last':
      return day ? app.lastValueInThisDay : app.lastValueInThisPeriod;
    case 'average':
      return day ? app.averageValueInThisDay : app.averageValueInThisPeriod;
    // 'sum' is handled here, which also gives every path a return value.
    default:
      return day ? app.sumOfValuesInThisDay : app.sumOfValuesInThisPeriod;
  }
}

/**
 * One period's value with an optional second line and period label below it. The prefix, number,
 * suffix and icon share one `ScaleDownBox`, so a line that is too wide shrinks as a whole and the
 * unit stays in proportion to its number. A null value draws "-" and drops the optional pieces.
 */
const _ValueBlock = function ValueBlock({
  value,
  periodLabel,
  testId,
}: {
  value: GraphValue | null;
  /**
   * Null leaves the label out, as when there is only one period and nothing to tell apart.
   */
  periodLabel: string | null;
  /**
   * Also the stem of the inner ids: "graph-header-selected" gives "graph-header-selected-line" and
   * "graph-header-selected-value".
   */
  testId: string;
}) {
  const small = headlineSmallSize * 0.7;
  return (
    <div
      data-testid={testId}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0 }}
    >
      <ScaleDownBox testId={`${testId}-line`}>
        {value?.prefix ? <span style={{ fontSize: small }}>{value.prefix}</span> : null}
        <span data-testid={`${testId}-value`} style={{ fontSize: headlineSmallSize }}>
          {value?.formattedValue ?? '-'}
        </span>
        {value?.suffix ? <span style={{ fontSize: small }}>{value.suffix}</span> : null}
        {value?.trailingIconData ? (
          <IconDataGlyph icon={value.trailingIconData} size={headlineSmallSize} />
        ) : null}
      </ScaleDownBox>
      {value?.formattedSubValue ? <span style={bodySmall}>{value.formattedSubValue}</span> : null}
      {periodLabel ? <span style={{ ...bodySmall, opacity: 0.8 }}>{periodLabel}</span> : null}
    </div>
  );
};

/** The header's change tag; nothing while the model loads or fails. */
export const _GraphHeaderComparisonTag = function GraphHeaderComparisonTag() {
  const model = useLoadable(_graphHeaderModelProvider);
  // The title reads the same model and already shows its loading and error forms, so the tag adds
  // none of its own.
  if (model.state !== 'hasData') return <span />;
  return <GraphHeaderComparisonTagContent model={model.data} />;
};

/** The header's change tag of a model: nothing unless both periods have a value while comparing. */
export function GraphHeaderComparisonTagContent({ model: m }: { model: GraphHeaderModel }) {
  // A null percentage means that a value is missing, not that the comparison is zero: 5 against 0
  // still gets its arrow. The checks on both values also narrow their types for the reads of
  // `numberValue` below.
  if (!m.isComparison || m.comparisonPercentage === null || !m.headerValue || !m.headerComparisonValue) {
    return <span />;
  }
  // The direction is taken from the numbers themselves, selected value first, and not from the
  // formatted texts: 80 against 100 points down, and equal values give the flat rule.
  return (
    <ChangeTag
      testId="graph-header-tag"
      direction={directionIcon(m.headerValue.numberValue, m.headerComparisonValue.numberValue)}
      change={m.comparisonPercentage}
      iconSize={16}
      fontSize={14}
    />
  );
}

/** The value of the whole period, beside the comparison period's while comparing. */
export function GraphHeaderTitle() {
  const app = AppLocalizations.of();
  const rail = useHasNavigationRail();
  const model = useLoadable(_graphHeaderModelProvider);
  if (model.state === 'loading') return <ShimmerBox width={85} height={44} radius={15} />;
  if (model.state === 'hasError') return <GenericErrorContainer message={app.anErrorOccurred} />;
  // The tag is passed as an element that reads the model by itself, so the title needs to know
  // nothing about how it is drawn.
  return <GraphHeaderTitleContent model={model.data} rail={rail} tag={<_GraphHeaderComparisonTag />} />;
}

/** The header title of a model; `tag` stands for the change tag while comparing. */
export function GraphHeaderTitleContent({
  model: m,
  rail,
  tag: tagView,
}: {
  model: GraphHeaderModel;
  /**
   * Decides the tag's place: beside the whole title with a rail, at the end of the value row
   * without one.
   */
  rail: boolean;
  tag: ReactNode;
}) {
  const app = AppLocalizations.of();
  // An element counts as present even when it draws only an empty span, so the model is asked
  // here. Otherwise an empty item would still take up a gap in the row.
  const tag = m.isComparison && m.comparisonPercentage !== null ? tagView : null;
  // The earlier period stands on the left and the arrow leads to the selected one. Without a
  // comparison the selected block stands alone and unlabelled, since the heading already names the
  // period.
  const row = (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8, minWidth: 0 }}>
      {m.isComparison ? (
        <>
          <_ValueBlock
            value={m.headerComparisonValue}
            periodLabel={app.previousPeriod}
            testId="graph-header-comparison"
          />
          <MaterialGlyph name="arrow_right_alt" style={{ alignSelf: 'center' }} />
        </>
      ) : null}
      <_ValueBlock
        value={m.headerValue}
        periodLabel={m.isComparison ? app.selectedPeriod : null}
        testId="graph-header-selected"
      />
      {tag && !rail ? <span style={{ marginLeft: 'auto', alignSelf: 'center' }}>{tag}</span> : null}
    </div>
  );
  // Every flex level down to the values sets `minWidth: 0`; without it an item would not shrink
  // below its content, and long values would push the row wider instead of being scaled. The
  // heading is put in capitals by CSS only, so its DOM text keeps the original case.
  return (
    <div
      data-testid="graph-header-title"
      style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          style={{
            ...bodySmall,
            textTransform: 'uppercase',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {_headerLabel(app, m)}
        </div>
        {row}
      </div>
      {tag && rail ? tag : null}
    </div>
  );
}

/**
 * Used while the title loads and also offered on the title component as `_loading`.
 */
function GroupTitleLoading() {
  return <ShimmerBox width={80} height={12} radius={4} />;
}

/** The graph group's title: the graphed entry type's name. */
export function GraphAdaptiveFormGroupTitle() {
  const app = AppLocalizations.of();
  const type = useLoadable(currentActivityEntryTypeFilterProvider);
  if (type.state === 'hasError') {
    return (
      <span data-testid="graph-group-title">
        {byLanguage(app, { en: 'Error', es: 'Error', pt: 'Erro' }).toUpperCase()}
      </span>
    );
  }
  // A finished load without an entry type has no name to show, so it keeps the placeholder too.
  if (type.state === 'loading' || type.data === null) return <GroupTitleLoading />;
  return (
    <span data-testid="graph-group-title">
      {type.data.localizedPredefinedNameOrDefault(app).toUpperCase()}
    </span>
  );
}
// Hangs the placeholder on the component, so code that has the title can show its loading form
// without a separate export.
GraphAdaptiveFormGroupTitle._loading = GroupTitleLoading;

/**
 * The radius is half the side, 6 of 12 px, which makes the swatch a circle. It never shrinks, so
 * in a narrow legend the label is cut with an ellipsis instead.
 */
const _LegendEntry = function LegendEntry({ color, label }: { color: string; label: string }): ReactNode {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 6, minWidth: 0 }}>
      <span style={{ width: 12, height: 12, borderRadius: 6, background: color, flex: 'none' }} />
      <span style={{ ...bodyMedium, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {label}
      </span>
    </span>
  );
};

/** The two series' colours and names while comparing; nothing otherwise. */
export function GraphLegend() {
  const app = AppLocalizations.of();
  // The same palette function that defines the series' colours, so a change there reaches the
  // legend as well.
  const colors = useGraphColors();
  const compare = useLoadable(watchedCompare);
  // Loading, a failure and a filter without comparison all give the same empty span, so the legend
  // appears only once a comparison is certain.
  if (compare.state !== 'hasData' || !compare.data) return <span />;
  const lang = codeLanguageOf(app);
  const previous = { en: 'Previous period', es: 'Período anterior', pt: 'Período anterior' }[lang];
  const selected = { en: 'Selected period', es: 'Período seleccionado', pt: 'Período selecionado' }[lang];
  // The entries keep the header's order, previous period first and selected period second.
  return (
    <div data-testid="graph-legend" style={{ display: 'flex', gap: 16, padding: '8px 16px 0' }}>
      <_LegendEntry color={colors.comparison} label={previous} />
      <_LegendEntry color={colors.main} label={selected} />
    </div>
  );
}
