import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateRange, DateTime } from '../models';
import { addGroup, addType } from '../services/sqlite/dao/dao_testing';
import { EntryTypeCompanion } from '../services/sqlite/tables';
import { settle } from '../services/sqlite/testing';
import { withTimeZone } from '../../test/time_zone';
import { currentDateProvider } from './current_date';
import { isInCacheRange, pageViewDateProvider, selectedDateFilterProvider } from './selected_date';
import {
  currentEntriesCountInDateProvider,
  dayBounds,
  entriesCountInDateByHourProvider,
  entriesCountInDateProvider,
  entriesWithTypesInDateFamily,
  entriesWithTypesInDateTimeByHourProvider,
  imageEntriesInDateByIdProvider,
} from './timeline_day_providers';
import { isHighlightedDateProvider } from './timeline_highlight_providers';
import { addRow, fakeClock, timelineStore, settledOf } from './timeline_testing';

/**
 * In 2026 this zone goes from UTC-5 to UTC-4 on 8 March and back on 1 November, which gives the
 * tests a 23-hour and a 25-hour day.
 */
const zone = 'America/New_York';
const cleanups: (() => void)[] = [];
afterEach(async () => {
  // Taking the callbacks out with splice leaves the list empty, so none of them runs again after a
  // later test. They run in the order they were added.
  for (const cleanup of cleanups.splice(0)) cleanup();
  // Let go of every member so that the next test starts with none.
  for (const family of [
    entriesWithTypesInDateFamily,
    entriesCountInDateProvider,
    entriesWithTypesInDateTimeByHourProvider,
    entriesCountInDateByHourProvider,
    imageEntriesInDateByIdProvider,
    isHighlightedDateProvider,
  ] as { getParams(): Iterable<unknown>; remove(p: unknown): void }[]) {
    // The keys are copied first because remove changes the collection they come from.
    for (const p of [...family.getParams()]) family.remove(p);
  }
  // Puts the real clock back, so a test that sets no fake clock does not inherit a stopped one.
  vi.useRealTimers();
});

async function store() {
  const t = await timelineStore();
  cleanups.push(() => void t.db.close());
  return t;
}

/**
 * Months count from 1 here, unlike in the built-in Date: 3 is March. There is no millisecond
 * argument, so tests that need a fraction of a second add it afterwards.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => DateTime.local(y, m, d, h, min, s);
/**
 * Looks only at the keys of living members. Calling the family with the day would build the very
 * member whose absence is being checked.
 */
const has = (day: DateTime) => [...entriesWithTypesInDateFamily.getParams()].some((p) => p.equals(day));

// The 23-hour day runs from 05:00Z (midnight at UTC-5) to 03:59:59.999Z (the next midnight at
// UTC-4, less 1 ms). Adding a fixed 24 hours to the start would run an hour into 9 March.
describe('the bounds of a day', () => {
  it.each([
    ['a 23-hour day', local(2026, 3, 8), '2026-03-08T05:00:00.000Z', '2026-03-09T03:59:59.999Z'],
    ['a 25-hour day', local(2026, 11, 1), '2026-11-01T04:00:00.000Z', '2026-11-02T04:59:59.999Z'],
    [
      'a plain day, from a time of it',
      local(2026, 6, 10, 15, 30),
      '2026-06-10T04:00:00.000Z',
      '2026-06-11T03:59:59.999Z',
    ],
  ])('cover %s whole, to its last millisecond', async (_name, day, start, end) => {
    await withTimeZone(zone, () => {
      const bounds = dayBounds(day);
      expect([bounds.start.toIso8601String(), bounds.end.toIso8601String()]).toEqual([start, end]);
    });
  });

  it('keep an entry of 23:59:59.5 in its day and leave the next midnight to the next day', async () => {
    await withTimeZone(zone, async () => {
      const { db, store: s } = await store();
      const day = local(2026, 3, 8);
      await addRow(db, 'steps', local(2026, 3, 8).toUtc(), { id: 'first' });
      // 500 ms past 23:59:59 lies after the last whole second but before the bound of
      // 23:59:59.999, so an end bound cut to whole seconds would lose this entry.
      await addRow(db, 'steps', local(2026, 3, 8, 23, 59, 59).add(500).toUtc(), { id: 'last' });
      await addRow(db, 'steps', local(2026, 3, 9).toUtc(), { id: 'next' });
      const hour = await settledOf(s, entriesWithTypesInDateTimeByHourProvider({ date: day, hour: 23 }));
      expect(hour.baseEntriesWithBaseEntryTypes.baseEntries.map((e) => e.id)).toEqual(['last']);
      // Counts first and last; the entry at the next midnight is 1 ms beyond the day's end.
      expect(await settledOf(s, entriesCountInDateProvider(day))).toBe(2);
    });
  });
});

