/*
 * Draws a grid of statistic cells for the selected period and, while comparing, for the previous
 * period next to it. The grid component waits for the date range filter, takes the column count
 * and the cell order from the models module, and _cell maps each cell name to a component. Each
 * cell then reads its own atom through useLoadable, so one cell can load or fail while its
 * neighbours already show data. Loaded and loading cells share one frame and one row layout, which
 * keeps titles, values and dates in the same places as a cell changes state.
 */
import type { Atom } from 'jotai';
import type { ReactNode } from 'react';
import {
  currentActivityDateRangeFilterProvider,
  currentActivityEntryTypeInnerEntryTypeFilterProvider,
} from '../../../../../core/providers/activity_page_providers';
import { codeLanguageOf } from '../../../../../core/utils/extensions';
import { useLoadable } from '../../../../../fernwick/core/providers';
import { ShimmerBox } from '../../../../../fernwick/ui/shared/widgets';
import { AppLocalizations } from '../../../../../l10n';
import { useLayoutInfo } from '../../../../../layout_info';
import { AdaptiveFormGroup } from '../../../adaptive';
import { Grid } from '../../../widgets';
import { MaterialGlyph } from '../../base_page';
import { bodyMedium, bodySmall, ChangeTag, IconDataGlyph } from '../graphs/graphs_common/graph_parts';
import { directionIcon } from '../graphs/graphs_common/graph_values';
import {
  _firstGraphValueModelProvider,
  _lastGraphValueModelProvider,
  _maxAverageGraphModelProvider,
  _maxGraphValueModelProvider,
  _minAverageGraphModelProvider,
  _minGraphValueModelProvider,
  _numberOfEntriesGridItemModelProvider,
  type GridCell,
  gridCells,
  gridColumnCount,
  type InfoGraphValue,
  type StatisticModel,
} from './graph_info_models';

/**
 * Inner entry types made of two or three numbers. Cells get 20 px more height for them in
 * useCellHeight; a type not listed here gets the plain height.
 */
const _multiValue = new Set([
  'numberPerNumber',
  'numberPlusNumber',
  'numberPerNumberPerNumber',
  'numberPlusNumberPlusNumber',
]);

type _Texts = { selected: string; previous: string; to: string; timeInterval: string; error: string };

/**
 * These strings are picked here by language code and not read from AppLocalizations. There is no
 * fallback, so each table needs an entry for every language that codeLanguageOf can return.
 */
function useTexts(): _Texts {
  const lang = codeLanguageOf(AppLocalizations.of());
  return {
    selected: { en: 'Selected period', es: 'Período seleccionado', pt: 'Período selecionado' }[lang],
    previous: { en: 'Previous period', es: 'Período anterior', pt: 'Período anterior' }[lang],
    to: { en: 'to', es: 'a', pt: 'a' }[lang],
    timeInterval: { en: 'Time interval', es: 'Intervalo de tiempo', pt: 'Intervalo de tempo' }[lang],
    error: { en: 'Error', es: 'Error', pt: 'Erro' }[lang],
  };
}

/**
 * Height in px before text scaling: 80 plain, 100 while comparing because a label line is added,
 * and 20 more for a multi-number type, so comparing with 'numberPerNumber' gives 120. While the
 * type is loading, has failed or is null, the extra 20 is left out.
 */
function useCellHeight(compare: boolean): number {
  const type = useLoadable(currentActivityEntryTypeInnerEntryTypeFilterProvider);
  const multi = type.state === 'hasData' && type.data !== null && _multiValue.has(type.data);
  return (compare ? 100 : 80) + (multi ? 20 : 0);
}

/**
 * The frame shared by the cells: title at the top, date at the bottom, value between them through
 * space-between. The height grows with the --kit-text-scale variable, but the padding does not.
 * Since the box is content-box, the 8 px above and below come on top: a plain cell is 96 px tall
 * at scale 1, and 136 px at scale 1.5.
 */
const _BaseGridItem = function BaseGridItem({
  title,
  value,
  date,
  compare,
  testId,
}: {
  title: ReactNode;
  value: ReactNode;
  date: ReactNode;
  compare: boolean;
  testId: string;
}) {
  const height = useCellHeight(compare);
  return (
    <AdaptiveFormGroup
      isCompact
      items={[
        <div
          key="cell"
          data-testid={testId}
          style={{
            height: `calc(${height}px * var(--kit-text-scale, 1))`,
            padding: '8px 6px',
            boxSizing: 'content-box',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
            alignItems: 'stretch',
            textAlign: 'center',
          }}
        >
          {title}
          {value}
          {date}
        </div>,
      ]}
    />
  );
};

