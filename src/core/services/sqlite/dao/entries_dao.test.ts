import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../models';
import { withTimeZone } from '../../../../test/time_zone';
import { memoryPlatform, setPlatform } from '../../../../platform';
import { openBetterSqlite3Driver } from '../../../../platform/sqlite/better_sqlite3';
import { LocalDatabase } from '../local_database';
import { firstValue, type Stream } from '../stream';
import { EntryCompanion } from '../tables';
import { collect, failingDriver, openTestDatabase, settle, valuesAfter } from '../testing';
import { addEntry, addGroup, addType, day, syncModified } from './dao_testing';

const first = <T>(db: LocalDatabase, pick: (db: LocalDatabase) => Stream<T>) => firstValue(pick(db));

describe('entries between two dates', () => {
  it('include both bounds, keep the standard order and list one date per entry', async () => {
    const db = openTestDatabase();
    await addEntry(db, 'start', 'weight', day(1, 0), { createdAt: day(9) });
    await addEntry(db, 'same', 'weight', day(1, 0), { createdAt: day(8) });
    await addEntry(db, 'end', 'weight', day(3, 0));
    await addEntry(db, 'after', 'weight', day(3, 1));
    await addEntry(db, 'gone', 'weight', day(2), { isDeleted: true });

    const withType = await first(db, (d) =>
      d.entriesDao.watchActiveEnabledEntriesWithTypeBetweenDateRange(day(1, 0), day(3, 0)),
    );
    expect(withType.map((e) => e.entryData.id)).toEqual(['same', 'start', 'end']);
    expect(withType[0]?.entryTypeData.id).toBe('weight');
    const dates = await first(db, (d) =>
      d.entriesDao.watchDatesWithActiveEnabledEntriesBetweenDateRange(day(1, 0), day(3, 0)),
    );
    expect(dates.map((x) => x.toIso8601String())).toEqual([
      '2024-03-01T00:00:00.000Z',
      '2024-03-01T00:00:00.000Z',
      '2024-03-03T00:00:00.000Z',
    ]);
    const ofType = await first(db, (d) =>
      d.entriesDao.watchActiveEnabledEntriesOfTypeBetweenDateRange('weight', day(1, 0), day(3, 0)),
    );
    expect(ofType?.entriesData.map((e) => e.id)).toEqual(['same', 'start', 'end']);

    const reversed = await first(db, (d) =>
      d.entriesDao.watchActiveEnabledEntriesOfTypeBetweenDateRange('weight', day(3), day(1)),
    );
    expect(reversed?.entriesData).toEqual([]);
    expect(reversed?.entryTypeData.id).toBe('weight');
  });

  it.each([
    ['a disabled type', "UPDATE entry_type SET is_enabled = 0 WHERE id = 'weight'"],
    ['a deleted type', "UPDATE entry_type SET is_deleted = 1 WHERE id = 'weight'"],
    ['a disabled group', "UPDATE entry_type_group SET is_enabled = 0 WHERE id = 'weight'"],
    ['a deleted group', "UPDATE entry_type_group SET is_deleted = 1 WHERE id = 'weight'"],
  ])('of one type give null for %s and come back when it is restored', async (_, hide) => {
    const db = openTestDatabase();
    await addEntry(db, 'e1', 'weight', day(2));
    const watched = collect(
      db.entriesDao.watchActiveEnabledEntriesOfTypeBetweenDateRange('weight', day(1), day(3)),
    );
    await valuesAfter(watched, 1);
    await sql.raw(hide).execute(db.kysely);
    expect((await valuesAfter(watched, 2))[1]).toBeNull();
    await sql.raw('UPDATE entry_type SET is_enabled = 1, is_deleted = 0').execute(db.kysely);
    await sql.raw('UPDATE entry_type_group SET is_enabled = 1, is_deleted = 0').execute(db.kysely);
    const values = await valuesAfter(watched, 3);
    expect(values.at(-1)?.entriesData.map((e) => e.id)).toEqual(['e1']);
    watched.unsubscribe();
    expect(
      await first(db, (d) =>
        d.entriesDao.watchActiveEnabledEntriesOfTypeBetweenDateRange('missing', day(1), day(3)),
      ),
    ).toBeNull();
  });

  it('of one type follow only the newest entries stage after the type changes', async () => {
    const db = openTestDatabase();
    const watched = collect(
      db.entriesDao.watchActiveEnabledEntriesOfTypeBetweenDateRange('weight', day(1), day(9)),
    );
    await valuesAfter(watched, 1);
    await db.kysely.updateTable('entry_type').set({ name: 'renamed' }).where('id', '=', 'weight').execute();
    const renamed = await valuesAfter(watched, 2);
    expect(renamed[1]?.entryTypeData.name).toBe('renamed');
    await addEntry(db, 'e1', 'weight', day(2));
    await settle();
    // One entries stage is running: one emission per change.
    expect(watched.values).toHaveLength(3);
    expect(watched.values[2]?.entriesData.map((e) => e.id)).toEqual(['e1']);
    expect(watched.values[2]?.entryTypeData.name).toBe('renamed');
    watched.unsubscribe();
  });
});

