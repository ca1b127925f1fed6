/*
 * Shows the details of the selected graph point below the chart. The outer component waits for the
 * footer model and handles loading and failure; the content component works from a finished model
 * alone, so it can be drawn without the provider. It then chooses between an empty spacer, a hint
 * to touch the chart, and the selection itself. While comparing, the selection has two sides with
 * the earlier period on the left, otherwise a single centred one.
 */
import type { BaseEntry, DateTime, IconData } from '../../../../../../core/models';
import type { GraphSeries } from '../../../../../../core/providers/activity_page_providers';
import { useLoadable } from '../../../../../../fernwick/core/providers';
import { GenericErrorContainer } from '../../../../../../fernwick/ui/shared/widgets';
import { AppLocalizations } from '../../../../../../l10n';
import { MaterialGlyph } from '../../../base_page';
import { _graphSelectionFooterModelProvider, type GraphSelectionFooterModel } from './graph_header_providers';
import { bodySmall, ChangeTag, IconDataGlyph } from './graph_parts';
import { directionIcon, footerComparisonDate, formattedSubValueText } from './graph_values';

/**
 * The dash stands for a date that could not be determined; only the comparison side can pass null,
 * as a selection always has a date.
 */
function _dateText(date: DateTime | null, withTime: boolean): string {
  if (date === null) return '-';
  return withTime ? date.formatToDateAndTime() : date.formatToDate();
}

const _Side = function Side({
  label,
  date,
  point,
  model,
  align,
  testId,
}: {
  label: string | null;
  date: string;
  /**
   * Null when this side has nothing at the selected place; the date is still shown, with a dash as
   * the value.
   */
  point: GraphSeries | null;
  model: GraphSelectionFooterModel;
  align: 'flex-start' | 'flex-end' | 'center';
  testId: string;
}) {
  const entry: BaseEntry | null = point?.baseEntry ?? null;
  const sub = formattedSubValueText(entry);
  // The icon belongs to one mood, so a summed journal value goes without it. The cast relies on
  // journal entries carrying `iconData`; the type check before it is what justifies it, so keep
  // the two together.
  const mood =
    entry?.innerType === 'journal' && model.calculationTypeSetting !== 'sum'
      ? (entry as BaseEntry & { iconData: IconData }).iconData
      : null;
  return (
    <div
      data-testid={testId}
      style={{ display: 'flex', flexDirection: 'column', alignItems: align, minWidth: 0 }}
    >
      {label ? <span style={{ ...bodySmall, opacity: 0.8 }}>{label}</span> : null}
      <span style={bodySmall} data-testid={`${testId}-date`}>
        {date}
      </span>
      <span
        style={{ display: 'inline-flex', alignItems: 'center', gap: 2, fontSize: 16 }}
        data-testid={`${testId}-value`}
      >
        {entry?.quantitativeFormattedValue ?? '-'}
        {mood ? <IconDataGlyph icon={mood} size={18} /> : null}
      </span>
      {sub ? <span style={bodySmall}>{sub}</span> : null}
    </div>
  );
};

/** What the touched point holds, beside the comparison period's point at the same place. */
export function GraphSelectionFooter() {
  const app = AppLocalizations.of();
  const model = useLoadable(_graphSelectionFooterModelProvider);
  // Takes the same height as the empty footer, so going from loading to no points does not move
  // the layout.
  if (model.state === 'loading') return <div style={{ height: 24 }} />;
  if (model.state === 'hasError') return <GenericErrorContainer message={app.anErrorOccurred} />;
  return <GraphSelectionFooterContent model={model.data} />;
}

/** The footer of a model. */
export function GraphSelectionFooterContent({ model: m }: { model: GraphSelectionFooterModel }) {
  const app = AppLocalizations.of();
  // Tested before the selection, so a selection that is still stored is not shown once the main
  // series has no points.
  if (!m.hasGraphSeriesPoints) return <div style={{ height: 24 }} data-testid="graph-footer-empty" />;
  const selection = m.currentGraphSeriesSelection;
  if (selection === null) {
    return (
      <div data-testid="graph-footer-hint" style={{ ...bodySmall, textAlign: 'center', padding: '4px 0' }}>
        {m.graphVisualizationTypeSetting === 'bar'
          ? app.touchABarForMoreInformation
          : app.touchAPointForMoreInformation}
      </div>
    );
  }
  const filter = m.currentActivityDateRangeFilter;
  // Within a single day the points differ by time, so the time is added; for other filters the
  // date is enough.
  const withTime = filter.filterBy === 'day';
  const comparing = filter.compare;
  // Compared with null further down, not by truthiness, so a value of 0 still gets a change tag.
  // Values 20 and 8 show the tag; 20 with no comparison entry leaves it out.
  const mainValue = selection.graphSeries?.baseEntry?.quantitativeValue ?? null;
  const comparisonValue = selection.comparisonGraphSeries?.baseEntry?.quantitativeValue ?? null;
  // Built once and placed in either layout below. The label is needed only to tell two periods
  // apart, so it is dropped when this side stands alone.
  const selected = (
    <_Side
      label={comparing ? app.selectedPeriod : null}
      date={_dateText(selection.date, withTime)}
      point={selection.graphSeries}
      model={m}
      align={comparing ? 'flex-start' : 'center'}
      testId="graph-footer-selected"
    />
  );
  // The comparison date is worked out from the filter and the selected date, not read from the
  // comparison point, so that side can show its date even without a point. Both halves take equal
  // width, which keeps the arrow in the middle whatever the texts are.
  return (
    <div data-testid="graph-footer" style={{ paddingTop: 8, paddingBottom: 4 }}>
      <div style={{ ...bodySmall, fontWeight: 500 }}>{app.selectionInfo}:</div>
      <div style={{ height: 4 }} />
      {comparing ? (
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8 }}>
          <div style={{ flex: 1, display: 'flex', justifyContent: 'flex-end', minWidth: 0 }}>
            <_Side
              label={app.previousPeriod}
              date={_dateText(footerComparisonDate(filter, selection.date), withTime)}
              point={selection.comparisonGraphSeries}
              model={m}
              align="flex-end"
              testId="graph-footer-comparison"
            />
          </div>
          <MaterialGlyph name="arrow_right_alt" />
          <div style={{ flex: 1, display: 'flex', alignItems: 'center', gap: 4, minWidth: 0 }}>
            {selected}
            {mainValue !== null && comparisonValue !== null ? (
              <ChangeTag
                testId="graph-footer-tag"
                direction={directionIcon(mainValue, comparisonValue)}
                change={m.comparisonPercentage}
                iconSize={14}
                fontSize={13}
              />
            ) : null}
          </div>
        </div>
      ) : (
        <div style={{ display: 'flex', justifyContent: 'center' }}>{selected}</div>
      )}
    </div>
  );
}