describe('the day families', () => {
  it("group a day by local hour: empty hours are empty, hours with entries carry the whole day's types", async () => {
    await withTimeZone(zone, async () => {
      const { db, store: s } = await store();
      await addType(db, 'pulse', { groupId: 'g' });
      const day = local(2026, 3, 8);
      // 03:30 local is the first hour after the clocks moved forward.
      await addRow(db, 'steps', local(2026, 3, 8, 1, 10).toUtc());
      await addRow(db, 'steps', local(2026, 3, 8, 3, 30).toUtc());
      await addRow(db, 'pulse', local(2026, 3, 8, 3, 45).toUtc());
      const count = (hour: number) => settledOf(s, entriesCountInDateByHourProvider({ date: day, hour }));
      // Hour 2 does not exist on this day, as the clocks jump from 02:00 to 03:00, yet asking for
      // it gives 0 and not an error.
      expect([await count(1), await count(2), await count(3), await count(4)]).toEqual([1, 0, 2, 0]);
      const empty = await settledOf(s, entriesWithTypesInDateTimeByHourProvider({ date: day, hour: 2 }));
      expect(empty.baseEntriesWithBaseEntryTypes.baseEntryTypes.size).toBe(0);
      // Hour 1 holds a single steps entry, but its type map is the whole day's, so pulse from hour
      // 3 is in it too.
      const one = await settledOf(s, entriesWithTypesInDateTimeByHourProvider({ date: day, hour: 1 }));
      expect([...one.baseEntriesWithBaseEntryTypes.baseEntryTypes.keys()].sort()).toEqual(['pulse', 'steps']);
    });
  });

  it('give one member per hour for equal dates, whichever day was asked for in between', async () => {
    await withTimeZone(zone, async () => {
      const { db, store: s } = await store();
      const day = local(2026, 3, 8);
      const other = local(2026, 3, 9);
      await addRow(db, 'steps', local(2026, 3, 8, 5, 10).toUtc());
      await addRow(db, 'steps', local(2026, 3, 9, 5, 20).toUtc());
      const member = entriesCountInDateByHourProvider({ date: day, hour: 5 });
      expect(entriesCountInDateByHourProvider({ date: other, hour: 5 })).not.toBe(member);
      expect(entriesCountInDateByHourProvider({ date: local(2026, 3, 8), hour: 5 })).toBe(member);
      expect(entriesCountInDateByHourProvider({ date: day, hour: 5 })).toBe(member);
      expect(entriesCountInDateByHourProvider({ date: day, hour: 6 })).not.toBe(member);
      expect([
        await settledOf(s, member),
        await settledOf(s, entriesCountInDateByHourProvider({ date: other, hour: 5 })),
      ]).toEqual([1, 1]);
    });
  });

  it('number the images of a day by their order, whatever lies between them', async () => {
    await withTimeZone(zone, async () => {
      const { db, store: s } = await store();
      const day = local(2026, 3, 8);
      await addRow(db, 'image', local(2026, 3, 8, 9).toUtc(), { id: 'a' });
      await addRow(db, 'steps', local(2026, 3, 8, 10).toUtc());
      await addRow(db, 'image', local(2026, 3, 8, 11).toUtc(), { id: 'b' });
      const images = await settledOf(s, imageEntriesInDateByIdProvider(day));
      // The position is the number of images collected so far: a gets 0, the steps entry is
      // skipped without using a number, and b gets 1.
      expect([...images].map(([id, e]) => [id, e.position, e.imageEntry.id])).toEqual([
        ['a', 0, 'a'],
        ['b', 1, 'b'],
      ]);
    });
  });

  it("recompute derived members only when the day's value changes", async () => {
    await withTimeZone(zone, async () => {
      const { db, store: s } = await store();
      const day = local(2026, 3, 8);
      await addRow(db, 'steps', local(2026, 3, 8, 1).toUtc());
      // Collects the stop functions of the subscriptions, which keep the member mounted between
      // reads until cleanup calls them.
      const keep: (() => void)[] = [];
      cleanups.push(() => {
        for (const stop of keep) stop();
      });
      const hour = entriesWithTypesInDateTimeByHourProvider({ date: day, hour: 1 });
      const first = await settledOf(s, hour, keep);
      // A write elsewhere re-runs the day's query with an equal result.
      await addRow(db, 'steps', local(2026, 3, 10, 1).toUtc());
      // Gives the query time to run again. Without the wait the identity check below could pass
      // just because nothing had happened yet.
      await settle();
      expect(await settledOf(s, hour, keep)).toBe(first);
      await addRow(db, 'steps', local(2026, 3, 8, 1, 30).toUtc());
      const second = await settledOf(s, hour, keep);
      expect(second).not.toBe(first);
      expect(second.baseEntriesWithBaseEntryTypes.baseEntries).toHaveLength(2);
    });
  });

  it('read a renamed type afresh on every day, the days read before as well', async () => {
    await withTimeZone(zone, async () => {
      const { db, store: s } = await store();
      const days = [local(2026, 3, 7), local(2026, 3, 8)];
      // One hour after midnight is 01:00 on both days, before the clock change of 8 March, so both
      // entries fall in hour 1.
      for (const day of days) await addRow(db, 'steps', day.add(3_600_000).toUtc());
      const keep: (() => void)[] = [];
      cleanups.push(() => {
        for (const stop of keep) stop();
      });
      const names = async () => {
        const hours = await Promise.all(
          days.map((date) => settledOf(s, entriesWithTypesInDateTimeByHourProvider({ date, hour: 1 }), keep)),
        );
        return hours.map((h) => h.baseEntriesWithBaseEntryTypes.baseEntryTypes.get('steps')?.name);
      };
      expect(await names()).toEqual(['steps', 'steps']);
      // Types are remembered across days by id together with their row. The new name makes the row
      // unequal to the remembered one, so the type is read again, and both days must show the
      // result.
      await db.entryTypesDao.updateEntryType(
        new EntryTypeCompanion({ id: 'steps', name: 'Steps', groupId: 'g' }),
      );
      await settle();
      expect(await names()).toEqual(['Steps', 'Steps']);
    });
  });

  it('count the selected day and follow the selected date', async () => {
    await withTimeZone(zone, async () => {
      fakeClock('2026-03-09T12:00:00-04:00');
      const { db, store: s } = await store();
      await addRow(db, 'steps', local(2026, 3, 8, 12).toUtc());
      const keep: (() => void)[] = [];
      cleanups.push(() => {
        for (const stop of keep) stop();
      });
      expect(await settledOf(s, currentEntriesCountInDateProvider, keep)).toBe(0);
      // Moves the selection from 9 March, the day of the fake clock, to 8 March, where the entry
      // is; the same provider must then count the other day.
      s.set(selectedDateFilterProvider, (d) => d.addDays(-1));
      expect(await settledOf(s, currentEntriesCountInDateProvider, keep)).toBe(1);
    });
  });
});