describe('local days of the entries between two dates', () => {
  // Daylight saving in spring and autumn (New York), by 30 minutes (Lord Howe), at midnight (Santiago).
  const zones = ['America/New_York', 'UTC', 'Australia/Lord_Howe', 'America/Santiago'];
  // Local days around each of those changes in 2024: [month, first day, last day].
  const windows = [
    [3, 5, 15],
    [4, 2, 11],
    [9, 4, 12],
    [10, 2, 9],
    [10, 30, 36],
  ] as const;
  // Texts the app does not write, each after an entry of the day before: a day of month that does
  // not exist, and an offset that puts the instant on the next day in New York.
  const odd = [
    '2024-02-29T12:00:00.000Z',
    '2024-02-30T12:00:00.000Z',
    '2024-01-20T12:00:00.000Z',
    '2024-01-20T23:30:00.000 -06:00',
  ];

  it.each(zones.flatMap((zone) => [0, 1].map((parity) => [zone, parity] as const)))(
    'are the local day of each entry, once and ascending, under %s (days from %i)',
    (zone, parity) =>
      withTimeZone(zone, async () => {
        const db = openTestDatabase();
        // One entry a day, at the first or the last moment of the local day in turn: a day read for
        // too long or too short a span loses the next day or its own.
        const dates: DateTime[] = [];
        for (const [month, from, to] of windows) {
          for (let d = from; d <= to; d++) {
            dates.push(
              (d + parity) % 2 === 0
                ? DateTime.local(2024, month, d)
                : DateTime.local(2024, month, d, 23, 59, 59, 999, 999),
            );
          }
        }
        for (const [i, date] of dates.entries()) await addEntry(db, `e${i}`, 'weight', date.toUtc());
        for (const [i, text] of odd.entries()) {
          await addEntry(db, `odd${i}`, 'weight', DateTime.utc(2024, 1, 1));
          await sql`UPDATE entry SET utc_date = ${text} WHERE id = ${`odd${i}`}`.execute(db.kysely);
        }
        await addEntry(db, 'gone', 'weight', DateTime.utc(2024, 8, 20, 12), { isDeleted: true });

        const [start, end] = [DateTime.utc(2024, 1, 1), DateTime.utc(2024, 12, 1)];
        const stored = await first(db, (d) =>
          d.entriesDao.watchDatesWithActiveEnabledEntriesBetweenDateRange(start, end),
        );
        const days = await first(db, (d) =>
          d.entriesDao.watchLocalDaysWithActiveEnabledEntriesBetweenDateRange(start, end),
        );
        const expected = [...new Set(stored.map((x) => x.toLocal().dateOnly().millisecondsSinceEpoch))];
        expect(stored).toHaveLength(dates.length + odd.length);
        expect(days).toEqual(expected.sort((a, b) => a - b));
        expect(days).toHaveLength(dates.length + odd.length);
      }),
  );
});

