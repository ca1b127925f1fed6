import { setupIonicReact } from '@ionic/react';
import { createStore } from 'jotai';
import { act } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '../../../../../core/models';
import {
  currentDateProvider,
  firstDayOfWeekIndexProvider,
  homeWeeklyProgressGraphEntryTypesSettingProvider,
} from '../../../../../core/providers';
import { ManualClock, MemoryPreferences, memoryPlatform, setPlatform } from '../../../../../platform';
import { mountTestRoot, unmountTestRoot } from '../../../../../test/render';
import { homeScope, renderHome, type TestStore, until } from '../home_testing';
import { GraphDaysRow } from './graph_days_row';
import {
  currentPageFilterProvider,
  nextFrame,
  type PagerHandle,
  WeeklyProgressPager,
} from './weekly_progress_pager';
import { WeeklyProgressFormGroup } from './weekly_progress_form_group';

let container: HTMLDivElement;
let root: Root;
let preferences: MemoryPreferences;

// Runs once, ahead of the first render, so that all tests use the same Ionic mode whatever the
// browser reports.
beforeAll(() => setupIonicReact({ mode: 'md' }));
// The section tests write their setting into these preferences before rendering, so a new instance
// per test keeps one test's graphs out of the next. The fixed width gives the pager a page size to
// divide scroll offsets by.
beforeEach(() => {
  preferences = new MemoryPreferences();
  ({ container, root } = mountTestRoot());
  container.style.width = '390px';
});
afterEach(async () => {
  await unmountTestRoot(container, root);
});

/**
 * Looks in the current container at the moment of the call and gives null when nothing matches, so
 * it can be polled while the view is still loading.
 */
const q = <T extends Element = HTMLElement>(selector: string) => container.querySelector<T>(selector);
const all = (selector: string) => [...container.querySelectorAll<HTMLElement>(selector)];

const renderIn = (store: TestStore, view: React.ReactNode) => renderHome(root, store, view);

describe('the weekly progress pager', () => {
  const ids = ['weight', 'bodyFatPercentage', 'leanBodyMass'];

  // Opens the section with three graphs on the given page. The setting and the page are stored
  // before rendering, so the view starts there without a move. It returns once the count has
  // loaded and the scroll offset rounds to that page; clicking earlier could act on another page.
  async function section(page: number) {
    setPlatform(memoryPlatform({ preferences }));
    await preferences.set('APP_PREF_HOME_WEEKLY_PROGRESS_GRAPH_ENTRY_TYPES', JSON.stringify(ids));
    const store = createStore();
    store.set(currentPageFilterProvider(), page);
    await renderIn(store, <WeeklyProgressFormGroup />);
    await until(() => q('[data-testid="weekly-progress"]')?.dataset.graphCount === '3', 'three graphs');
    const pager = q('[data-testid="graph-pager"]')!;
    await until(() => Math.round(pager.scrollLeft / pager.clientWidth) === page, `page ${page}`);
    return { store, pager };
  }

  // Copies the setting into a plain array, so that toEqual compares just its entries in order.
  const stored = async (store: TestStore) => [
    ...(await store.get(homeWeeklyProgressGraphEntryTypesSettingProvider)),
  ];

  // The new slot holds an empty string until a type is chosen for it. On page 0 it goes in at
  // index 1 and the pager ends on page 1; on the last page it is appended at index 3.
  it.each([
    // shown page, setting after add, page after add
    [0, ['weight', '', 'bodyFatPercentage', 'leanBodyMass'], 1],
    [1, ['weight', 'bodyFatPercentage', '', 'leanBodyMass'], 2],
    [2, ['weight', 'bodyFatPercentage', 'leanBodyMass', ''], 3],
  ])('add on page %i inserts an empty slot after it and shows it', async (page, setting, after) => {
    const { store, pager } = await section(page);
    await act(async () => q('[data-testid="graph-add"]')!.click());
    await until(() => q('[data-testid="weekly-progress"]')?.dataset.graphCount === '4', 'four graphs');
    expect(await stored(store)).toEqual(setting);
    // Stricter than rounding: the offset has to come within a hundredth of a page, which a move
    // still under way doesn't meet.
    await until(() => Math.abs(pager.scrollLeft / pager.clientWidth - after) < 0.01, `page ${after}`);
  });

  it('a dot tapped while an added graph is being written wins over the move to that graph', async () => {
    const { pager } = await section(0);
    await act(async () => {
      q('[data-testid="graph-add"]')!.click();
      all('[data-testid="graph-dot"]')[0]!.click();
    });
    await until(() => q('[data-testid="weekly-progress"]')?.dataset.graphCount === '4', 'four graphs');
    // Well past the frames after which the add would have started its scroll.
    for (let i = 0; i < 10; i++) await act(nextFrame);
    expect(pager.scrollLeft).toBe(0);
  });

  // From page 1 or 2 the pager ends one page earlier. Page 0 has none before it, so it stays and
  // the next graph takes its place.
  it.each([
    // shown page, setting after removal, page after removal
    [0, ['bodyFatPercentage', 'leanBodyMass'], 0],
    [1, ['weight', 'leanBodyMass'], 0],
    [2, ['weight', 'bodyFatPercentage'], 1],
  ])('remove on page %i takes that graph away', async (page, setting, after) => {
    const { store, pager } = await section(page);
    await act(async () => q('[data-testid="graph-remove"]')!.click());
    await until(() => q('[data-testid="weekly-progress"]')?.dataset.graphCount === '2', 'two graphs');
    expect(await stored(store)).toEqual(setting);
    expect(Math.round(pager.scrollLeft / pager.clientWidth)).toBe(after);
    // Two dots remain, and only the one for the shown page may carry aria-current; the other must
    // lack the attribute, hence null.
    expect(all('[data-testid="graph-dot"]').map((d) => d.getAttribute('aria-current'))).toEqual(
      after === 0 ? ['true', null] : [null, 'true'],
    );
  });
});

