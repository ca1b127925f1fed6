/*
 * Checks that the line chart's model and the statistics' entry count settle on the same filter
 * when the series rows arrive late. The setup fixes the clock and stores three entries of one
 * type, and the test then slows the series query and switches from the shown day to the last seven
 * days. Midway it drops and renews the model's subscription, as happens when one graph replaces
 * another. The model is read once while the new rows are held back and once after they have
 * arrived.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { ActivityDateRangeFilterUtils } from '../../../../../../core/data/activity';
import { DateTime } from '../../../../../../core/models';
import { currentActivityDateRangeFilterProvider } from '../../../../../../core/providers/activity_page_providers';
import { numberOfGraphSeriesEntriesProvider } from '../../../../../../core/providers/activity_page_providers/statistics';
import {
  type ActivityTestStore,
  activityTestStore,
} from '../../../../../../core/providers/activity_page_providers/testing';
import { activityEntryTypeFilterSettingProvider } from '../../../../../../core/providers/settings';
import { loadableWithPrevious } from '../../../../../../fernwick/core/providers';
import { addEntry, addGroup, addType } from '../../../../../../core/services/sqlite/dao/dao_testing';
import { Stream } from '../../../../../../core/services/sqlite/stream';
import { settle } from '../../../../../../core/services/sqlite/testing';
import { _lineGraphContentModelProvider, isDrawnOn } from './graph_content_models';

let t: ActivityTestStore;

beforeEach(async () => {
  // Only these three are faked, so promises and other scheduling run as usual. The clock is set
  // first because the predefined periods below are expected relative to 27 December.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'Date'],
    now: DateTime.local(2026, 12, 27, 15).toJSDate(),
  });
  t = await activityTestStore();
  await addGroup(t.db, 'g');
  await addType(t.db, 'steps', { groupId: 'g' });
  await t.store.set(activityEntryTypeFilterSettingProvider, 'steps');
  // Only 'today' lies on the faked day. The last seven days start on 20 December and leave today
  // out, so 'dec21' and 'dec24' fall inside them and the two filters share no entry.
  await addEntry(t.db, 'today', 'steps', DateTime.local(2026, 12, 27, 9).toUtc(), { value: 5 });
  await addEntry(t.db, 'dec21', 'steps', DateTime.local(2026, 12, 21, 9).toUtc(), { value: 3 });
  await addEntry(t.db, 'dec24', 'steps', DateTime.local(2026, 12, 24, 9).toUtc(), { value: 4 });
});

afterEach(async () => {
  await t.dispose();
  vi.useRealTimers();
});

/** Each series query started from now on delivers its first rows only after `ms`. */
function delaySeriesQueries(ms: number) {
  const dao = t.db.entriesDao;
  // Bound before the spy replaces the method; looked up later, it would be the mock, which would
  // delay itself again without end.
  const real = dao.watchActiveEnabledEntriesOfTypeBetweenDateRange.bind(dao);
  vi.spyOn(dao, 'watchActiveEnabledEntriesOfTypeBetweenDateRange').mockImplementation(
    (id, start, end) =>
      new Stream((observer) => {
        let subscription: { unsubscribe(): void } | undefined;
        const timer = setTimeout(() => {
          subscription = real(id, start, end).subscribe(observer);
        }, ms);
        // Unsubscribing may come before or after the delay: the first case must stop the timer,
        // the second must end the real subscription.
        return () => {
          clearTimeout(timer);
          subscription?.unsubscribe();
        };
      }),
  );
}

it('draws the chart from the same filter as the statistics when the series arrive late', async () => {
  const model = loadableWithPrevious(_lineGraphContentModelProvider);
  const count = loadableWithPrevious(numberOfGraphSeriesEntriesProvider({ isComparison: false }));
  let unmount = t.store.sub(model, () => {});
  t.mount(count);
  await settle();
  const day = t.store.get(model);
  expect(day.state === 'hasData' && day.data.pointGraphSeries.map((p) => p.baseEntry?.id)).toEqual(['today']);

  // Installed once the day has settled, so only the week's queries are slow.
  delaySeriesQueries(500);
  const week = ActivityDateRangeFilterUtils.assemble({
    filterBy: 'week',
    filterType: 'last7Days',
    period: ActivityDateRangeFilterUtils.predefinedFilterPeriod('last7Days', 0),
    userSelectedPeriod: null,
    compareType: null,
    firstWeekdayIndex: 0,
  });
  await t.store.set(currentActivityDateRangeFilterProvider, week);
  await vi.advanceTimersByTimeAsync(100);
  // The day graph goes, then the period graph comes (as React runs their effects): the model is
  // unwatched for a moment and watched anew.
  unmount();
  unmount = t.store.sub(model, () => {});
  await vi.advanceTimersByTimeAsync(100);
  // While the week's series are held, the model still is the day's: the period graph must not draw it.
  const held = t.store.get(model);
  expect(held).toMatchObject({ state: 'hasData', isReloading: true });
  if (held.state === 'hasData') {
    expect(held.data.pointGraphSeries.map((p) => p.baseEntry?.id)).toEqual(['today']);
    expect([isDrawnOn('period', held.data), isDrawnOn('day', held.data)]).toEqual([false, true]);
  }
  // A query restarted at the new subscription, 100 ms after the switch, is due at 600 ms; this
  // takes the clock to 700 ms.
  await vi.advanceTimersByTimeAsync(500);
  await settle();

  const drawn = t.store.get(model);
  const counted = t.store.get(count);
  expect(counted).toMatchObject({ state: 'hasData', data: 2 });
  expect(drawn.state).toBe('hasData');
  if (drawn.state !== 'hasData') return;
  expect(drawn.data.pointGraphSeries.map((p) => p.baseEntry?.id)).toEqual(['dec21', 'dec24']);
  expect(drawn.isReloading).toBe(false);
  expect(drawn.data.dateOnly).toEqual(DateTime.local(2026, 12, 20));
  expect(isDrawnOn('period', drawn.data)).toBe(true);
  unmount();
});