describe('latest entries per type', () => {
  async function seeded(): Promise<LocalDatabase> {
    const db = openTestDatabase();
    await addType(db, 'steps', { groupId: 'weight', order: 0 });
    await addType(db, 'words', { groupId: 'weight', innerType: 'text' });
    await addEntry(db, 'w-old', 'weight', day(1), { innerType: 'weight' });
    await addEntry(db, 'w-new', 'weight', day(5), { innerType: 'weight' });
    await addEntry(db, 'w-late', 'weight', day(3), { innerType: 'weight', createdAt: day(20) });
    await addEntry(db, 'a1', 'measurementAbs', day(2), { innerType: 'length' });
    await addEntry(db, 't1', 'words', day(2), { innerType: 'text' });
    await addEntry(db, 'n1', 'note', day(2), { innerType: 'note' });
    await addEntry(db, 'j1', 'journal', day(4), { innerType: 'journal' });
    return db;
  }

  it('give each quantifiable type its latest entry, in group and type order', async () => {
    const db = await seeded();
    const latest = await first(db, (d) =>
      d.entriesDao.watchLastActiveEnabledQuantifiableEntriesWithDistinctType(),
    );
    expect(latest.map((e) => e.entryData.id)).toEqual(['w-new', 'j1', 'a1']);
    const before = await first(db, (d) =>
      d.entriesDao.watchAllTypesWithLastActiveEnabledQuantifiableEntriesBeforeOrEqualDate(day(4)),
    );
    expect(before.map((e) => e.entryData.id)).toEqual(['w-late', 'j1', 'a1']);
  });

  it('list every quantifiable type up to a date, with an empty list where it has none', async () => {
    const db = await seeded();
    const all = await first(db, (d) =>
      d.entriesDao.watchLastActiveEnabledQuantifiableEntriesWithDistinctTypeBeforeOrEqualDate(day(2)),
    );
    const pairs = all.map((r) => [r.entryTypeData.id, r.entriesData.map((e) => e.id)]);
    expect(pairs.slice(0, 6)).toEqual([
      ['steps', []],
      ['weight', ['w-old']],
      ['bodyFatPercentage', []],
      ['leanBodyMass', []],
      ['bodyMassIndex', []],
      ['journal', []],
    ]);
    expect(pairs.find(([id]) => id === 'measurementAbs')).toEqual(['measurementAbs', ['a1']]);
    expect(pairs.some(([id]) => id === 'words' || id === 'note' || id === 'image')).toBe(false);

    await db.kysely
      .updateTable('entry_type')
      .set({ is_enabled: 0 })
      .where('inner_type', 'in', ['number', 'weight', 'length', 'journal'])
      .execute();
    expect(
      await first(db, (d) =>
        d.entriesDao.watchLastActiveEnabledQuantifiableEntriesWithDistinctTypeBeforeOrEqualDate(day(2)),
      ),
    ).toEqual([]);
  });
});

describe('recent, image and existence queries', () => {
  it('put the most recently created entries first, three by default', async () => {
    const db = openTestDatabase();
    await addEntry(db, 'a', 'weight', day(1), { createdAt: day(1) });
    await addEntry(db, 'b', 'weight', day(2), { createdAt: day(2) });
    await addEntry(db, 'c', 'weight', day(3), { createdAt: day(3) });
    await addEntry(db, 'old', 'weight', day(1, 0).subtract(3e11), { createdAt: day(4) });
    const recent = await first(db, (d) => d.entriesDao.watchMostRecentActiveEnabledEntriesWithType());
    expect(recent.map((e) => e.entryData.id)).toEqual(['old', 'c', 'b']);
    const all = await first(db, (d) =>
      d.entriesDao.watchMostRecentActiveEnabledEntriesWithType({ limitBy: null }),
    );
    expect(all).toHaveLength(4);
  });

  it('list image entries whatever the image type flags and answer the existence checks', async () => {
    const db = openTestDatabase();
    const flags = async () =>
      Promise.all([
        first(db, (d) => d.entriesDao.hasAnyActiveEnabledEntries()),
        first(db, (d) => d.entriesDao.hasAnyActiveEnabledQuantifiableEntries()),
        first(db, (d) => d.entriesDao.hasAnyActiveImageEntries()),
      ]);
    expect(await flags()).toEqual([false, false, false]);
    await addEntry(db, 'i1', 'image', day(1), { innerType: 'image' });
    await addEntry(db, 'i2', 'image', day(2), { innerType: 'image' });
    await addEntry(db, 'i3', 'image', day(3), { innerType: 'image', isDeleted: true });
    await addEntry(db, 'n1', 'note', day(3), { innerType: 'note' });
    expect(await flags()).toEqual([true, false, true]);
    await db.kysely
      .updateTable('entry_type_group')
      .set({ is_enabled: 0 })
      .where('id', '=', 'others')
      .execute();
    expect(await flags()).toEqual([false, false, true]);
    const images = await first(db, (d) => d.entriesDao.watchActiveImageEntries({ mode: 'desc' }));
    expect(images.map((e) => e.id)).toEqual(['i2', 'i1']);
    await addEntry(db, 'w', 'weight', day(3), { innerType: 'weight' });
    expect(await flags()).toEqual([true, true, true]);
  });
});

