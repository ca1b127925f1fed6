/*
 * Checks which entry type the activity page graphs and how long a selected chart point lasts.
 * Every test gets a new store on a fake clock, with a custom group of two types sorted ahead of
 * the predefined ones. The type tests change the stored id, the visibility of a type and the
 * enabled groups, then read the derived type, id and kind. The selection tests rely on the point
 * being saved together with the inputs it was made under: type id, date filter and calculation
 * type.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ActivityDateRangeFilter } from '../../data/activity';
import { DateTime } from '../../models';
import { addGroup, addType } from '../../services/sqlite/dao/dao_testing';
import { settle } from '../../services/sqlite/testing';
import { activityCalculationTypeSettingProvider, activityEntryTypeFilterSettingProvider } from '../settings';
import { currentActivityDateRangeFilterProvider } from './current_activity_date_range_filter';
import {
  currentActivityEntryTypeFilterProvider,
  currentActivityEntryTypeIdFilterProvider,
  currentActivityEntryTypeInnerEntryTypeFilterProvider,
  currentGraphSeriesSelectionProvider,
} from './entry_type_filter';
import { GraphSeries, GraphSeriesSelection } from './records';
import { type ActivityTestStore, activityTestStore } from './testing';

let t: ActivityTestStore;

beforeEach(async () => {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'Date'],
    now: new Date('2026-06-10T12:00:00-04:00'),
  });
  t = await activityTestStore();
  // A group ordered before the predefined ones, its types inserted against their order.
  await addGroup(t.db, 'mine', { order: -1 });
  // Inserted first but with the higher order, 5 against 2, so a list in insertion order would
  // wrongly put this type in front.
  await addType(t.db, 'later', { groupId: 'mine', order: 5 });
  await addType(t.db, 'first', { groupId: 'mine', order: 2, innerType: 'duration' });
});

afterEach(async () => {
  // The store is disposed while the clock is still fake, because its timers were created on that
  // clock.
  await t.dispose();
  vi.useRealTimers();
});

describe('the graphed entry type', () => {
  it('is the stored type while it qualifies, else the first type by group, then type order', async () => {
    expect(await t.read(currentActivityEntryTypeIdFilterProvider)).toBe('first');
    expect(await t.read(currentActivityEntryTypeInnerEntryTypeFilterProvider)).toBe('duration');
    await t.store.set(activityEntryTypeFilterSettingProvider, 'later');
    await settle();
    expect(await t.store.get(currentActivityEntryTypeIdFilterProvider)).toBe('later');
    await t.db.entryTypesDao.updateEntryTypeVisibility('later', false);
    await settle();
    expect(await t.store.get(currentActivityEntryTypeIdFilterProvider)).toBe('first');
    // The fallback is only derived and never written back, so the user's choice applies again once
    // the type is visible.
    expect(t.preferences.values.get('APP_PREF_ACTIVITY_ENTRY_TYPE_FILTER')).toBe('later');
  });

  it('is none, with its id and kind, when no quantitative type is left', async () => {
    // With no `where` clause this disables every group, the predefined ones included, and leaves
    // the list of types empty.
    await t.db.kysely
      .updateTable('entry_type_group')
      .set({ is_enabled: 0 } as never)
      .execute();
    expect(await t.read(currentActivityEntryTypeFilterProvider)).toBeNull();
    expect(await t.read(currentActivityEntryTypeIdFilterProvider)).toBeNull();
    expect(await t.read(currentActivityEntryTypeInnerEntryTypeFilterProvider)).toBeNull();
  });
});

describe('currentGraphSeriesSelectionProvider', () => {
  const selection = new GraphSeriesSelection({
    date: DateTime.local(2026, 6, 10, 9),
    graphSeries: GraphSeries.of({ date: DateTime.local(2026, 6, 10, 9) }),
    comparisonGraphSeries: null,
  });

  // Also waits after setting the point, so that an input still changing would clear it here and
  // not blur the step that follows. Each clearing needs a new call.
  async function selected() {
    t.store.set(currentGraphSeriesSelectionProvider, selection);
    await settle();
    expect(t.store.get(currentGraphSeriesSelectionProvider)).toBe(selection);
  }

  it('is cleared by a new type id, a new filter or a new calculation type, and by nothing else', async () => {
    t.mount(currentGraphSeriesSelectionProvider);
    const filter = await t.read(currentActivityDateRangeFilterProvider);
    expect(t.store.get(currentGraphSeriesSelectionProvider)).toBeNull();

    await selected();
    // The list of types changes, but the graphed id remains `first`. The selection depends on the
    // id and not on the list, so it survives.
    await addType(t.db, 'unrelated', { groupId: 'mine', order: 9 });
    await settle();
    expect(t.store.get(currentGraphSeriesSelectionProvider)).toBe(selection);

    await t.store.set(activityEntryTypeFilterSettingProvider, 'later');
    await settle();
    expect(t.store.get(currentGraphSeriesSelectionProvider)).toBeNull();

    await selected();
    // No `settle` is needed: publishing swaps the filter's promise, and inputs are compared by
    // identity, so the saved ones stop matching at once.
    await t.store.set(currentActivityDateRangeFilterProvider, filter.offsetBy(-1) as ActivityDateRangeFilter);
    expect(t.store.get(currentGraphSeriesSelectionProvider)).toBeNull();

    await selected();
    await t.store.set(activityCalculationTypeSettingProvider, 'sum');
    expect(t.store.get(currentGraphSeriesSelectionProvider)).toBeNull();
  });

  it('is none again once nothing watched it for 300 s after its last build, and kept while watched', async () => {
    const unmount = t.store.sub(currentGraphSeriesSelectionProvider, () => {});
    await settle();
    await selected();
    // Twice the keep-alive time, to show that the limit does not apply while something is
    // subscribed.
    await vi.advanceTimersByTimeAsync(600_000);
    expect(t.store.get(currentGraphSeriesSelectionProvider)).toBe(selection);
    unmount();
    // Selecting again after the unsubscribe causes a new build, and the 300 seconds count from
    // there.
    await selected();
    await vi.advanceTimersByTimeAsync(299_000);
    expect(t.store.get(currentGraphSeriesSelectionProvider)).toBe(selection);
    // Completes the 300 seconds. The saved point lives inside the kept atom, so the atom created
    // afresh by the next read starts with none.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(t.store.get(currentGraphSeriesSelectionProvider)).toBeNull();
  });
});
