/*
 * Renders the graph header, the selection footer and a statistics cell from hand-built models and
 * checks the resulting DOM. Passing models straight to the content components leaves the page's
 * providers out, so each case is fixed by a few numbers. Views go through `render`, which also
 * waits for layout, because one case compares measured boxes and scales. The container and root
 * are made anew for each test, while a test may render several models into the same root, one
 * after the other.
 */
import { setupIonicReact } from '@ionic/react';
import { createStore } from 'jotai';
import { act } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DateRange, DateTime } from '../../../../../../core/models';
import { GraphSeriesSelection } from '../../../../../../core/providers/activity_page_providers';
import { filterOn, point } from '../../../../../../core/providers/activity_page_providers/series_testing';
import { memoryPlatform, setPlatform } from '../../../../../../platform';
import { mountTestRoot, unmountTestRoot } from '../../../../../../test/render';
import { renderHome } from '../../../home_page/home_testing';
import { InfoGraphBox } from '../../graph_info/graph_info_content_grid';
import { infoGraphValueOf } from '../../graph_info/graph_info_models';
import { GraphHeaderComparisonTagContent, GraphHeaderTitleContent } from './graph_header';
import type { GraphHeaderModel, GraphSelectionFooterModel } from './graph_header_providers';
import { GraphSelectionFooterContent } from './graph_selection_footer';
import { graphValueOf, relativeChange } from './graph_values';

let container: HTMLDivElement;
let root: Root;

beforeAll(() => setupIonicReact({ mode: 'md' }));
beforeEach(() => {
  setPlatform(memoryPlatform());
  ({ container, root } = mountTestRoot());
});
afterEach(() => unmountTestRoot(container, root));

// Boxes that fit their content measure it when the frame after the render is laid out.
const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
/**
 * The frames are awaited inside `act` so that state set while measuring is applied before the
 * assertions read the DOM. The second frame leaves room for a layout changed by the first one's
 * update.
 */
const render = async (view: React.ReactNode) => {
  await renderHome(root, createStore(), view);
  await act(frame);
  await act(frame);
};
const byTestId = (id: string) => container.querySelector(`[data-testid="${id}"]`);
const d = (day: number, hour = 0) => DateTime.local(2024, 3, day, hour);
/**
 * The number goes through `graphValueOf`, so the expected texts show its formatting: 80 reads
 * "80.0".
 */
const value = (n: number) => graphValueOf(point(`p${n}`, d(10), n).baseEntry!, '_GraphHeaderValue');

/**
 * Builds a header model from plain numbers, where null stands for a period without a value. The
 * comparison number is dropped when `isComparison` is false, and the percentage exists only when
 * both values do: `header(150, 100, false)` has neither a comparison value nor a percentage.
 */
function header(selected: number | null, comparison: number | null, isComparison = true): GraphHeaderModel {
  const headerValue = selected === null ? null : value(selected);
  const headerComparisonValue = isComparison && comparison !== null ? value(comparison) : null;
  return {
    headerValue,
    headerComparisonValue,
    isComparison,
    currentFilterBy: 'week',
    comparisonPercentage:
      headerValue && headerComparisonValue
        ? relativeChange(headerValue.numberValue, headerComparisonValue.numberValue)
        : null,
    graphVisualizationTypeSetting: 'line',
    calculationTypeSetting: 'average',
  };
}

async function renderHeader(model: GraphHeaderModel) {
  await render(
    <GraphHeaderTitleContent
      model={model}
      rail={false}
      tag={<GraphHeaderComparisonTagContent model={model} />}
    />,
  );
}