describe('insertEntries', () => {
  it('writes nothing for an empty list', async () => {
    const db = openTestDatabase();
    await db.unmodifySyncState();
    await db.entriesDao.insertEntries([]);
    expect(await syncModified(db)).toBe(false);
  });

  it('inserts all or nothing, and marks the sync state on success', async () => {
    const db = openTestDatabase();
    await addGroup(db, 'hidden', { isEnabled: false });
    await addType(db, 'hiddenType', { groupId: 'hidden' });
    await db.unmodifySyncState();
    const make = (typeId: string) =>
      EntryCompanion.insert({ typeId, utcDate: day(1), innerType: 'number', numberValue1: 1 });
    await expect(
      db.entriesDao.insertEntries([make('weight'), make('hiddenType'), make('weight')]),
    ).rejects.toThrow(
      'Tried to add entries but at least one of them had its entry type or its entry type group in an invalid state (was either deleted or disabled)',
    );
    await expect(db.entriesDao.insertEntries([make('weight'), make('nope')])).rejects.toThrow(/FOREIGN KEY/);
    await expect(
      db.entriesDao.insertEntries([
        make('weight'),
        new EntryCompanion({ utcDate: day(1), innerType: 'number' }),
      ]),
    ).rejects.toThrow(/typeId: This value was required/);
    expect(await db.kysely.selectFrom('entry').select('id').execute()).toEqual([]);
    expect(await syncModified(db)).toBe(false);

    const watched = collect(db.entriesDao.hasAnyActiveEnabledEntries());
    await valuesAfter(watched, 1);
    await db.entriesDao.insertEntries([make('weight'), make('bodyMassIndex')]);
    expect(await valuesAfter(watched, 2)).toEqual([false, true]);
    expect(await syncModified(db)).toBe(true);
    watched.unsubscribe();
  });

  it('sends the check of the types, every row and the sync-state mark in one call, refused or not', async () => {
    const { db, calls } = countingDatabase();
    await addGroup(db, 'hidden', { isEnabled: false });
    await addType(db, 'hiddenType', { groupId: 'hidden' });
    await db.unmodifySyncState();
    const make = (typeId: string) =>
      EntryCompanion.insert({ typeId, utcDate: day(1), innerType: 'number', numberValue1: 1 });
    const weights = Array.from({ length: 100 }, () => make('weight'));
    let before = calls();
    await expect(db.entriesDao.insertEntries([...weights, make('hiddenType')])).rejects.toThrow(
      /invalid state/,
    );
    expect(calls() - before).toBe(2); // The transaction, then its rollback.
    expect(await db.kysely.selectFrom('entry').select('id').execute()).toEqual([]);
    expect(await syncModified(db)).toBe(false);

    before = calls();
    await db.entriesDao.insertEntries(weights);
    expect(calls() - before).toBe(1);
    expect(await db.kysely.selectFrom('entry').select('id').execute()).toHaveLength(100);
    expect(await syncModified(db)).toBe(true);
    await db.close();
  });

  it.each([NaN, Infinity, -Infinity])('refuses a row holding %s, writing nothing', async (bad) => {
    const db = openTestDatabase();
    await db.unmodifySyncState();
    const make = (numberValue2: number) =>
      EntryCompanion.insert({
        typeId: 'weight',
        utcDate: day(1),
        innerType: 'numberPerNumber',
        numberValue1: 1,
        numberValue2,
      });
    await expect(db.entriesDao.insertEntries([make(2), make(bad)])).rejects.toThrow(
      `Tried to add an entry whose number_value2 is not a finite number (${bad})`,
    );
    expect(await db.kysely.selectFrom('entry').select('id').execute()).toEqual([]);
    expect(await syncModified(db)).toBe(false);
  });
});

