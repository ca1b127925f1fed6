import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { sql } from 'kysely';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '../../models';
import { memoryPlatform, setPlatform } from '../../../platform';
import type { SqliteDriver } from '../../../platform/sqlite';
import { openBetterSqlite3Driver } from '../../../platform/sqlite/better_sqlite3';
import { executeEach } from '../../../platform/sqlite/port';
import { LocalDatabase } from './local_database';
import { firstValue } from './stream';
import { EntryCompanion } from './tables';
import { collect, failingDriver, settle, valuesAfter } from './testing';

let dir: string;
let file: string;
/** Every database that `onFile` made in the running test, closed before its folder goes. */
let opened: LocalDatabase[] = [];

beforeEach(() => {
  setPlatform(memoryPlatform());
  dir = mkdtempSync(join(tmpdir(), 'tessaly-db-'));
  file = join(dir, 'databases', 'db.sqlite');
});

afterEach(async () => {
  await Promise.all(opened.map((db) => db.close()));
  opened = [];
  rmSync(dir, { recursive: true, force: true });
});

function raw(): Database.Database {
  return new Database(file);
}

function onFile(
  wrap?: (d: Awaited<ReturnType<typeof openBetterSqlite3Driver>>) => ReturnType<typeof failingDriver>,
) {
  let statements: string[] = [];
  const db = new LocalDatabase(async () => {
    const driver = await openBetterSqlite3Driver(file);
    if (!wrap) return driver;
    const wrapped = wrap(driver);
    statements = wrapped.statements;
    return wrapped;
  });
  opened.push(db);
  return { db, statements: () => statements };
}

/** Opens, then clears every modified flag so that a later repair shows what it wrote. */
async function preparedFile(): Promise<void> {
  const db = new LocalDatabase(() => openBetterSqlite3Driver(file));
  await db.connection.open();
  await db.close();
  const r = raw();
  r.exec(
    'UPDATE entry_type SET is_modified = 0; UPDATE entry_type_group SET is_modified = 0; UPDATE sync_state_info SET is_modified = 0;',
  );
  r.close();
}

function rows(sqlText: string): Record<string, unknown>[] {
  const r = raw();
  try {
    return r.prepare(sqlText).all() as Record<string, unknown>[];
  } finally {
    r.close();
  }
}