describe('the cache of the day families', () => {
  it('keeps a day 29 days away for 300 s after its build and lets one 30 days away go at once', async () => {
    await withTimeZone(zone, async () => {
      fakeClock('2026-04-20T12:00:00-04:00');
      const { store: s } = await store();
      const today = s.get(currentDateProvider);
      const near = today.addDays(-29);
      const far = today.addDays(-30);
      // Read without a keep list, so no subscription is left to hold the member and only the cache
      // time decides how long it lives.
      await settledOf(s, entriesCountInDateProvider(near));
      await settledOf(s, entriesCountInDateProvider(far));
      await settle();
      expect([has(near), has(far)]).toEqual([true, false]);
      expect([...entriesCountInDateProvider.getParams()].some((p) => p.equals(far))).toBe(false);
      // Stopping at 299 s and then adding 1 s pins the limit: the day is still there just before
      // 300 s and gone once they are reached.
      vi.advanceTimersByTime(299_000);
      expect(has(near)).toBe(true);
      vi.advanceTimersByTime(1_000);
      await settle();
      expect(has(near)).toBe(false);
    });
  });

  it('re-arms the hold at each build, and lets a day go once the selected date moves 30 days off', async () => {
    await withTimeZone(zone, async () => {
      fakeClock('2026-04-20T12:00:00-04:00');
      const { db, store: s } = await store();
      const today = s.get(currentDateProvider);
      const day = today.addDays(-2);
      await settledOf(s, entriesCountInDateProvider(day));
      vi.advanceTimersByTime(200_000);
      await addRow(db, 'steps', day.add(3_600_000).toUtc());
      expect(await settledOf(s, entriesCountInDateProvider(day))).toBe(1);
      // Now 450 s after the first build but only 250 s after the one the insert caused. The day
      // survives only if that second build started the 300 s anew.
      vi.advanceTimersByTime(250_000);
      await settle();
      const counted = () => [...entriesCountInDateProvider.getParams()].some((p) => p.equals(day));
      // Every member of the day goes with it, the hour members as well.
      const hour = { date: day, hour: 1 };
      expect(await settledOf(s, entriesCountInDateByHourProvider(hour))).toBe(1);
      const hourMember = entriesCountInDateByHourProvider(hour);
      // Compares identity because asking the family builds a new member when the old one is gone;
      // a difference therefore means that the old one was dropped.
      const hourKept = () => entriesCountInDateByHourProvider(hour) === hourMember;
      expect([counted(), hourKept()]).toEqual([true, true]);
      // The day is 2 days before today, so selecting 32 days before today puts it exactly 30 days
      // off, the first distance out of range.
      s.set(selectedDateFilterProvider, today.addDays(-32));
      await settle();
      expect([counted(), has(day)]).toEqual([false, false]);
      expect(hourKept()).toBe(false);
      // Back in range, a day that was let go is built afresh when asked for.
      s.set(selectedDateFilterProvider, today);
      expect(await settledOf(s, entriesCountInDateProvider(day))).toBe(1);
    });
  });

  it('keeps an hour member while it is shown, past 300 s and through inserts, and drops it with its day', async () => {
    await withTimeZone(zone, async () => {
      fakeClock('2026-04-20T12:00:00-04:00');
      const { db, store: s } = await store();
      const day = s.get(currentDateProvider).addDays(-2);
      const hour = { date: day, hour: 1 };
      const member = entriesCountInDateByHourProvider(hour);
      const keep: (() => void)[] = [];
      expect(await settledOf(s, member, keep)).toBe(0);
      // Longer than the 300 s of cache time, so only the subscription in keep can be holding the
      // member.
      vi.advanceTimersByTime(400_000);
      await settle();
      await addRow(db, 'steps', day.add(3_600_000).toUtc());
      expect([entriesCountInDateByHourProvider(hour) === member, await settledOf(s, member)]).toEqual([
        true,
        1,
      ]);
      // From here the member is no longer mounted. The last build came before this point, so
      // another 300 s is enough for its hold to run out.
      for (const stop of keep.splice(0)) stop();
      vi.advanceTimersByTime(300_000);
      await settle();
      expect(entriesCountInDateByHourProvider(hour) === member).toBe(false);
      expect(await settledOf(s, entriesCountInDateByHourProvider(hour))).toBe(1);
    });
  });

  // The 30 days back from 20 March span 30 × 24 − 1 = 719 hours. Dividing by 24 gives about 29.96,
  // which rounded down would wrongly count as 29 and in range. The row with -30 looks at a later
  // day, so the limit holds in both directions.
  it.each([
    [29, true],
    [30, false],
    [-30, false],
  ])('counts calendar days to the selected day: %i days off is in range: %s', async (days, expected) => {
    await withTimeZone(zone, () => {
      // The span crosses the change to summer time: 29 calendar days are 29 × 24 − 1 hours.
      const selected = local(2026, 3, 20);
      expect(isInCacheRange(selected, selected.addDays(-days))).toBe(expected);
    });
  });
});

