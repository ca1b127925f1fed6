/*
 * Guards against forced layout during mounting: each component is rendered while the browser's
 * layout-reading properties and methods are spied on, and none may be read before the commit and
 * its effects are done. The spies are then removed, two frames pass, and the component must show a
 * state that only measuring could give. A second group checks that shrinking text is fitted again
 * when its text or width changes. Errors that reach the window during a test fail it at the end.
 */
import { createStore, Provider } from 'jotai';
import { act, type ReactNode } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryPlatform, setPlatform } from '../../../platform';
import { mountTestRoot, unmountTestRoot } from '../../../test/render';
import { VerticalNavigationBarItem } from '../../views/main_view/navigation';
import { useRowHeight, YearGrid } from '../pickers/calendar_views';
import {
  currentPageFilterProvider,
  WeeklyProgressPager,
} from '../main/home_page/weekly_progress/weekly_progress_pager';
import { LoopingWheel } from '../pickers/looping_wheel';
import { ReversePager } from '../pickers/reverse_pager';
import { ScaleDownText } from './scale_down_text';
import '../pickers/pickers.css';

let container: HTMLDivElement;
let root: Root;
/** Errors reported to the page, a resize observer's loop error among them. */
let errors: string[];
const onError = (event: ErrorEvent) => errors.push(event.message);

beforeEach(() => {
  setPlatform(memoryPlatform());
  ({ container, root } = mountTestRoot());
  errors = [];
  window.addEventListener('error', onError);
});
afterEach(async () => {
  // Spies go first, so that unmounting works on the real properties. The error check comes last to
  // include errors from unmounting, and after the listener is removed, so a failure here leaves no
  // listener behind.
  vi.restoreAllMocks();
  await unmountTestRoot(container, root);
  window.removeEventListener('error', onError);
  expect(errors).toEqual([]);
});

/**
 * Resolves inside the next animation frame; awaited within `act`, it lets state set in that frame
 * be rendered.
 */
const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** Spies on every read that makes the browser lay the page out; returns the names of those read. */
function spyOnLayoutReads(): () => string[] {
  // Typed by the call list alone, so spies on getters and on methods fit in one array.
  const spies: [string, { mock: { calls: unknown[] } }][] = [];
  for (const name of [
    'clientWidth',
    'clientHeight',
    'scrollWidth',
    'scrollHeight',
    'scrollTop',
    'scrollLeft',
  ]) {
    // Replaces the getter only; it still returns the real value, so a component that reads it
    // behaves as usual. The cast satisfies the typing for a name taken from a list.
    spies.push([name, vi.spyOn(Element.prototype, name as 'clientWidth', 'get')]);
  }
  // These are defined on `HTMLElement`, not on `Element`, so they need a spy on that prototype.
  for (const name of ['offsetWidth', 'offsetHeight', 'offsetTop', 'offsetLeft']) {
    spies.push([name, vi.spyOn(HTMLElement.prototype, name as 'offsetWidth', 'get')]);
  }
  spies.push(['getBoundingClientRect', vi.spyOn(Element.prototype, 'getBoundingClientRect')]);
  spies.push(['getClientRects', vi.spyOn(Element.prototype, 'getClientRects')]);
  spies.push(['getComputedStyle', vi.spyOn(window, 'getComputedStyle')]);
  // Evaluated when called, not when the spies are set. It gives names instead of a count, so a
  // failed check shows which read was made.
  return () => spies.filter(([, spy]) => spy.mock.calls.length > 0).map(([name]) => name);
}

const q = (selector: string) => container.querySelector<HTMLElement>(selector);
/**
 * NaN when the element or its inline size is absent, and NaN fails each comparison used here, so a
 * missing text cannot pass as a shrunken one.
 */
const fontSize = (selector: string) => Number.parseFloat(q(selector)?.style.fontSize ?? '');

function RowHeight() {
  // The value is put into a data attribute so that it can be checked from outside: the 140 px box
  // is expected to give 20.
  const { ref, value } = useRowHeight();
  return (
    <div ref={ref} style={{ height: 140 }} data-row={value}>
      {value}
    </div>
  );
}

/** A graph pager whose stored page is 2. */
function GraphPager() {
  const store = createStore();
  // Set before the pager mounts. At 100 px a page, page 2 has to end up at a scroll offset of 200.
  store.set(currentPageFilterProvider(), 2);
  return (
    <Provider store={store}>
      <div style={{ width: 100, height: 40 }}>
        <WeeklyProgressPager count={4}>{(i) => i}</WeeklyProgressPager>
      </div>
    </Provider>
  );
}