/**
 * Puts the comparison on the left and the selected period on the right, so the arrow between them
 * points forward in time. The middle column keeps its 60 px even when no middle is passed; the
 * date row relies on this to line its dates up under the values.
 */
const _BaseGridItemRow = function BaseGridItemRow({
  selected,
  middle,
  comparison,
}: {
  selected: ReactNode;
  middle?: ReactNode;
  comparison?: ReactNode;
}) {
  // Only undefined means a single column. A null comparison would still get the three-column
  // layout with an empty left side.
  if (comparison === undefined)
    return <div style={{ display: 'flex', justifyContent: 'center', minWidth: 0 }}>{selected}</div>;
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minWidth: 0 }}>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center' }}>{comparison}</div>
      <div style={{ width: 60, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {middle}
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center' }}>{selected}</div>
    </div>
  );
};

/**
 * Cuts text to one line with an ellipsis. It works only where the width is limited, which is why
 * the flex containers around it set minWidth to 0: otherwise they would refuse to shrink below
 * their text.
 */
const _ellipsis = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * With a tag on the right, an empty 20 px span goes on the left as a counterweight, so the text
 * stays about centred in the cell.
 */
function _title(text: string, tag: ReactNode | null): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 4, minWidth: 0 }}>
      {tag ? <span style={{ width: 20, flex: 'none' }} /> : null}
      <span style={{ ...bodySmall, ..._ellipsis, textTransform: 'uppercase' }}>{text}</span>
      {tag}
    </div>
  );
}

/**
 * The selected number goes first and the comparison second; swapping them would turn the direction
 * round. No change figure is handed over, only the direction.
 */
function _tag(selected: number, comparison: number): ReactNode {
  return (
    <ChangeTag
      testId="grid-tag"
      direction={directionIcon(selected, comparison)}
      change={null}
      iconSize={16}
      fontSize={12}
    />
  );
}

/**
 * One period's value with its optional parts around it. A null value shows '-' without prefix,
 * suffix, icon or second line; a null label, used when not comparing, drops the label line.
 */
const _ValueColumn = function ValueColumn({
  label,
  value,
}: {
  label: string | null;
  value: InfoGraphValue | null;
}) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        minWidth: 0,
        maxWidth: '100%',
      }}
    >
      {label ? <span style={{ ...bodySmall, ..._ellipsis, maxWidth: '100%' }}>{label}</span> : null}
      <span style={{ ..._ellipsis, maxWidth: '100%' }}>
        {value?.prefix ? <span style={bodySmall}>{value.prefix}</span> : null}
        <span style={{ fontSize: 22, fontWeight: 400 }} data-testid="grid-value">
          {value?.formattedValue ?? '-'}
        </span>
        {value?.suffix ? <span style={bodySmall}>{value.suffix}</span> : null}
        {value?.trailingIconData ? <IconDataGlyph icon={value.trailingIconData} /> : null}
      </span>
      {value?.formattedSubValue ? (
        <span style={{ ...bodySmall, ..._ellipsis, maxWidth: '100%' }}>{value.formattedSubValue}</span>
      ) : null}
    </div>
  );
};

/**
 * The hidden dash takes up the same line as the period label in the columns beside it, which
 * pushes the arrow down towards the large value.
 */
const _middleArrow = (
  <>
    <span style={{ ...bodySmall, visibility: 'hidden' }}>-</span>
    <MaterialGlyph name="arrow_right_alt" />
  </>
);

/**
 * Takes the comparing state from the model and not from a prop, so layout and figures come from
 * the same result. Each side falls back to '-' on its own when its period has no entry.
 */
export const InfoGraphBox = function InfoGraphBox({
  title,
  model,
  testId,
}: {
  title: string;
  model: StatisticModel;
  testId: string;
}) {
  const texts = useTexts();
  const { isComparison: compare, data, comparisonData } = model;
  // A direction needs two numbers, so the tag is left out if either period has no entry, even
  // though the arrow and both columns are still drawn.
  const tag = compare && data && comparisonData ? _tag(data.numberValue, comparisonData.numberValue) : null;
  return (
    <_BaseGridItem
      testId={testId}
      compare={compare}
      title={_title(title, tag)}
      value={
        <_BaseGridItemRow
          selected={<_ValueColumn label={compare ? texts.selected : null} value={data} />}
          middle={compare ? _middleArrow : undefined}
          comparison={compare ? <_ValueColumn label={texts.previous} value={comparisonData} /> : undefined}
        />
      }
      date={
        <_BaseGridItemRow
          selected={<span style={{ ...bodySmall, ..._ellipsis }}>{data?.formattedDate ?? '-'}</span>}
          comparison={
            compare ? (
              <span style={{ ...bodySmall, ..._ellipsis }}>{comparisonData?.formattedDate ?? '-'}</span>
            ) : undefined
          }
        />
      }
    />
  );
};

