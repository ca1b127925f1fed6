import { describe, expect, it } from 'vitest';
import { DateTime } from '../../models';
import { EntryTypeOrderAndVisibilityModel, EntriesDataWithEntryTypeData, UserDatabaseModel } from './results';
import { equalsExpNullable } from './sql_helpers';
import { sql } from 'kysely';
import {
  $EntryTable,
  $EntryTypeTable,
  $SyncStateInfoTable,
  EntryCompanion,
  EntryData,
  EntryTypeCompanion,
  FileToDeleteCompanion,
  SyncStateInfoCompanion,
} from './tables';
import { openTestDatabase } from './testing';
import { InvalidDataException } from './records';
import { firstValue } from './stream';

const entryTable = new $EntryTable();

const entryArgs = { typeId: 'weight', utcDate: DateTime.utc(2024, 3, 5), innerType: 'weight' } as const;

function entryRow(overrides: Partial<ConstructorParameters<typeof EntryData>[0]> = {}): EntryData {
  return new EntryData({
    id: 'e1',
    typeId: 'weight',
    utcDate: DateTime.fromMillisecondsSinceEpoch(1500, { isUtc: true }),
    innerType: 'weight',
    numberValue1: 70.5,
    numberValue2: null,
    numberValue3: null,
    textValue1: 'kg',
    textValue2: null,
    textValue3: null,
    notes: null,
    clientFilePath: null,
    hasClientFile: null,
    blurHash: null,
    createdAtUtcDate: DateTime.utc(2024, 3, 5, 7, 9),
    isModified: true,
    serverRevisionVersion: null,
    serverRevisionUid: null,
    serverModifiedAtUtcDate: null,
    isFromServer: false,
    isDeleted: false,
    serverFilePath: null,
    hasServerFile: null,
    ...overrides,
  });
}