describe('deleteEntries', () => {
  it('removes local rows, keeps server rows as tombstones and marks the sync state once', async () => {
    const db = openTestDatabase();
    await addEntry(db, 'local', 'weight', day(1));
    await addEntry(db, 'server', 'weight', day(1), { isFromServer: true });
    await addEntry(db, 'deleted', 'weight', day(1), { isFromServer: true, isDeleted: true });
    await db.kysely.updateTable('entry').set({ is_modified: 0 }).execute();
    await db.unmodifySyncState();

    await db.entriesDao.deleteEntries(['deleted', 'nope']);
    expect(await syncModified(db)).toBe(false);

    await db.entriesDao.deleteEntries(['local', 'server', 'deleted', 'nope']);
    const rows = await db.kysely
      .selectFrom('entry')
      .select(['id', 'is_deleted', 'is_modified'])
      .orderBy('id')
      .execute();
    expect(rows).toEqual([
      { id: 'deleted', is_deleted: 1, is_modified: 0 },
      { id: 'server', is_deleted: 1, is_modified: 1 },
    ]);
    expect(await syncModified(db)).toBe(true);
  });

  it('deletes more ids than one statement can bind', async () => {
    const db = openTestDatabase();
    await addEntry(db, 'local', 'weight', day(1));
    await addEntry(db, 'server', 'weight', day(1), { isFromServer: true });
    const ids = Array.from({ length: 40_000 }, (_, i) => `missing-${i}`);
    await db.entriesDao.deleteEntries([...ids, 'local', 'server']);
    expect(await db.kysely.selectFrom('entry').select(['id', 'is_deleted']).execute()).toEqual([
      { id: 'server', is_deleted: 1 },
    ]);
  });
});

/** A database whose statements and calls to the driver are counted. */
function countingDatabase() {
  setPlatform(memoryPlatform());
  let driver: ReturnType<typeof failingDriver> | null = null;
  const db = new LocalDatabase(async () => {
    driver = failingDriver(await openBetterSqlite3Driver(':memory:'), () => false, 0);
    return driver;
  });
  const runs = (pattern: RegExp) => driver?.statements.filter((s) => pattern.test(s)).length ?? 0;
  const rangeRuns = () => runs(/BETWEEN/);
  return { db, runs, rangeRuns, calls: () => driver?.calls ?? 0 };
}