/**
 * Uses the same frame and rows as a loaded cell, so the grid does not jump when data arrives. The
 * compare flag must come from the caller, since the cell's own model has no result yet.
 */
const _LoadingGraphInfoBox = function LoadingGraphInfoBox({
  title,
  compare,
}: {
  title: string;
  compare: boolean;
}) {
  // This element is used for both periods while comparing. That works because a React element is
  // only a description, and each place it is used mounts its own copy.
  const side = (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
      {compare ? <ShimmerBox width={80} height={12} radius={4} /> : null}
      <ShimmerBox width={50} height={24} radius={4} />
    </div>
  );
  const date = <ShimmerBox width={100} height={12} radius={4} />;
  return (
    <_BaseGridItem
      testId="grid-cell-loading"
      compare={compare}
      title={_title(title, null)}
      value={
        <_BaseGridItemRow
          selected={side}
          middle={compare ? <MaterialGlyph name="arrow_right_alt" /> : undefined}
          comparison={compare ? side : undefined}
        />
      }
      date={<_BaseGridItemRow selected={date} comparison={compare ? date : undefined} />}
    />
  );
};

/**
 * Stands outside the shared frame: it shows no title, and its height comes from the text and 24 px
 * of padding above and below instead of useCellHeight.
 */
const _ErrorGraphInfoBox = function ErrorGraphInfoBox() {
  const texts = useTexts();
  return (
    <AdaptiveFormGroup
      isCompact
      items={[
        <div key="error" data-testid="grid-cell-error" style={{ padding: '24px 0', textAlign: 'center' }}>
          {texts.error}
        </div>,
      ]}
    />
  );
};

/**
 * Turns one statistic's atom into a loading, error or value box. The atom must keep its identity
 * between renders, as the module constants passed by _cell do; an atom created during render would
 * start loading again each time.
 */
const _StatisticCell = function StatisticCell({
  title,
  model,
  compare,
  testId,
}: {
  title: string;
  model: Atom<Promise<StatisticModel>>;
  compare: boolean;
  testId: string;
}) {
  const value = useLoadable(model);
  if (value.state === 'loading') return <_LoadingGraphInfoBox title={title} compare={compare} />;
  if (value.state === 'hasError') return <_ErrorGraphInfoBox />;
  return <InfoGraphBox title={title} model={value.data} testId={testId} />;
};

/**
 * Counts are plain numbers without a unit or a date, so this cell builds its own columns instead
 * of using InfoGraphBox. The compare prop serves only the loading box; afterwards the filter
 * inside the model decides, so the layout matches the counts loaded with it.
 */
const _NumberOfEntriesGridItem = function NumberOfEntriesGridItem({ compare }: { compare: boolean }) {
  const app = AppLocalizations.of();
  const texts = useTexts();
  const model = useLoadable(_numberOfEntriesGridItemModelProvider);
  if (model.state === 'loading')
    return <_LoadingGraphInfoBox title={app.numberOfEntries} compare={compare} />;
  if (model.state === 'hasError') return <_ErrorGraphInfoBox />;
  const m = model.data;
  const comparing = m.currentActivityDateRangeFilter.compare;
  // Zero is a real result here and is printed as 0, not as a dash.
  const count = (label: string | null, n: number) => (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {label ? <span style={bodySmall}>{label}</span> : null}
      <span style={{ fontSize: 22, fontWeight: 400 }} data-testid="grid-count">
        {String(n)}
      </span>
    </div>
  );
  // The non-breaking space passed as the date keeps a text line at the bottom, so the counts sit
  // at the height of the values in neighbouring cells.
  return (
    <_BaseGridItem
      testId="grid-number-of-entries"
      compare={comparing}
      title={_title(
        app.numberOfEntries,
        comparing ? _tag(m.numberOfGraphSeriesEntries, m.numberOfComparisonGraphSeriesEntries) : null,
      )}
      value={
        <_BaseGridItemRow
          selected={count(comparing ? texts.selected : null, m.numberOfGraphSeriesEntries)}
          middle={comparing ? _middleArrow : undefined}
          comparison={comparing ? count(texts.previous, m.numberOfComparisonGraphSeriesEntries) : undefined}
        />
      }
      date={<span style={bodySmall}>&nbsp;</span>}
    />
  );
};