describe('graph header', () => {
  // The change is measured against the comparison period: 80 - 100 = -20, which is 20 % of 100, so
  // the arrow points down.
  it('shows both periods with the change tag: 80 against 100 is 20 % down', async () => {
    await renderHeader(header(80, 100));
    expect(byTestId('graph-header-title')?.textContent).toContain('Average value in this period');
    expect(byTestId('graph-header-selected-value')?.textContent).toBe('80.0');
    expect(byTestId('graph-header-comparison-value')?.textContent).toBe('100.0');
    expect(byTestId('graph-header-title')?.textContent).toContain('Previous period');
    const tag = byTestId('graph-header-tag');
    expect(tag?.getAttribute('data-direction')).toBe('arrow_downward');
    expect(tag?.textContent).toContain('20% ');
  });

  it('gives equal values a round badge and a zero comparison no percentage', async () => {
    await renderHeader(header(100, 100));
    expect(byTestId('graph-header-tag')?.getAttribute('data-direction')).toBe('horizontal_rule');
    // The glyph's name is the whole text of the tag, so this exact match also proves that no
    // percentage stands beside it.
    expect(byTestId('graph-header-tag')?.textContent).toBe('horizontal_rule');
    await renderHeader(header(5, 0));
    expect(byTestId('graph-header-tag')?.getAttribute('data-direction')).toBe('arrow_upward');
    // A change from 0 to 5 has no finite ratio, yet the direction is still known, so the arrow
    // stays and only the number must be absent.
    expect(byTestId('graph-header-tag')?.textContent).not.toMatch(/%|Infinity|NaN/);
  });

  it('scales a value line that is too wide for its block down to fit, unit and all, and no other', async () => {
    // Replaces the text alone and keeps `numberValue`, so the tag still fits the numbers:
    // 184883.123 is drawn as "184,883.123 kg".
    const long = (n: number) => ({
      ...value(n),
      formattedValue: n.toLocaleString('en', { maximumFractionDigits: 3 }),
      suffix: ' kg',
    });
    const model = {
      ...header(184883.123, 176002.5),
      headerValue: long(184883.123),
      headerComparisonValue: long(176002.5),
    };
    // At 300 px the two long values cannot stand side by side at full size, which forces both
    // lines to scale.
    await render(
      <div style={{ width: 300 }}>
        <GraphHeaderTitleContent
          model={model}
          rail={false}
          tag={<GraphHeaderComparisonTagContent model={model} />}
        />
      </div>,
    );
    const title = byTestId('graph-header-title')!.getBoundingClientRect();
    for (const block of ['graph-header-comparison', 'graph-header-selected']) {
      const blockBox = byTestId(block)!.getBoundingClientRect();
      // The unit is the last piece of its line, so its right edge tells whether the whole line was
      // scaled and not just the number. The half pixel allows for rounding in layout.
      const unit = [...byTestId(block)!.querySelectorAll('span')].find((e) => e.textContent === ' kg')!;
      const drawn = unit.getBoundingClientRect();
      expect(drawn.right).toBeLessThanOrEqual(blockBox.right + 0.5);
      expect(drawn.right).toBeLessThanOrEqual(title.right + 0.5);
      const line = byTestId(`${block}-line`) as HTMLElement;
      expect(Number(line.dataset.scale)).toBeLessThan(1);
      // The height is checked too, since a line that wrapped would also fit the width.
      expect(line.getBoundingClientRect().height).toBeLessThan(32);
    }
    await renderHeader(header(80, 100));
    // The short values have room, so the scale must be exactly 1.
    expect(Number((byTestId('graph-header-selected-line') as HTMLElement).dataset.scale)).toBe(1);
  });

  it('shows "-" without a tag for an empty period, and one block while not comparing', async () => {
    // The comparison still has its 100 here, but one value alone gives no change to show.
    await renderHeader(header(null, 100));
    expect(byTestId('graph-header-selected-value')?.textContent).toBe('-');
    expect(byTestId('graph-header-tag')).toBeNull();
    await renderHeader(header(150, 100, false));
    expect(byTestId('graph-header-comparison')).toBeNull();
    expect(byTestId('graph-header-title')?.textContent).not.toContain('Selected period');
  });
});