describe('a new database file', () => {
  it('creates the five tables in order, stamps version 3, seeds once and enforces foreign keys', async () => {
    const { db } = onFile();
    // Two first queries at once open the file once.
    await Promise.all([
      db.kysely.selectFrom('entry').selectAll().execute(),
      db.entryTypesDao.existsWithName('x'),
    ]);
    await expect(
      db.entriesDao.insertEntries([
        EntryCompanion.insert({ typeId: 'nope', utcDate: DateTime.utc(2024), innerType: 'number' }),
      ]),
    ).rejects.toThrow(/FOREIGN KEY/);
    const pragmas = await sql<{ foreign_keys: number }>`PRAGMA foreign_keys`.execute(db.kysely);
    expect(pragmas.rows[0]?.foreign_keys).toBe(1);
    await db.close();

    const master = rows(
      "SELECT name, sql FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid",
    );
    expect(master.map((m) => m.name)).toEqual([
      'sync_state_info',
      'entry_type_group',
      'entry_type',
      'entry',
      'file_to_delete',
    ]);
    expect(master[0]?.sql).toBe(
      'CREATE TABLE "sync_state_info" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, "user_uid" TEXT NULL, ' +
        '"is_modified" INTEGER NOT NULL CHECK ("is_modified" IN (0, 1)), "server_revision_version" INTEGER NULL, ' +
        '"server_revision_uid" TEXT NULL, "server_revision_created_at_utc_date" TEXT NULL, "server_modified_at_utc_date" TEXT NULL)',
    );
    expect(master[2]?.sql).toContain('"has_notes" INTEGER NOT NULL DEFAULT 0 CHECK ("has_notes" IN (0, 1))');
    expect(master[2]?.sql).toMatch(
      /"server_modified_at_utc_date" TEXT NULL, .*"is_deleted" INTEGER NOT NULL CHECK \("is_deleted" IN \(0, 1\)\), "is_order_only_modified" INTEGER NOT NULL DEFAULT 0 CHECK \("is_order_only_modified" IN \(0, 1\)\), PRIMARY KEY \("id"\), FOREIGN KEY \(group_id\) REFERENCES entry_type_group\(id\)\)$/,
    );
    expect(master[3]?.sql).toMatch(
      /^CREATE TABLE "entry" \("id" TEXT NOT NULL, "type_id" TEXT NOT NULL, "utc_date" TEXT NOT NULL, .*"has_server_file" INTEGER NULL CHECK \("has_server_file" IN \(0, 1\)\), PRIMARY KEY \("id"\), FOREIGN KEY \(type_id\) REFERENCES entry_type\(id\)\)$/,
    );
    expect(rows('PRAGMA user_version')[0]?.user_version).toBe(3);

    expect(rows('SELECT * FROM sync_state_info')).toEqual([
      {
        id: 1,
        user_uid: null,
        is_modified: 1,
        server_revision_version: null,
        server_revision_uid: null,
        server_revision_created_at_utc_date: null,
        server_modified_at_utc_date: null,
      },
    ]);
    expect(
      rows(
        'SELECT id, name, is_predefined_group, is_enabled, "order", is_modified, is_from_server, is_deleted FROM entry_type_group ORDER BY rowid',
      ),
    ).toEqual([
      {
        id: 'weight',
        name: 'weight',
        is_predefined_group: 1,
        is_enabled: 1,
        order: 1,
        is_modified: 1,
        is_from_server: 0,
        is_deleted: 0,
      },
      {
        id: 'others',
        name: 'others',
        is_predefined_group: 1,
        is_enabled: 1,
        order: 2,
        is_modified: 1,
        is_from_server: 0,
        is_deleted: 0,
      },
      {
        id: 'measurements',
        name: 'measurements',
        is_predefined_group: 1,
        is_enabled: 1,
        order: 3,
        is_modified: 1,
        is_from_server: 0,
        is_deleted: 0,
      },
    ]);
    const types = rows('SELECT * FROM entry_type ORDER BY rowid');
    expect(types.map((t) => [t.id, t.group_id, t.inner_type, t.order, t.suffix, t.has_notes])).toEqual([
      ['weight', 'weight', 'weight', 1, null, 0],
      ['bodyFatPercentage', 'weight', 'number', 2, '%', 0],
      ['leanBodyMass', 'weight', 'weight', 3, null, 0],
      ['bodyMassIndex', 'weight', 'number', 4, null, 0],
      ['journal', 'others', 'journal', 1, null, 1],
      ['note', 'others', 'note', 2, null, 1],
      ['image', 'others', 'image', 3, null, 1],
      ['measurementAbs', 'measurements', 'length', 1, null, 0],
      ['measurementArms', 'measurements', 'length', 2, null, 0],
      ['measurementCalves', 'measurements', 'length', 3, null, 0],
      ['measurementChest', 'measurements', 'length', 4, null, 0],
      ['measurementForearms', 'measurements', 'length', 5, null, 0],
      ['measurementHips', 'measurements', 'length', 6, null, 0],
      ['measurementThighs', 'measurements', 'length', 7, null, 0],
      ['measurementWaistCircumference', 'measurements', 'length', 8, null, 0],
    ]);
    for (const t of types) {
      expect(t.name).toBe(t.id);
      expect(t.field_name1).toBe(t.id);
      expect([
        t.field_name2,
        t.field_name3,
        t.icon,
        t.prefix,
        t.field_prefix1,
        t.field_suffix3,
        t.server_revision_uid,
      ]).toEqual([null, null, null, null, null, null, null]);
      expect([t.is_predefined_type, t.is_enabled, t.is_modified, t.is_from_server, t.is_deleted]).toEqual([
        1, 1, 1, 0, 0,
      ]);
    }
  });

  it('keeps a file whose creation or seed failed half-way untouched, and finishes it at the next query', async () => {
    const { db } = onFile((d) =>
      failingDriver(d, (s) => s.includes('"entry_type"') && s.startsWith('insert'), 1),
    );
    await expect(db.entryTypesDao.existsWithName('x')).rejects.toThrow(/Injected failure/);
    expect(rows("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([]);
    expect(rows('PRAGMA user_version')[0]?.user_version).toBe(0);

    expect(await db.entryTypesDao.existsWithName('x')).toBe(false);
    await db.close();
    expect(rows('SELECT COUNT(*) AS n FROM entry_type')[0]?.n).toBe(15);
    expect(rows('PRAGMA user_version')[0]?.user_version).toBe(3);
  });
});

describe('a failed opening', () => {
  it('is not remembered: the statement that triggered it never runs, and the next one opens again', async () => {
    let attempts = 0;
    const db = new LocalDatabase(async () => {
      attempts++;
      if (attempts === 1) throw new Error('no folder');
      return openBetterSqlite3Driver(file);
    });
    const entry = EntryCompanion.insert({
      typeId: 'weight',
      utcDate: DateTime.utc(2024, 1, 1),
      innerType: 'weight',
      numberValue1: 70,
    });
    await expect(db.entriesDao.insertEntries([entry])).rejects.toThrow('no folder');
    await db.entriesDao.insertEntries([entry]);
    expect(attempts).toBe(2);
    await db.close();
    expect(rows('SELECT COUNT(*) AS n FROM entry')[0]?.n).toBe(1);
  });

  it('after a failing repair, reruns the whole sequence and runs nothing on the unrepaired file', async () => {
    await preparedFile();
    const r = raw();
    r.exec("DELETE FROM entry_type WHERE id = 'journal'");
    r.close();
    const { db, statements } = onFile((d) =>
      failingDriver(d, (s) => s.startsWith('insert') && s.includes('"entry_type"'), 1),
    );
    const watched = collect(db.entryTypeGroupsDao.watchActiveEntryTypeGroups());
    await settle();
    expect(watched.values).toEqual([]);
    expect(watched.errors).toHaveLength(1);
    // The repair wrote with foreign keys off, and the failed opening ended there: the group query
    // never reached the driver.
    const sent = statements();
    const write = sent.findIndex((s) => s.startsWith('insert') && s.includes('"entry_type"'));
    expect(sent.slice(0, write).findLast((s) => s.includes('foreign_keys ='))).toBe(
      'PRAGMA foreign_keys = OFF',
    );
    expect(statements().some((s) => s.includes('ORDER BY "order"'))).toBe(false);

    const groups = await firstValue(db.entryTypeGroupsDao.watchActiveEntryTypeGroups());
    expect(groups.map((g) => g.id)).toEqual(['weight', 'others', 'measurements']);
    const journal = await db.entryTypesDao.getActiveEntryTypeWithGroupById('journal');
    expect(journal?.entryTypeData.order).toBe(1);
    watched.unsubscribe();
  });
});

const orderOnlyColumn =
  ', "is_order_only_modified" INTEGER NOT NULL DEFAULT 0 CHECK ("is_order_only_modified" IN (0, 1))';

/** The version 1 statements: the tables before version 3, with their date columns as INTEGER seconds. */
function buildV1File(): void {
  mkdirSync(join(dir, 'databases'), { recursive: true });
  const db = new LocalDatabase(() => openBetterSqlite3Driver(':memory:'));
  const r = raw();
  for (const table of db.allTables) {
    let statement = table.createTableStatement().replace(orderOnlyColumn, '');
    for (const c of table.$columns) {
      if (c.kind === 'dateTime') statement = statement.replace(`"${c.name}" TEXT`, `"${c.name}" INTEGER`);
    }
    r.exec(statement);
  }
  r.exec(`
    INSERT INTO sync_state_info (user_uid, is_modified, server_revision_created_at_utc_date, server_modified_at_utc_date)
      VALUES ('u1', 0, 86400, NULL);
    INSERT INTO entry_type_group VALUES ('others', 'others', 1, 1, 2, 0, 3, 'rev', 1700000000, 1, 0);
    INSERT INTO entry_type (id, group_id, name, field_name1, inner_type, is_predefined_type, is_enabled, has_notes, "order", is_modified, is_from_server, is_deleted)
      VALUES ('journal', 'others', 'journal', 'journal', 'journal', 1, 1, 1, 1, 0, 0, 0),
             ('note', 'others', 'note', 'note', 'note', 1, 1, 1, 2, 0, 0, 0),
             ('image', 'others', 'image', 'image', 'image', 1, 1, 1, 3, 0, 0, 0);
    INSERT INTO entry (id, type_id, utc_date, inner_type, number_value1, created_at_utc_date, is_modified, server_modified_at_utc_date, is_from_server, is_deleted)
      VALUES ('e0', 'journal', 0, 'journal', 3, 1700000000, 0, NULL, 0, 0),
             ('e1', 'journal', 1709622540, 'journal', 4, 1709622540, 0, 1709622541, 1, 0);
    INSERT INTO file_to_delete (path) VALUES ('img/entries/a.jpg');
    PRAGMA user_version = 1;
  `);
  r.close();
}

describe('a version 1 file', () => {
  it('converts every date column to the stored text, keeps the rest and reads dates back as UTC', async () => {
    buildV1File();
    const { db } = onFile();
    const later = EntryCompanion.insert({
      typeId: 'journal',
      utcDate: DateTime.utc(2000, 1, 1),
      innerType: 'journal',
      numberValue1: 5,
    });
    await db.entriesDao.insertEntries([later]);
    const entries = await firstValue(
      db.entriesDao.watchActiveEnabledEntriesWithTypeBetweenDateRange(DateTime.utc(1970), DateTime.utc(2030)),
    );
    // Converted and new rows compare and sort as one series.
    expect(entries.map((e) => e.entryData.utcDate.toIso8601String())).toEqual([
      '1970-01-01T00:00:00.000Z',
      '2000-01-01T00:00:00.000Z',
      '2024-03-05T07:09:00.000Z',
    ]);
    expect(entries[0]?.entryData.utcDate.millisecondsSinceEpoch).toBe(0);
    expect(entries[0]?.entryData.utcDate.isUtc).toBe(true);
    const state = await firstValue(db.watchClientSyncState());
    expect(state.serverRevisionCreatedAtUtcDate?.toIso8601String()).toBe('1970-01-02T00:00:00.000Z');
    expect(state.serverModifiedAtUtcDate).toBeNull();
    expect(state.userUid).toBe('u1');
    await db.close();

    expect(
      rows(
        "SELECT utc_date, created_at_utc_date, server_modified_at_utc_date FROM entry WHERE id IN ('e0', 'e1') ORDER BY id",
      ),
    ).toEqual([
      {
        utc_date: '1970-01-01T00:00:00.000Z',
        created_at_utc_date: '2023-11-14T22:13:20.000Z',
        server_modified_at_utc_date: null,
      },
      {
        utc_date: '2024-03-05T07:09:00.000Z',
        created_at_utc_date: '2024-03-05T07:09:00.000Z',
        server_modified_at_utc_date: '2024-03-05T07:09:01.000Z',
      },
    ]);
    expect(rows('SELECT server_modified_at_utc_date, server_revision_version FROM entry_type_group')).toEqual(
      [{ server_modified_at_utc_date: '2023-11-14T22:13:20.000Z', server_revision_version: 3 }],
    );
    expect(rows('SELECT path FROM file_to_delete')).toEqual([{ path: 'img/entries/a.jpg' }]);
    expect(rows("SELECT type FROM pragma_table_info('entry') WHERE name = 'utc_date'")).toEqual([
      { type: 'TEXT' },
    ]);
    expect(rows('SELECT id, is_order_only_modified FROM entry_type_group')).toEqual([
      { id: 'others', is_order_only_modified: 0 },
    ]);
    expect(rows('PRAGMA user_version')[0]?.user_version).toBe(3);
  });

  it('stays a version 1 file when the conversion fails half-way, and converts at the next query', async () => {
    buildV1File();
    const { db } = onFile((d) => failingDriver(d, (s) => s === 'DROP TABLE "entry"', 1));
    await expect(db.entriesDao.deleteEntries(['x'])).rejects.toThrow(/Injected failure/);
    expect(rows('PRAGMA user_version')[0]?.user_version).toBe(1);
    expect(rows("SELECT utc_date FROM entry WHERE id = 'e0'")).toEqual([{ utc_date: 0 }]);
    expect(
      rows(
        "SELECT type FROM pragma_table_info('entry_type_group') WHERE name = 'server_modified_at_utc_date'",
      ),
    ).toEqual([{ type: 'INTEGER' }]);

    await db.entriesDao.deleteEntries(['e0']);
    await db.close();
    expect(rows('SELECT id, utc_date FROM entry')).toEqual([
      { id: 'e1', utc_date: '2024-03-05T07:09:00.000Z' },
    ]);
  });
});

describe('the opening', () => {
  it('goes to the database in two calls on a new file and one on a sound existing one; a new file commits once', async () => {
    const calls: number[] = [];
    const statements: string[][] = [];
    for (let i = 0; i < 2; i++) {
      let driver: ReturnType<typeof failingDriver> | null = null;
      const db = new LocalDatabase(async () => {
        driver = failingDriver(await openBetterSqlite3Driver(file), () => false, 0);
        return driver;
      });
      await db.connection.open();
      calls.push(driver!.calls);
      statements.push(driver!.statements);
      await db.close();
    }
    expect(calls).toEqual([2, 1]);
    // Each commit flushes the file: the new file's tables, indexes and rows are written in one.
    const afterCommit = statements[0]!.slice(statements[0]!.indexOf('COMMIT'));
    expect(afterCommit.filter((sql) => /^(CREATE|INSERT|DROP)/.test(sql))).toEqual([]);
    expect(statements[0]!.filter((sql) => sql === 'COMMIT')).toHaveLength(1);
    expect(rows('SELECT COUNT(*) AS n FROM entry_type')[0]?.n).toBe(15);
  });
});

/**
 * A driver on the test's file that runs each call once the one before has ended, as the browser's
 * worker does; `beforeCall(n)` runs before the n-th call (from 1) reaches the file. It records the
 * statements that ran.
 */
async function orderedDriver(beforeCall: (call: number) => Promise<void> = async () => {}) {
  const inner = await openBetterSqlite3Driver(file);
  let previous: Promise<unknown> = Promise.resolve();
  const ran: string[] = [];
  const run = (sql: string, params?: readonly unknown[]) => {
    ran.push(sql);
    return inner.execute(sql, params as never);
  };
  const inOrder = <T>(body: () => Promise<T>): Promise<T> => {
    const call = ++driver.calls;
    const result = previous.then(() => beforeCall(call)).then(body);
    previous = result.catch(() => {});
    return result;
  };
  const driver = {
    ordered: true,
    calls: 0,
    ran,
    execute: (sql: string, params?: readonly unknown[]) => inOrder(() => run(sql, params)),
    executeBatch: (statements: Parameters<NonNullable<SqliteDriver['executeBatch']>>[0]) =>
      inOrder(() => executeEach(statements, run)),
    close: () => inner.close(),
  } satisfies SqliteDriver & Record<string, unknown>;
  return driver;
}

describe('the opening, on a driver that runs its calls in order', () => {
  it('sends the creation right behind the reads; it runs on a new file only, and once on a file made between them', async () => {
    const opens = async (beforeCall?: (call: number) => Promise<void>) => {
      const driver = await orderedDriver(beforeCall);
      const db = new LocalDatabase(async () => driver);
      await db.connection.open();
      await db.close();
      return { calls: driver.calls, created: driver.ran.filter((sql) => /^CREATE TABLE/.test(sql)).length };
    };
    // A new file, then the same file, sound.
    expect(await opens()).toEqual({ calls: 2, created: 5 });
    expect(await opens()).toEqual({ calls: 2, created: 0 });

    // Another connection makes the file after the reads found it new: the creation stops at its
    // check, and the opening reads the file again.
    rmSync(file);
    const madeElsewhere = async (call: number) => {
      if (call !== 2) return;
      const other = new LocalDatabase(() => openBetterSqlite3Driver(file));
      await other.connection.open();
      await other.close();
    };
    expect(await opens(madeElsewhere)).toEqual({ calls: 4, created: 0 });
    expect(rows('SELECT COUNT(*) AS n FROM sync_state_info')).toEqual([{ n: 1 }]);
    expect(rows('SELECT COUNT(*) AS n FROM entry_type')).toEqual([{ n: 15 }]);
  });
});

describe('a version 2 file', () => {
  it('gains the column of a move of groups and types, unset, and keeps every row', async () => {
    await preparedFile();
    const r = raw();
    r.exec(`
      DROP TRIGGER "entry_type_group_order_only_modified";
      DROP TRIGGER "entry_type_order_only_modified";
      ALTER TABLE entry_type_group DROP COLUMN is_order_only_modified;
      ALTER TABLE entry_type DROP COLUMN is_order_only_modified;
      PRAGMA user_version = 2;
    `);
    r.close();
    const { db } = onFile();
    await db.entryTypeGroupsDao.insertGroup('Gym');
    await db.close();
    expect(rows('PRAGMA user_version')[0]?.user_version).toBe(3);
    expect(rows('SELECT COUNT(*) AS n FROM entry_type WHERE is_order_only_modified = 0')[0]?.n).toBe(15);
    expect(rows("SELECT name FROM sqlite_master WHERE type = 'trigger' ORDER BY name")).toEqual([
      { name: 'entry_type_group_order_only_modified' },
      { name: 'entry_type_order_only_modified' },
    ]);
  });
});

describe('an existing file', () => {
  it('runs neither creation nor upgrade at version 3, and a version 4 file is set back to 3', async () => {
    await preparedFile();
    const first = onFile((d) => failingDriver(d, () => false, 0));
    await first.db.connection.open();
    await first.db.close();
    expect(first.statements().filter((s) => /CREATE|user_version =/.test(s))).toEqual([]);
    expect(rows('SELECT is_modified FROM sync_state_info')).toEqual([{ is_modified: 0 }]);

    const r = raw();
    r.pragma('user_version = 4');
    r.close();
    const second = onFile();
    await second.db.connection.open();
    await second.db.close();
    expect(rows('PRAGMA user_version')[0]?.user_version).toBe(3);
    expect(rows('SELECT COUNT(*) AS n FROM entry_type')[0]?.n).toBe(15);
  });
});

interface RepairCase {
  readonly name: string;
  readonly damage: string;
  /** Expected rows after the repair. */
  readonly types: Record<string, Partial<Record<string, unknown>>>;
  readonly groups?: Record<string, Partial<Record<string, unknown>>>;
  readonly syncModified: number;
}

const repairCases: RepairCase[] = [
  {
    name: 'a sound database is left alone',
    damage: '',
    types: { journal: { is_modified: 0 }, note: { is_modified: 0 }, image: { is_modified: 0 } },
    syncModified: 0,
  },
  {
    name: 'journal hidden in a hidden group is left alone',
    damage:
      "UPDATE entry_type SET is_enabled = 0 WHERE id = 'journal'; UPDATE entry_type_group SET is_enabled = 0 WHERE id = 'others';" +
      "UPDATE entry_type SET group_id = 'weight' WHERE id IN ('note', 'image');",
    types: { journal: { is_modified: 0, is_enabled: 0, group_id: 'others' } },
    syncModified: 0,
  },
  {
    name: 'a disabled image type is enabled again',
    damage: "UPDATE entry_type SET is_enabled = 0 WHERE id = 'image'",
    types: { image: { is_enabled: 1, is_modified: 1, group_id: 'others' }, note: { is_modified: 0 } },
    syncModified: 1,
  },
  {
    name: 'the image type in a disabled group moves to the fallback group with its order',
    damage:
      "UPDATE entry_type_group SET is_enabled = 0 WHERE id = 'others'; UPDATE entry_type SET \"order\" = 7 WHERE id = 'image'",
    types: {
      image: { group_id: 'weight', order: 7, is_modified: 1 },
      journal: { group_id: 'others', is_modified: 0 },
    },
    syncModified: 1,
  },
  {
    name: 'a deleted note type is undeleted in its group',
    damage: "UPDATE entry_type SET is_deleted = 1 WHERE id = 'note'",
    types: { note: { is_deleted: 0, is_modified: 1, group_id: 'others' } },
    syncModified: 1,
  },
  {
    name: 'a missing journal row is inserted in the fallback group',
    damage: "DELETE FROM entry_type WHERE id = 'journal'",
    types: {
      journal: {
        name: 'journal',
        field_name1: 'journal',
        order: 1,
        group_id: 'weight',
        is_enabled: 1,
        is_modified: 1,
        has_notes: 1,
      },
    },
    syncModified: 1,
  },
  {
    name: 'with no usable group, a deleted "others" is revived and receives the required types',
    damage:
      "UPDATE entry_type_group SET is_enabled = 0; UPDATE entry_type_group SET is_deleted = 1, \"order\" = 9, name = 'x' WHERE id = 'others'",
    types: { journal: { group_id: 'others', is_modified: 0 }, image: { group_id: 'others', is_modified: 0 } },
    groups: { others: { is_deleted: 0, is_enabled: 1, order: 2, name: 'others', is_modified: 1 } },
    syncModified: 1,
  },
  {
    name: 'a missing sync-state row is inserted modified',
    damage: 'DELETE FROM sync_state_info',
    types: { journal: { is_modified: 0 } },
    syncModified: 1,
  },
  {
    name: 'an icon and a prefix on the note type are cleared',
    damage: "UPDATE entry_type SET icon = 'star', prefix = '>' WHERE id = 'note'",
    types: { note: { icon: null, prefix: null, is_modified: 1 } },
    syncModified: 1,
  },
  {
    name: 'a required type whose group row is missing moves to the fallback group',
    damage: "UPDATE entry_type SET group_id = 'gone' WHERE id = 'note'",
    types: { note: { group_id: 'weight', is_modified: 1 }, journal: { is_modified: 0 } },
    syncModified: 1,
  },
];

describe('the repair on open', () => {
  it.each(repairCases)('$name', async ({ damage, types, groups, syncModified }) => {
    await preparedFile();
    if (damage) {
      const r = raw();
      r.exec(`PRAGMA foreign_keys = OFF; ${damage}`);
      r.close();
    }
    const { db } = onFile();
    await db.connection.open();
    await db.close();
    for (const [id, expected] of Object.entries(types)) {
      expect(rows(`SELECT * FROM entry_type WHERE id = '${id}'`)[0]).toMatchObject(expected);
    }
    for (const [id, expected] of Object.entries(groups ?? {})) {
      expect(rows(`SELECT * FROM entry_type_group WHERE id = '${id}'`)[0]).toMatchObject(expected);
    }
    expect(rows('SELECT is_modified FROM sync_state_info')).toEqual([{ is_modified: syncModified }]);

    // After one repair the next opening finds everything sound.
    const r = raw();
    r.exec('UPDATE entry_type SET is_modified = 0; UPDATE sync_state_info SET is_modified = 0;');
    r.close();
    const again = onFile();
    await again.db.connection.open();
    await again.db.close();
    expect(rows('SELECT COUNT(*) AS n FROM entry_type WHERE is_modified = 1')[0]?.n).toBe(0);
    expect(rows('SELECT is_modified FROM sync_state_info')).toEqual([{ is_modified: 0 }]);
  });
});

describe('the sync-state row', () => {
  it('is watched, marked modified and cleared without touching its other columns', async () => {
    const { db } = onFile();
    await db.unmodifySyncState();
    await db.kysely
      .updateTable('sync_state_info')
      .set({ user_uid: 'u1', server_revision_uid: 'r1' })
      .execute();
    const modified = collect(db.isSyncStateModified());
    const state = collect(db.watchClientSyncState());
    await valuesAfter(modified, 1);
    expect(await db.markSyncStateAsModified()).toBe(1);
    expect(await valuesAfter(modified, 2)).toEqual([false, true]);
    const rowsSeen = await valuesAfter(state, 2);
    expect(rowsSeen[1]).toMatchObject({ isModified: true, userUid: 'u1', serverRevisionUid: 'r1' });

    // Inside a transaction that fails, the flag keeps its value.
    await db.unmodifySyncState();
    await expect(
      db.transaction(async (tx) => {
        await db.markSyncStateAsModified(tx);
        throw new Error('stop');
      }),
    ).rejects.toThrow('stop');
    expect((await firstValue(db.watchClientSyncState())).isModified).toBe(false);
    expect((await firstValue(db.watchClientSyncState())).userUid).toBe('u1');

    await db.kysely.deleteFrom('sync_state_info').execute();
    await settle();
    expect(modified.values.at(-1)).toBe(false);
    expect(state.errors).toHaveLength(1);
    expect(await db.markSyncStateAsModified()).toBe(0);
    modified.unsubscribe();
    state.unsubscribe();
  });
});