describe('the pager alone', () => {
  // With three pages the last index is 2, so a move to 3 has no target yet. The promise has to
  // stay pending and the strip still until a fourth page is rendered.
  it('a move to a page whose count has not come yet is made when it comes', async () => {
    setPlatform(memoryPlatform({ preferences }));
    const store = createStore();
    const handle = { current: null as PagerHandle | null };
    const pager = (count: number) => (
      <div style={{ width: 300, height: 100 }}>
        <WeeklyProgressPager ref={handle} count={count}>
          {(i) => <span>{i}</span>}
        </WeeklyProgressPager>
      </div>
    );
    await renderIn(store, pager(3));
    let arrived = false;
    void handle.current!.animateTo(3).then(() => (arrived = true));
    // A fixed wait, because the point is that nothing happens: there is no condition to poll for.
    // It runs inside act so that updates in that time are applied.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    const element = q('[data-testid="graph-pager"]')!;
    expect([arrived, element.scrollLeft]).toEqual([false, 0]);
    await renderIn(store, pager(4));
    await until(() => arrived, 'the move');
    // Page 3 of 300px pages starts at 3 × 300 = 900.
    expect(element.scrollLeft).toBe(900);
  });

  it('a move to the page it is on stops a move asked before it that has not moved yet', async () => {
    setPlatform(memoryPlatform({ preferences }));
    const handle = { current: null as PagerHandle | null };
    await renderIn(
      createStore(),
      <div style={{ width: 300, height: 100 }}>
        <WeeklyProgressPager ref={handle} count={3}>
          {(i) => <span>{i}</span>}
        </WeeklyProgressPager>
      </div>,
    );
    const element = q('[data-testid="graph-pager"]')!;
    let arrived = false;
    void handle.current!.animateTo(1);
    void handle.current!.animateTo(0).then(() => (arrived = true));
    await until(() => arrived, 'the second move');
    // Well past the frames a smooth scroll to the next page would take.
    for (let i = 0; i < 40; i++) await act(nextFrame);
    expect(element.scrollLeft).toBe(0);
  });
});