describe('the highlight families', () => {
  it('mark a day once for many entries, never for hidden types or groups or deleted entries', async () => {
    await withTimeZone(zone, async () => {
      const { db, store: s } = await store();
      await addGroup(db, 'hidden', { isEnabled: false });
      await addType(db, 'inHidden', { groupId: 'hidden' });
      await addType(db, 'off', { groupId: 'g', isEnabled: false });
      for (let h = 8; h < 13; h++) await addRow(db, 'steps', local(2026, 3, 2, h).toUtc());
      await addRow(db, 'off', local(2026, 3, 3, 9).toUtc());
      await addRow(db, 'inHidden', local(2026, 3, 4, 9).toUtc());
      await addRow(db, 'steps', local(2026, 3, 5, 9).toUtc(), { isDeleted: true });
      // The last millisecond of the month, which the range's inclusive end must still cover.
      await addRow(db, 'steps', local(2026, 3, 31, 23, 59, 59).add(999).toUtc());
      const month = local(2026, 3, 8).monthRange();
      const marked: number[] = [];
      for (let d = 1; d <= 31; d++) {
        if (await settledOf(s, isHighlightedDateProvider({ range: month, date: local(2026, 3, d) })))
          marked.push(d);
      }
      // Five entries on day 2 mark it once. Days 3, 4 and 5 stay unmarked for a disabled type, a
      // disabled group and a deleted entry.
      expect(marked).toEqual([2, 31]);
      const week = new DateRange(local(2026, 3, 1), local(2026, 3, 7));
      expect(await settledOf(s, isHighlightedDateProvider({ range: week, date: local(2026, 3, 2) }))).toBe(
        true,
      );
      // The same instant as the local midnight that matched just above; being flagged as UTC is
      // enough to make the answer false.
      expect(
        await settledOf(s, isHighlightedDateProvider({ range: week, date: local(2026, 3, 2).toUtc() })),
      ).toBe(false);
    });
  });

  it('give one member per equal range and day, another for any other', () => {
    const week = () => new DateRange(local(2026, 3, 1), local(2026, 3, 7));
    const member = isHighlightedDateProvider({ range: week(), date: local(2026, 3, 2) });
    expect(isHighlightedDateProvider({ range: week(), date: local(2026, 3, 2) })).toBe(member);
    for (const other of [
      { range: week(), date: local(2026, 3, 3) },
      { range: week(), date: local(2026, 3, 2).toUtc() },
      { range: new DateRange(local(2026, 3, 1), local(2026, 3, 8)), date: local(2026, 3, 2) },
      { range: new DateRange(local(2026, 3, 1).toUtc(), local(2026, 3, 7)), date: local(2026, 3, 2) },
    ]) {
      expect(isHighlightedDateProvider(other)).not.toBe(member);
    }
  });
});