describe('validateIntegrity', () => {
  it('names each missing required column on insert and passes the same companion on update', () => {
    const companion = new EntryCompanion({
      utcDate: DateTime.utc(2024),
      innerType: 'number',
      isModified: true,
    });
    const result = entryTable.validateIntegrity(companion, { isInserting: true });
    expect(result.failures.map((f) => f.field)).toEqual(['typeId', 'isFromServer', 'isDeleted']);
    expect(result.failures[0]?.message).toBe("This value was required, but isn't present");
    expect(entryTable.validateIntegrity(companion).isValid).toBe(true);
    expect(
      new $SyncStateInfoTable().validateIntegrity(SyncStateInfoCompanion.insert(), { isInserting: true })
        .isValid,
    ).toBe(true);
  });

  it('refuses NULL in a NOT NULL column with the exact error text', () => {
    const companion = new EntryCompanion({ isDeleted: null as unknown as boolean });
    let error: unknown;
    try {
      entryTable.assertValid(companion);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(InvalidDataException);
    expect((error as Error).message).toBe(
      `Sorry, ${companion.toString()} cannot be used for that because: \n` +
        "• isDeleted: This column is not nullable and doesn't have a default value. Null fields thus can't be inserted.\n",
    );
    expect(String(error)).toMatch(/^InvalidDataException: Sorry, EntryCompanion\(id: Value\.absent\(\), /);
  });
});

describe('insertRow', () => {
  it("makes each id new, in a random UUID's form, past a refill of its random bytes", () => {
    const ids = Array.from({ length: 600 }, () => entryTable.insertRow(EntryCompanion.insert(entryArgs))[0]);
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{12}4[0-9a-f]{3}[89ab][0-9a-f]{15}$/);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('gives every column in order as insertValues does, and refuses a column left to SQLite', () => {
    const companion = EntryCompanion.insert({
      typeId: 'weight',
      utcDate: DateTime.utc(2024, 3, 5),
      innerType: 'weight',
      numberValue1: 70,
      createdAtUtcDate: DateTime.utc(2024, 3, 6),
    });
    const [id, ...rest] = entryTable.insertRow(companion);
    const { id: otherId, ...values } = entryTable.insertValues(companion);
    expect([id, otherId]).toEqual([expect.stringMatching(/^[0-9a-f]{32}$/), expect.any(String)]);
    expect(entryTable.columnNames.slice(1)).toEqual(Object.keys(values));
    expect(rest).toEqual(Object.values(values));
    expect(entryRow().toColumns().id).toBe(entryTable.insertRow(entryRow())[0]);
    expect(() => entryTable.insertRow(new EntryCompanion({ utcDate: DateTime.utc(2024) }))).toThrow(
      InvalidDataException,
    );

    const typeCompanion = EntryTypeCompanion.insert({
      groupId: 'g',
      name: 'n',
      fieldName1: 'f',
      innerType: 'number',
      isPredefinedType: false,
      order: 1,
    });
    expect(() => new $EntryTypeTable().insertRow(typeCompanion)).toThrow(/entry_type\.has_notes/);
    expect(() => new $SyncStateInfoTable().insertRow(SyncStateInfoCompanion.insert())).toThrow(
      /sync_state_info\.id/,
    );
  });
});

describe('rows and companions', () => {
  it('give their columns: a companion its present ones, a row all but its empty nullable ones', () => {
    expect(new EntryCompanion().toColumns()).toEqual({});
    expect(new EntryCompanion({ notes: null, hasClientFile: true }).toColumns()).toEqual({
      notes: null,
      has_client_file: 1,
    });
    const columns = entryRow().toColumns();
    expect(Object.keys(columns)).toEqual([
      'id',
      'type_id',
      'utc_date',
      'inner_type',
      'number_value1',
      'text_value1',
      'created_at_utc_date',
      'is_modified',
      'is_from_server',
      'is_deleted',
    ]);
    expect(columns.utc_date).toBe('1970-01-01T00:00:01.500Z');
  });

  it('compare by value, hash alike and print their fields', () => {
    expect(entryRow().equals(entryRow())).toBe(true);
    expect(entryRow().hashCode).toBe(entryRow().hashCode);
    expect(entryRow().equals(entryRow({ notes: 'x' }))).toBe(false);
    expect(entryRow().equals(entryRow({ utcDate: DateTime.fromMillisecondsSinceEpoch(1500) }))).toBe(false);
    expect(FileToDeleteCompanion.insert({ path: 'img/a.jpg' }).toString()).toBe(
      'FileToDeleteCompanion(id: Value.absent(), path: Value(img/a.jpg))',
    );
    expect(entryRow().toString()).toMatch(
      /^EntryData\(id: e1, typeId: weight, utcDate: 1970-01-01 00:00:01\.500Z, /,
    );
    expect(new EntryCompanion({ typeId: 'a' }).equals(new EntryCompanion({ typeId: 'a' }))).toBe(true);
  });

  it('give a JSON map with epoch milliseconds for dates', () => {
    const json = entryRow().toJson();
    expect(json.utcDate).toBe(1500);
    expect(json.notes).toBeNull();
    expect(Object.keys(json)).toHaveLength(23);
  });

  it('read a joined row by its table prefix and fail on a NULL in a NOT NULL column', () => {
    const columns = entryRow().toColumns();
    const prefixed = Object.fromEntries(Object.entries(columns).map(([k, v]) => [`entry.${k}`, v]));
    expect(entryTable.map({ ...prefixed, id: 'other' }, 'entry').equals(entryRow())).toBe(true);
    expect(() => entryTable.map({ ...columns, type_id: null })).toThrow(/null/i);
  });
});

describe('joined results', () => {
  it('compare lists in order and hash equal values alike', () => {
    const type = { equals: (o: unknown) => o === type, hashCode: 1 } as never;
    const a = entryRow({ id: 'a' });
    const b = entryRow({ id: 'b' });
    expect(
      new EntriesDataWithEntryTypeData([a, b], type).equals(new EntriesDataWithEntryTypeData([b, a], type)),
    ).toBe(false);
    const m1 = new UserDatabaseModel([a], [], []);
    const m2 = new UserDatabaseModel([entryRow({ id: 'a' })], [], []);
    expect(m1.equals(m2)).toBe(true);
    expect(m1.hashCode).toBe(m2.hashCode);
    expect(
      new EntryTypeOrderAndVisibilityModel({
        id: 'weight',
        originalOrder: 1,
        newOrder: 2,
        isEnabled: true,
      }).toString(),
    ).toBe('EntryTypeOrderAndVisibilityModel(id: weight, originalOrder: 1, newOrder: 2, isEnabled: true)');
  });
});

describe('writing and reading rows', () => {
  it('fills the client defaults, stores dates as text and keeps what a whole row leaves out', async () => {
    const db = openTestDatabase();
    const now = DateTime.utc(2024, 3, 5, 7, 9, 0, 0, 250);
    await db.entriesDao.insertEntries([
      EntryCompanion.insert({ typeId: 'weight', utcDate: now, innerType: 'weight', notes: 'kept' }),
      EntryCompanion.insert({ typeId: 'weight', utcDate: now, innerType: 'weight' }),
    ]);
    const stored = await db.kysely.selectFrom('entry').selectAll().execute();
    expect(stored.map((r) => r.id)).toEqual([
      expect.stringMatching(/^[0-9a-f]{32}$/),
      expect.stringMatching(/^[0-9a-f]{32}$/),
    ]);
    expect(stored[0]?.id).not.toBe(stored[1]?.id);
    expect(stored[0]?.utc_date).toBe('2024-03-05T07:09:00.000250Z');
    const row = db.entry.map(stored[0]!);
    expect(row.utcDate.microsecond).toBe(250);
    expect(row.createdAtUtcDate.isUtc).toBe(true);

    // An update from a whole row never writes NULL over a stored value.
    await db.kysely
      .updateTable('entry')
      .set(db.entry.updateValues(new EntryData({ ...row, notes: null, numberValue1: 3 })) as never)
      .where('id', '=', row.id)
      .execute();
    const updated = await db.kysely
      .selectFrom('entry')
      .selectAll()
      .where('id', '=', row.id)
      .executeTakeFirstOrThrow();
    expect([updated.notes, updated.number_value1]).toEqual(['kept', 3]);

    await db.kysely
      .insertInto('entry_type')
      .values(
        db.entryType.insertValues(
          EntryTypeCompanion.insert({
            groupId: 'weight',
            name: 'n',
            fieldName1: 'f',
            innerType: 'number',
            isPredefinedType: false,
            order: 1,
          }),
        ) as never,
      )
      .execute();
    const type = await db.kysely
      .selectFrom('entry_type')
      .selectAll()
      .where('name', '=', 'n')
      .executeTakeFirstOrThrow();
    expect(db.entryType.map(type).hasNotes).toBe(false);
  });

  it('reads a text without zone as UTC and refuses booleans other than 0 and 1', async () => {
    const db = openTestDatabase();
    await sql`INSERT INTO "entry" ("id", "type_id", "utc_date", "inner_type", "created_at_utc_date", "is_modified", "is_from_server", "is_deleted", "has_client_file")
              VALUES ('a', 'note', '2024-03-05 07:09:00', 'note', '2024-03-05 07:09:00', 1, 0, 0, NULL)`.execute(
      db.kysely,
    );
    const row = db.entry.map((await db.kysely.selectFrom('entry').selectAll().execute())[0]!);
    expect(row.utcDate.isUtc).toBe(true);
    expect(row.utcDate.toIso8601String()).toBe('2024-03-05T07:09:00.000Z');
    await expect(sql`UPDATE "entry" SET "is_deleted" = 2`.execute(db.kysely)).rejects.toThrow(
      /CHECK constraint/,
    );
    await expect(sql`DELETE FROM "entry_type" WHERE "id" = 'note'`.execute(db.kysely)).rejects.toThrow(
      /FOREIGN KEY/,
    );
  });

  it.each([
    [null, null, 1],
    ['a', 'a', 1],
    ['a', null, 0],
    [null, 'a', 0],
    ['a', 'b', 0],
  ])('equalsExpNullable(%s, %s) is %s', async (a, b, expected) => {
    const db = openTestDatabase();
    const result = await firstValue(
      db.watch(
        [],
        async () =>
          (
            await sql<{ v: number }>`SELECT ${equalsExpNullable(sql`${a}`, sql`${b}`)} AS v`.execute(
              db.kysely,
            )
          ).rows[0]?.v,
      ),
    );
    expect(result).toBe(expected);
  });
});