describe('the day strip', () => {
  // With weeks starting on Sunday, 10 March 2024 gives 4 to 16 March, 13 columns, and Saturday the
  // 16th gives 10 to 16 March, just 7. Seven columns fit the view, so that case has no end to
  // scroll to.
  it.each([
    // today (a Sunday or a Saturday), the view, columns, at the end
    [DateTime.local(2024, 3, 10, 9), 'startOfWeek', 13, true],
    [DateTime.local(2024, 3, 10, 9), 'last7Days', 13, false],
    [DateTime.local(2024, 3, 16, 9), 'startOfWeek', 7, false],
  ] as const)('today %s, %s: %i columns', async (now, view, columns, atEnd) => {
    // The strip's dates follow from today, so the clock is fixed before the first render.
    setPlatform(memoryPlatform({ preferences, clock: new ManualClock(now.millisecondsSinceEpoch) }));
    const store = createStore();
    store.set(firstDayOfWeekIndexProvider, 0);
    await renderIn(
      store,
      <div style={{ width: 300, height: 300 }}>
        <GraphDaysRow visualizationType={view} graphIndex={0} />
      </div>,
    );
    const row = q('[data-testid="graph-days-row"]')!;
    await until(
      () => row.clientWidth > 0 && (row.firstElementChild?.children.length ?? 0) === columns,
      'columns',
    );
    // In view: the first seven days, or the last seven at the end; what lies off the card is inert.
    const box = row.getBoundingClientRect();
    const days = [...row.firstElementChild!.children] as HTMLElement[];
    const inView = () =>
      days.map((c) => {
        // A day counts as in view by its centre, not its edges. Seven columns at one end of a 13
        // day strip are slightly wider than the view: in a 300px row, 39.6 + 6 × 44.2 is about
        // 304.6, so one of them is cut.
        const r = c.getBoundingClientRect();
        return r.left + r.width / 2 > box.left && r.left + r.width / 2 < box.right;
      });
    const first = atEnd ? columns - 7 : 0;
    await until(() => inView().indexOf(true) === first, 'the days in view');
    expect(days.map((c) => !c.inert)).toEqual(inView());
    expect(inView().filter(Boolean)).toHaveLength(7);
    // Focus on any day in view, the one cut by a few pixels too, leaves the strip in place.
    const left = days[0]!.getBoundingClientRect().left;
    // Browsers scroll a focused element into view, which would shift the strip for a partly cut
    // day. The first day's left edge stands for the scroll position and must not change.
    for (const day of days.filter((c) => !c.inert)) {
      day.querySelector<HTMLElement>('[role="button"]')?.focus();
      expect(days[0]!.getBoundingClientRect().left).toBe(left);
    }
  });

  it.each([
    // the row's width, the view
    [200, 'last7Days'],
    [200, 'startOfWeek'],
    [358, 'last7Days'],
    [358.5, 'startOfWeek'],
    [560, 'startOfWeek'],
  ] as const)('%d wide, %s: laid out in its first layout', async (width, view) => {
    // A Sunday that starts the week: thirteen columns.
    setPlatform(
      memoryPlatform({
        preferences,
        clock: new ManualClock(DateTime.local(2024, 3, 10, 9).millisecondsSinceEpoch),
      }),
    );
    const store = createStore();
    store.set(firstDayOfWeekIndexProvider, 0);
    const strip = (
      <div style={{ width, height: 300 }}>
        <GraphDaysRow visualizationType={view} graphIndex={0} />
      </div>
    );
    // Read right after the commit: no measure, no frame has come yet.
    act(() => root.render(homeScope(store, strip)));
    const row = q('[data-testid="graph-days-row"]')!;
    const days = [...row.firstElementChild!.children] as HTMLElement[];
    expect(days).toHaveLength(13);
    const e = (width - 245) / 12;
    const [inner, outer] = width / 7 <= 35 ? [width / 7, width / 7] : [35 + 2 * e, 35 + e];
    const widths = days.map((day) => day.getBoundingClientRect().width);
    expect(widths.map((w) => Math.round(w * 10) / 10)).toEqual(
      days.map((_, i) => Math.round((i === 0 || i === 12 ? outer : inner) * 10) / 10),
    );
    // At the start for the last seven days, at the end for this week, on whole device pixels.
    const box = row.getBoundingClientRect();
    const offset = view === 'last7Days' ? 0 : 11 * inner + 2 * outer - width;
    const left = days[0]!.getBoundingClientRect().left - box.left;
    expect(left).toBeCloseTo(-Math.round(offset * devicePixelRatio) / devicePixelRatio, 1);
    expect(left * devicePixelRatio).toBeCloseTo(Math.round(left * devicePixelRatio), 3);
    await renderIn(store, strip);
  });

  it('a day column lays its bar out alike while it loads and once loaded', async () => {
    setPlatform(
      memoryPlatform({
        preferences,
        clock: new ManualClock(DateTime.local(2024, 3, 16, 9).millisecondsSinceEpoch),
      }),
    );
    const store = createStore();
    const strip = (
      <div style={{ width: 300, height: 300 }}>
        <GraphDaysRow visualizationType="last7Days" graphIndex={0} />
      </div>
    );
    // The track fills its column down to the labels, 18 wide and 2 in from the column's 22; the day
    // of the month stands 8 below the weekday.
    const layout = () =>
      all('[data-testid="day-bar-track"]').map((track) => {
        const bar = track.parentElement!.getBoundingClientRect();
        const box = track.getBoundingClientRect();
        const labels = track.parentElement!.nextElementSibling!;
        const [weekday, day] = [...labels.children];
        const gap = day!.getBoundingClientRect().top - weekday!.getBoundingClientRect().bottom;
        const below = labels.getBoundingClientRect().top - box.bottom;
        return [bar.width, box.width, box.left - bar.left, box.top - bar.top, below, box.height > 200, gap];
      });
    act(() => root.render(homeScope(store, strip)));
    expect(q('[data-testid="day-bar"]')).toBeNull();
    const loading = layout();
    expect(loading).toHaveLength(7);
    for (const day of loading) expect(day).toEqual([22, 18, 2, 0, 0, true, 8]);
    await renderIn(store, strip);
    await until(() => all('[data-testid="day-bar"]').length === 7, 'the loaded days');
    expect(layout()).toEqual(loading);
  });

  // The 16th is the last day of its week, so the strip has 7 columns; on the 17th it runs from 11
  // to 23 March, 13 columns. No first weekday is set here, so the test rests on the default being
  // Sunday.
  it('moves with the day: a new day that starts the week lays out thirteen days at the week', async () => {
    const clock = new ManualClock(DateTime.local(2024, 3, 16, 23, 59).millisecondsSinceEpoch);
    setPlatform(memoryPlatform({ preferences, clock }));
    const store = createStore();
    await renderIn(
      store,
      <div style={{ width: 300, height: 300 }}>
        <GraphDaysRow visualizationType="startOfWeek" graphIndex={0} />
      </div>,
    );
    // Looked up once and used to the end, so the row element has to stay mounted across the day
    // change; a replaced one would leave the count at 7.
    const row = q('[data-testid="graph-days-row"]')!;
    const columns = () => row.firstElementChild?.children.length ?? 0;
    await until(() => row.clientWidth > 0 && columns() === 7, 'seven columns');
    clock.set(DateTime.local(2024, 3, 17, 0, 0, 2).millisecondsSinceEpoch);
    // The write passes no date; the new day comes from the clock moved just before, so the two
    // lines must stay in this order.
    act(() => store.set(currentDateProvider));
    await until(() => columns() === 13, 'thirteen columns');
    const box = row.getBoundingClientRect();
    await until(
      () => Math.abs(row.firstElementChild!.lastElementChild!.getBoundingClientRect().right - box.right) < 1,
      'the end',
    );
  });
});