describe('the selected date', () => {
  it('returns to the new today at midnight, whatever day was selected', async () => {
    await withTimeZone(zone, async () => {
      fakeClock('2026-03-07T23:00:00-05:00');
      const { store: s } = await store();
      const seen: string[] = [];
      // The listener records changes only, so the date selected at the start does not appear in
      // the list.
      cleanups.push(
        s.sub(selectedDateFilterProvider, () => seen.push(s.get(selectedDateFilterProvider).formatToDayId())),
      );
      s.set(selectedDateFilterProvider, local(2026, 2, 1));
      // From 23:00 this reaches 00:00:02 on 8 March, just past the first midnight.
      vi.advanceTimersByTime(3_600_000 + 2_000);
      expect(seen).toEqual(['2026-02-01', '2026-03-08']);
      // A 23-hour day later the next midnight resets it again.
      s.set(selectedDateFilterProvider, (d) => d.addDays(-1));
      // From 00:00:02 on the short day, 23 hours lead to 00:00:02 on 9 March. A reset timed 24
      // hours after the previous midnight would not have fired yet.
      vi.advanceTimersByTime(23 * 3_600_000);
      expect(seen).toEqual(['2026-02-01', '2026-03-08', '2026-03-07', '2026-03-09']);
    });
  });

  it('has no page date outside a page', async () => {
    const { store: s } = await store();
    // The read is wrapped in a function so that expect can catch the error, whose message must
    // name the provider.
    expect(() => s.get(pageViewDateProvider)).toThrow(/pageViewDateProvider/);
  });
});