/**
 * Shows the filter's own periods, so it needs no statistic model and reads the filter directly.
 * The title has no tag, since two periods have no rise or fall between them.
 */
const _PeriodRangeGridItem = function PeriodRangeGridItem({ compare }: { compare: boolean }) {
  const texts = useTexts();
  const filter = useLoadable(currentActivityDateRangeFilterProvider);
  if (filter.state !== 'hasData')
    return <_LoadingGraphInfoBox title={texts.timeInterval} compare={compare} />;
  const f = filter.data;
  const day = f.filterBy === 'day';
  // For a day, the first line is the date with a comma and the second runs from the start of that
  // date to 23:59, built from range.start alone. Other filters show the start date, the word for
  // "to" and the end date. A null range gives '-' with an empty last line.
  const side = (label: string | null, range: typeof f.offsettedFilterPeriod | null) => (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0 }}>
      {label ? <span style={bodySmall}>{label}</span> : null}
      <span style={{ ...bodyMedium, fontWeight: 400 }}>
        {range ? `${range.start.formatToDate()}${day ? ',' : ''}` : '-'}
      </span>
      {day ? null : <span style={bodySmall}>{texts.to}</span>}
      <span style={{ ...bodyMedium, fontWeight: 400 }}>
        {range
          ? day
            ? `${range.start.dateOnly().formatBySkeleton('Hm')} - ${range.start.dateOnly().copyWith({ hour: 23, minute: 59 }).formatBySkeleton('Hm')}`
            : range.end.formatToDate()
          : ''}
      </span>
    </div>
  );
  return (
    <_BaseGridItem
      testId="grid-period-range"
      compare={f.compare}
      title={_title(texts.timeInterval, null)}
      value={
        <_BaseGridItemRow
          selected={side(f.compare ? texts.selected : null, f.offsettedFilterPeriod)}
          middle={f.compare ? <MaterialGlyph name="arrow_right_alt" /> : undefined}
          comparison={f.compare ? side(texts.previous, f.offsettedComparisonPeriod) : undefined}
        />
      }
      date={<span style={bodySmall}>&nbsp;</span>}
    />
  );
};

/**
 * The cell name doubles as the React key and as part of the statistic test ids, for example
 * grid-minAverage. A new GridCell needs a case here: without one the function returns undefined,
 * which ReactNode permits, and the cell would silently render nothing.
 */
function _cell(cell: GridCell, app: AppLocalizations, compare: boolean): ReactNode {
  const stat = (title: string, model: Atom<Promise<StatisticModel>>) => (
    <_StatisticCell key={cell} title={title} model={model} compare={compare} testId={`grid-${cell}`} />
  );
  switch (cell) {
    case 'periodRange':
      return <_PeriodRangeGridItem key={cell} compare={compare} />;
    case 'numberOfEntries':
      return <_NumberOfEntriesGridItem key={cell} compare={compare} />;
    case 'first':
      return stat(app.firstEntry, _firstGraphValueModelProvider);
    case 'last':
      return stat(app.lastEntry, _lastGraphValueModelProvider);
    case 'minAverage':
      return stat(app.minimumDailyAvg, _minAverageGraphModelProvider);
    case 'maxAverage':
      return stat(app.maximumDailyAvg, _maxAverageGraphModelProvider);
    case 'min':
      return stat(app.minimumValue, _minGraphValueModelProvider);
    case 'max':
      return stat(app.maximumValue, _maxGraphValueModelProvider);
  }
}

/** The period statistics, side by side with the comparison period's while comparing. */
export function GraphInfoContentGrid() {
  const app = AppLocalizations.of();
  const layout = useLayoutInfo();
  const filter = useLoadable(currentActivityDateRangeFilterProvider);
  // Nothing is drawn until the filter is there, as both the cells and the columns depend on it.
  // Hooks must stay above this return so that their order is the same in each render.
  if (filter.state !== 'hasData') return null;
  const compare = filter.data.compare;
  const columns = gridColumnCount(layout.layoutSize, compare);
  return (
    <div data-testid="graph-info-grid" data-columns={columns}>
      <Grid columnCount={columns} horizontalSpacing={4} verticalSpacing={8}>
        {gridCells(filter.data.filterBy).map((cell) => _cell(cell, app, compare))}
      </Grid>
    </div>
  );
}