describe('entries of the preferred quantifiable type in a range', () => {
  /** Two number types ahead of the seeded ones, "first" then "second", and a text type. */
  async function seeded(): Promise<LocalDatabase> {
    const db = openTestDatabase();
    await addGroup(db, 'top', { order: 0 });
    await addType(db, 'first', { groupId: 'top', order: 0 });
    await addType(db, 'second', { groupId: 'top', order: 1 });
    await addType(db, 'words', { groupId: 'top', order: 2, innerType: 'text' });
    await addGroup(db, 'off', { order: 1, isEnabled: false });
    await addType(db, 'inOff', { groupId: 'off' });
    await addType(db, 'hidden', { groupId: 'top', order: 3, isEnabled: false });
    await addType(db, 'gone', { groupId: 'top', order: 4, isDeleted: true });
    for (const typeId of ['first', 'second', 'words', 'inOff', 'hidden', 'gone', 'weight']) {
      await addEntry(db, `${typeId}-in`, typeId, day(2));
      await addEntry(db, `${typeId}-out`, typeId, day(9));
    }
    return db;
  }

  /** The two reads the combined one replaces: the list of types, then the chosen type's range. */
  async function twoReads(db: LocalDatabase, preferred: string) {
    const types = await first(db, (d) => d.entryTypesDao.watchActiveEnabledQuantifiableEntryTypes());
    const type = types.find((t) => t.id === preferred) ?? types[0];
    if (!type) return null;
    return first(db, (d) =>
      d.entriesDao.watchActiveEnabledEntriesOfTypeBetweenDateRange(type.id, day(1), day(3)),
    );
  }

  const combined = (db: LocalDatabase, preferred: string) =>
    first(db, (d) =>
      d.entriesDao.watchPreferredQuantifiableTypeEntriesBetweenDateRange(preferred, day(1), day(3)),
    );

  it.each([
    ['a stored active type', 'second', 'second'],
    ['no stored type', '', 'first'],
    ['an unknown id', 'missing', 'first'],
    ['a deleted type', 'gone', 'first'],
    ['a disabled type', 'hidden', 'first'],
    ['a type of a disabled group', 'inOff', 'first'],
    ['a type that is not quantifiable', 'words', 'first'],
  ])('read %s as the list and the type’s range do', async (_, preferred, chosen) => {
    const db = await seeded();
    const read = await combined(db, preferred);
    expect(read).toEqual(await twoReads(db, preferred));
    expect(read?.entryTypeData.id).toBe(chosen);
    expect(read?.entriesData.map((e) => e.id)).toEqual([`${chosen}-in`]);
  });

  it('give the first type with no entries in the range, and null without a quantifiable type', async () => {
    const db = await seeded();
    await sql.raw("DELETE FROM entry WHERE type_id = 'first'").execute(db.kysely);
    const empty = await combined(db, '');
    expect(empty?.entryTypeData.id).toBe('first');
    expect(empty?.entriesData).toEqual([]);
    await sql.raw("UPDATE entry_type SET is_enabled = 0 WHERE inner_type <> 'text'").execute(db.kysely);
    expect(await combined(db, 'second')).toBeNull();
    expect(await twoReads(db, 'second')).toBeNull();
  });

  it('re-emit when the entries or the types change', async () => {
    const db = await seeded();
    const watched = collect(
      db.entriesDao.watchPreferredQuantifiableTypeEntriesBetweenDateRange('second', day(1), day(3)),
    );
    const chosen = () => {
      const last = watched.values.at(-1);
      return last && [last.entryTypeData.id, ...last.entriesData.map((e) => e.id)];
    };
    await valuesAfter(watched, 1);
    expect(chosen()).toEqual(['second', 'second-in']);
    await addEntry(db, 'second-new', 'second', day(3));
    await valuesAfter(watched, 2);
    expect(chosen()).toEqual(['second', 'second-in', 'second-new']);
    await db.entryTypesDao.updateEntryTypeVisibility('second', false);
    await valuesAfter(watched, 3);
    expect(chosen()).toEqual(['first', 'first-in']);
    // Now an entry of the first type counts.
    await addEntry(db, 'first-new', 'first', day(3));
    await valuesAfter(watched, 4);
    expect(chosen()).toEqual(['first', 'first-in', 'first-new']);
    // Another group goes first.
    await db.kysely.updateTable('entry_type_group').set({ order: 99 }).where('id', '=', 'top').execute();
    await valuesAfter(watched, 5);
    expect(watched.values.at(-1)).toEqual(await twoReads(db, 'second'));
    expect(chosen()?.[0]).not.toBe('first');
    await db.entryTypesDao.updateEntryTypeVisibility('second', true);
    await valuesAfter(watched, 6);
    expect(chosen()).toEqual(['second', 'second-in', 'second-new']);
    await sql.raw("UPDATE entry_type SET is_enabled = 0 WHERE inner_type <> 'text'").execute(db.kysely);
    await valuesAfter(watched, 7);
    expect(watched.values.at(-1)).toBeNull();
    watched.unsubscribe();
  });
});

describe('which writes re-run a range watch', () => {
  it('re-runs nothing for an insert outside the range or of another type, and once for one inside', async () => {
    const { db, rangeRuns } = countingDatabase();
    await addEntry(db, 'in', 'weight', day(2));
    const ofType = collect(
      db.entriesDao.watchActiveEnabledEntriesOfTypeBetweenDateRange('weight', day(1), day(3)),
    );
    const anyType = collect(db.entriesDao.watchActiveEnabledEntriesWithTypeBetweenDateRange(day(1), day(3)));
    await valuesAfter(ofType, 1);
    await valuesAfter(anyType, 1);
    await settle();
    const before = rangeRuns();

    const weight = (d: DateTime, typeId = 'weight') =>
      EntryCompanion.insert({ typeId, utcDate: d, innerType: 'weight', numberValue1: 70 });
    await db.entriesDao.insertEntries([weight(day(5)), weight(DateTime.utc(2024, 2, 27))]);
    await settle();
    expect(rangeRuns()).toBe(before);

    // Of another type inside the range: only the watch over every type re-runs.
    await db.entriesDao.insertEntries([weight(day(2), 'bodyFatPercentage')]);
    await settle();
    expect(rangeRuns()).toBe(before + 1);
    expect(anyType.values.at(-1)?.map((e) => e.entryData.typeId)).toEqual(['weight', 'bodyFatPercentage']);

    await db.entriesDao.insertEntries([weight(day(3))]);
    await settle();
    expect(rangeRuns()).toBe(before + 3);
    expect(ofType.values.at(-1)?.entriesData.map((e) => e.utcDate.toIso8601String())).toEqual([
      '2024-03-02T12:00:00.000Z',
      '2024-03-03T12:00:00.000Z',
    ]);

    // A write whose rows are not known (an update) re-runs both.
    await db.kysely.updateTable('entry').set({ number_value1: 71 }).where('id', '=', 'in').execute();
    await settle();
    expect(rangeRuns()).toBe(before + 5);
    ofType.unsubscribe();
    anyType.unsubscribe();
  });
});