describe('selection footer', () => {
  const filter = filterOn('month', 'onMonth', new DateRange(d(1), d(31)), 'previousPeriodMonthFilter');
  // The footer's model for a selection; the percentage needs a point on both sides, so 150 against
  // 100 gives 50 % and a missing point gives null.
  const footer = (selection: GraphSeriesSelection | null, hasPoints = true): GraphSelectionFooterModel => ({
    currentActivityDateRangeFilter: filter,
    hasGraphSeriesPoints: hasPoints,
    comparisonPercentage:
      selection?.graphSeries && selection.comparisonGraphSeries
        ? relativeChange(
            selection.graphSeries.baseEntry!.quantitativeValue!,
            selection.comparisonGraphSeries.baseEntry!.quantitativeValue!,
          )
        : null,
    graphVisualizationTypeSetting: 'bar',
    currentGraphSeriesSelection: selection,
    selectedInnerEntryType: 'number',
    calculationTypeSetting: 'last',
  });

  it('hints before a selection and is an empty space without points', async () => {
    await render(<GraphSelectionFooterContent model={footer(null)} />);
    expect(byTestId('graph-footer-hint')?.textContent).toBe('Touch a bar for more information');
    await render(<GraphSelectionFooterContent model={footer(null, false)} />);
    expect(byTestId('graph-footer-empty')).not.toBeNull();
  });

  it('shows both sides with the comparison date and the tag; past the comparison month the date is "-"', async () => {
    const selection = new GraphSeriesSelection({
      date: d(10),
      graphSeries: point('a', d(10), 150),
      comparisonGraphSeries: point('b', DateTime.local(2024, 2, 10), 100),
    });
    await render(<GraphSelectionFooterContent model={footer(selection)} />);
    expect(byTestId('graph-footer-selected-date')?.textContent).toBe(d(10).formatToDate());
    expect(byTestId('graph-footer-comparison-date')?.textContent).toBe(
      DateTime.local(2024, 2, 10).formatToDate(),
    );
    expect(byTestId('graph-footer-tag')?.getAttribute('data-direction')).toBe('arrow_upward');
    expect(byTestId('graph-footer-tag')?.textContent).toContain('50% ');
    // February 2024 ends on the 29th, so 31 March has no counterpart in the month before and the
    // comparison side is left without a point.
    const late = new GraphSeriesSelection({
      date: d(31),
      graphSeries: point('c', d(31), 1),
      comparisonGraphSeries: null,
    });
    await render(<GraphSelectionFooterContent model={footer(late)} />);
    expect(byTestId('graph-footer-comparison-date')?.textContent).toBe('-');
    expect(byTestId('graph-footer-comparison-value')?.textContent).toBe('-');
    expect(byTestId('graph-footer-tag')).toBeNull();
  });
});

describe('statistics cell', () => {
  it('shows both periods with a direction tag, and "-" for a missing value', async () => {
    const data = infoGraphValueOf(point('a', d(10, 14), 8).baseEntry);
    const comparisonData = infoGraphValueOf(point('b', d(3, 9), 10).baseEntry);
    await render(
      <InfoGraphBox
        title="Maximum value"
        model={{ isComparison: true, data, comparisonData }}
        testId="cell"
      />,
    );
    const cell = byTestId('cell');
    // The comparison value comes first in the DOM, as in the header: the earlier 10.0, then the
    // selected 8.0.
    expect(
      [...(cell?.querySelectorAll('[data-testid="grid-value"]') ?? [])].map((e) => e.textContent),
    ).toEqual(['10.0', '8.0']);
    expect(cell?.querySelector('[data-testid="grid-tag"]')?.getAttribute('data-direction')).toBe(
      'arrow_downward',
    );
    expect(cell?.textContent).toContain(data!.formattedDate);
    await render(
      <InfoGraphBox
        title="Maximum value"
        model={{ isComparison: true, data, comparisonData: null }}
        testId="cell"
      />,
    );
    expect(byTestId('cell')?.querySelector('[data-testid="grid-tag"]')).toBeNull();
    // A missing comparison value keeps its place as "-", so the selected value stays second.
    expect(
      [...(byTestId('cell')?.querySelectorAll('[data-testid="grid-value"]') ?? [])].map((e) => e.textContent),
    ).toEqual(['-', '8.0']);
  });
});