const wheel = (
  <LoopingWheel
    count={12}
    value={3}
    onChanged={() => {}}
    renderItem={(item) => item}
    itemText={String}
    label="month"
    height={160}
    testId="wheel"
  />
);

// Each component, mounted into a laid-out page, reads no layout while React commits, and shows
// its measured state by the following frames.
const cases: [string, () => ReactNode, () => void][] = [
  [
    'a shrinking text',
    () => (
      <div style={{ width: 60 }}>
        <ScaleDownText text="A title far too long for its box" fontSize={18} />
      </div>
    ),
    () => expect(fontSize('div > span > span')).toBeLessThan(18),
  ],
  [
    "a rail item's label",
    () => (
      <div style={{ width: 72 }}>
        <VerticalNavigationBarItem icon="i" label="A label far too long" isSelected tooltip="t" />
      </div>
    ),
    () => expect(fontSize('.vertical-navigation-bar-label-text')).toBeLessThan(14),
  ],
  [
    'a reverse pager',
    () => (
      <div style={{ width: 200, height: 50 }}>
        <ReversePager
          pageCount={4}
          initialPage={1}
          onPage={() => {}}
          renderPage={(page) => page}
          widthGuess={() => 200}
          testId="pager"
        />
      </div>
    ),
    () => expect(q('[data-testid="pager"]')?.scrollLeft).toBe(400),
  ],
  ['a looping wheel', () => wheel, () => expect(q('[data-testid="wheel"]')?.scrollTop).toBeGreaterThan(0)],
  [
    'a year grid',
    () => (
      <div style={{ width: 300, height: 120, display: 'flex', flexDirection: 'column' }}>
        <YearGrid firstYear={1900} lastYear={2100} selectedYear={2000} currentYear={2000} onYear={() => {}} />
      </div>
    ),
    () => expect(q('[data-testid="year-grid"]')?.scrollTop).toBeGreaterThan(0),
  ],
  [
    'a graph pager',
    () => <GraphPager />,
    () => expect(q('[data-testid="graph-pager"]')?.scrollLeft).toBe(200),
  ],
  ['a day grid row height', () => <RowHeight />, () => expect(q('[data-row]')?.dataset.row).toBe('20')],
];

describe('mounting reads no layout', () => {
  it.each(cases)('%s', async (_, element, measured) => {
    // Set before the render, since the reads in question would happen while it commits.
    const reads = spyOnLayoutReads();
    // A synchronous `act` also flushes effects before it returns, so a layout read made in an
    // effect counts as well.
    act(() => root.render(element()));
    expect(reads()).toEqual([]);
    // Measuring is allowed from here on, so the spies come off before the frames run.
    vi.restoreAllMocks();
    // Two frames leave room for a measurement in one and its result in the next.
    await act(frame);
    await act(frame);
    // The reverse pager shows why this is exact: 4 pages of 200 px opened at page 1 must stand at
    // 400, which is (4 − 1 − 1) × 200, as its pages count from the far end.
    measured();
  });
});

describe('ScaleDownText', () => {
  it('fits each new text and each new width', async () => {
    const text = (value: string, width: number) => (
      <div style={{ width }}>
        <ScaleDownText text={value} fontSize={18} />
      </div>
    );
    const size = () => fontSize('div > span > span');
    act(() => root.render(text('Short', 200)));
    await act(frame);
    await act(frame);
    // The text fits, so it keeps the full size it was given.
    expect(size()).toBe(18);
    act(() => root.render(text('A title far too long for its box', 200)));
    await act(frame);
    await act(frame);
    // Kept for comparison, because the exact size depends on the font of the machine.
    const long = size();
    expect(long).toBeLessThan(18);
    // A smaller font alone would not prove a fit, so the drawn width is measured too.
    expect(q('div > span > span')?.getBoundingClientRect().width).toBeLessThanOrEqual(200);
    // Only the width changes, so the new fit cannot come from a change of text.
    act(() => root.render(text('A title far too long for its box', 100)));
    await act(frame);
    await act(frame);
    expect(size()).toBeLessThan(long);
    act(() => root.render(text('Short', 100)));
    await act(frame);
    await act(frame);
    // Back to the full 18: a new text is fitted from the given size, not from the size the last
    // one shrank to.
    expect(size()).toBe(18);
  });
});