describe('which writes re-run the home, recent and gallery watches', () => {
  const latestRuns = /"entry"\."rowid" = \(/;
  const recentRuns = /"entry"\."rowid" IN \(SELECT/;
  const galleryRuns = /'image'\s+ORDER BY/;

  it('re-run each only for a write that can change its result: inserts, updates and deletes', async () => {
    const { db, runs } = countingDatabase();
    await addEntry(db, 'w-old', 'weight', day(1), { innerType: 'weight' });
    await addEntry(db, 'w-new', 'weight', day(5), { innerType: 'weight' });
    await addEntry(db, 'i1', 'image', day(3), { innerType: 'image' });
    const dao = db.entriesDao;
    const latest = collect(dao.watchLastActiveEnabledQuantifiableEntriesWithDistinctType());
    const recent = collect(dao.watchMostRecentActiveEnabledEntriesWithType({ limitBy: 2 }));
    const gallery = collect(dao.watchActiveImageEntries());
    await Promise.all([valuesAfter(latest, 1), valuesAfter(recent, 1), valuesAfter(gallery, 1)]);
    await settle();
    const counts = () => [runs(latestRuns), runs(recentRuns), runs(galleryRuns)];
    const rerunsOf = async (write: () => Promise<unknown>) => {
      const before = counts();
      await write();
      await settle();
      return counts().map((n, i) => n - before[i]!);
    };
    const setNotes = (id: string) => () =>
      db.kysely.updateTable('entry').set({ notes: 'x' }).where('id', '=', id).execute();

    // An older weight, created before the shown ones: none of them.
    expect(await rerunsOf(() => addEntry(db, 'w-older', 'weight', day(0), { innerType: 'weight' }))).toEqual([
      0, 0, 0,
    ]);
    expect(await rerunsOf(setNotes('w-older'))).toEqual([0, 0, 0]);
    expect(await rerunsOf(() => db.kysely.deleteFrom('entry').where('id', '=', 'w-older').execute())).toEqual(
      [0, 0, 0],
    );
    // A shown weight, updated: the latest and the recent ones; an image: the recent ones and the gallery.
    expect(await rerunsOf(setNotes('w-new'))).toEqual([1, 1, 0]);
    expect(await rerunsOf(setNotes('i1'))).toEqual([0, 1, 1]);
    // A new weight: the latest and the recent ones, which show it.
    expect(await rerunsOf(() => addEntry(db, 'w-newest', 'weight', day(6), { innerType: 'weight' }))).toEqual(
      [1, 1, 0],
    );
    expect(latest.values.at(-1)?.map((e) => e.entryData.id)).toEqual(['w-newest']);
    expect(recent.values.at(-1)?.map((e) => e.entryData.id)).toEqual(['w-newest', 'w-new']);
    // A deleted shown entry: its watches, which drop it.
    expect(await rerunsOf(() => dao.deleteEntries(['w-newest']))).toEqual([1, 1, 0]);
    expect(latest.values.at(-1)?.map((e) => e.entryData.id)).toEqual(['w-new']);
    // An update that moves an entry's date: its rows count as not known.
    expect(
      await rerunsOf(() =>
        db.kysely
          .updateTable('entry')
          .set({ utc_date: '2024-03-09T00:00:00.000Z' })
          .where('id', '=', 'w-old')
          .execute(),
      ),
    ).toEqual([1, 1, 1]);
    expect(latest.values.at(-1)?.map((e) => e.entryData.id)).toEqual(['w-old']);
    for (const w of [latest, recent, gallery]) w.unsubscribe();
    await db.close();
  });
});
