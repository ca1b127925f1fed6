import { CompiledQuery, sql } from 'kysely';
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../models';
import { batchQuery, ConnectionClosedError, insertedRows, insertQuery, writtenTable } from './connection';
import { EntryCompanion } from './tables';
import { openBetterSqlite3Driver } from '../../../platform/sqlite/better_sqlite3';
import type { SqliteDriver, SqlResult, SqlStatement, SqlValue } from '../../../platform/sqlite';
import { executeEach } from '../../../platform/sqlite/port';
import { LocalDatabase } from './local_database';
import { collect, settle, openTestDatabase, testDatabase, valuesAfter } from './testing';

/**
 * Lets a test stop a transaction at a chosen point and continue it later. The promise executor
 * runs synchronously, so `resolve` is set before the function returns.
 */
function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * The day is the one value the caller varies, and the tests recognise rows by it: day 5 is stored
 * as `2024-01-05T00:00:00.000Z`.
 */
const weightEntry = (day: number) =>
  EntryCompanion.insert({
    typeId: 'weight',
    utcDate: DateTime.utc(2024, 1, day),
    innerType: 'weight',
    numberValue1: 70,
  });

/**
 * Gives an unexecuted builder, so that a caller can execute it, compile it into a batch or extend
 * it with a conflict clause.
 */
function insertSql(db: ReturnType<typeof testDatabase>, day: number) {
  return db.kysely.insertInto('entry').values(db.entry.insertValues(weightEntry(day)) as never);
}

describe('writtenTable', () => {
  it.each([
    ['insert into "entry" ("id") values (?)', 'entry'],
    ['INSERT OR REPLACE INTO "entry_type" VALUES (1)', 'entry_type'],
    ['update "entry_type_group" set "order" = ?', 'entry_type_group'],
    ['DELETE FROM sync_state_info', 'sync_state_info'],
    ['select * from "entry"', null],
    ['PRAGMA user_version = 2', null],
  ])('%s → %s', (text, table) => {
    expect(writtenTable(text)).toBe(table);
  });
});

describe('the connection', () => {
  // The transaction stops at the gate while it holds the queue, so the outside read is asked for
  // but cannot run. `read 1` then shows that it ran after COMMIT and saw the inserted row.
  it('lets nothing from outside into a running transaction', async () => {
    const db = openTestDatabase();
    await db.connection.open();
    const gate = deferred();
    const order: string[] = [];
    const tx = db.transaction(async (t) => {
      await t
        .insertInto('entry')
        .values(db.entry.insertValues(weightEntry(1)) as never)
        .execute();
      order.push('inserted');
      await gate.promise;
      order.push('committing');
    });
    await settle();
    const outside = db.kysely
      .selectFrom('entry')
      .select('id')
      .execute()
      .then((r) => order.push(`read ${r.length}`));
    await settle();
    expect(order).toEqual(['inserted']);
    gate.resolve();
    await Promise.all([tx, outside]);
    expect(order).toEqual(['inserted', 'committing', 'read 1']);
  });

  it('grants the queue in the order asked, to a use on its way to it before a write taking it at once', async () => {
    const db = openTestDatabase();
    await db.connection.open();
    const holder = await db.connection.acquireSession();
    // Asked for while the queue is held: it takes its place in the queue a turn later.
    const onTheWay = db.connection.acquireSession().then(async (session) => {
      const { rows } = await session.executeQuery<{ n: number }>(
        CompiledQuery.raw('SELECT count(*) AS n FROM entry'),
      );
      session.release();
      return rows[0]!.n;
    });
    holder.release();
    const write = db.connection.writeTransaction([
      insertQuery('entry', db.entry.columnNames, [db.entry.insertRow(weightEntry(1))]),
    ]);
    await write;
    expect(await onTheWay).toBe(0);
    await db.close();
  });

  it('re-runs watched queries after COMMIT only, and not at all after a rollback', async () => {
    const db = openTestDatabase();
    let runs = 0;
    const watched = collect(
      db.watch(['entry'], async () => {
        runs++;
        return (await db.kysely.selectFrom('entry').select('id').execute()).length;
      }),
    );
    // The first result must be in before the transaction starts; otherwise the initial run could
    // overlap the write and the run counts below would mean nothing.
    await valuesAfter(watched, 1);

    const gate = deferred();
    const tx = db.transaction(async (t) => {
      await t
        .insertInto('entry')
        .values(db.entry.insertValues(weightEntry(1)) as never)
        .execute();
      await gate.promise;
    });
    await settle();
    // The insert has run by now, but its change is only recorded in the session's frame, so the
    // watch still holds its first result.
    expect(watched.values).toEqual([0]);
    gate.resolve();
    await tx;
    expect(await valuesAfter(watched, 2)).toEqual([0, 1]);

    // A rollback drops the recorded frames without telling the notifier, so this count must stand
    // still through the failed transaction.
    const runsBefore = runs;
    await expect(
      db.transaction(async (t) => {
        await t
          .insertInto('entry')
          .values(db.entry.insertValues(weightEntry(2)) as never)
          .execute();
        throw new Error('abort');
      }),
    ).rejects.toThrow('abort');
    await settle();
    expect(runs).toBe(runsBefore);
    expect(watched.values).toEqual([0, 1]);

    // A write that changes nothing the query returns re-runs it but emits nothing new.
    await db.kysely.updateTable('entry').set({ notes: 'x' }).execute();
    // The update touches one row of `entry`, so the query runs again; it counts one row as before,
    // and the equal result is held back.
    await settle();
    expect(runs).toBe(runsBefore + 1);
    expect(watched.values).toEqual([0, 1]);

    // Writes to other tables do not re-run it.
    await db.kysely.updateTable('entry_type').set({ is_modified: 0 }).execute();
    await settle();
    expect(runs).toBe(runsBefore + 1);

    watched.unsubscribe();
    await insertSql(db, 3).execute();
    await settle();
    expect(runs).toBe(runsBefore + 1);
  });

  it('rolls back to and releases savepoints, reporting only what was kept', async () => {
    const db = openTestDatabase();
    const watched = collect(
      db.watch(
        ['entry', 'entry_type'],
        async () => (await db.kysely.selectFrom('entry').select('id').execute()).length,
      ),
    );
    await valuesAfter(watched, 1);

    // A controlled transaction, because savepoints need explicit steps. Each step returns the
    // object on which the next one is called.
    const trx = await db.kysely.startTransaction().execute();
    await trx
      .insertInto('entry')
      .values(db.entry.insertValues(weightEntry(1)) as never)
      .execute();
    const a = await trx.savepoint('a').execute();
    await a
      .insertInto('entry')
      .values(db.entry.insertValues(weightEntry(2)) as never)
      .execute();
    // Empties the recorded writes of `a`, dropping day 2, but leaves `a` open, so the next
    // savepoint is nested inside it.
    const b = await a.rollbackToSavepoint('a').execute();
    // The quotes in the name must be doubled in the SQL, while the frame is looked up by the plain
    // name.
    const c = await b.savepoint('c "quoted"').execute();
    await c
      .insertInto('entry')
      .values(db.entry.insertValues(weightEntry(3)) as never)
      .execute();
    // Releasing hands the record of day 3 to the enclosing frame of `a`. `a` itself is never
    // released: COMMIT ends it and reports its frame together with the outermost one.
    const d = await c.releaseSavepoint('c "quoted"').execute();
    await d.commit().execute();

    // Days 1 and 3 are kept and reported together, so the count goes from 0 straight to 2 with no
    // 1 between.
    expect(await valuesAfter(watched, 2)).toEqual([0, 2]);
    const days = (await db.kysely.selectFrom('entry').select('utc_date').orderBy('utc_date').execute()).map(
      (r) => r.utc_date,
    );
    expect(days).toEqual(['2024-01-01T00:00:00.000Z', '2024-01-03T00:00:00.000Z']);
    watched.unsubscribe();
  });

  it('fails every statement after close', async () => {
    const db = testDatabase();
    await db.connection.open();
    await db.close();
    await expect(sql`SELECT 1`.execute(db.kysely)).rejects.toBeInstanceOf(ConnectionClosedError);
  });
});

/**
 * A driver that runs its calls in order at once but, while `holding`, answers each only when
 * `answerAll` is called, as a worker whose replies wait for a busy page.
 */
async function heldDriver() {
  const inner = await openBetterSqlite3Driver(':memory:');
  const waiting: (() => void)[] = [];
  // `holding` is read when the call is made, so calls sent earlier answer normally. A result joins
  // `waiting` only once its call has ended, and a failure passes through without being held.
  const held = <T>(result: Promise<T>): Promise<T> =>
    driver.holding ? result.then((r) => new Promise<T>((resolve) => waiting.push(() => resolve(r)))) : result;
  // Each call runs once the one before has ended, answered or not, as in a worker.
  let previous: Promise<unknown> = Promise.resolve();
  const inOrder = <T>(run: () => Promise<T>): Promise<T> => {
    // The chain follows the engine's own result and not the held answer, so an unanswered call
    // does not block the next. The swallowed error keeps one failed call from failing those after
    // it.
    const result = previous.then(run);
    previous = result.catch(() => {});
    return held(result);
  };
  // `ordered` is what lets the connection free its queue as soon as a plain read outside a
  // transaction is sent.
  const driver = {
    ordered: true,
    holding: false,
    /** Batches to fail before they reach the engine. */
    failing: 0,
    sent: [] as string[],
    execute(sql: string, params?: readonly SqlValue[]): Promise<SqlResult> {
      // Logged when the call is made, before it runs, and reduced to the first word of the
      // statement.
      driver.sent.push(sql.split(' ')[0]!.toUpperCase());
      return inOrder(() => inner.execute(sql, params));
    },
    executeBatch(statements: readonly SqlStatement[]): Promise<SqlResult[]> {
      // A batch is one entry with its first words joined, so a BEGIN sent along with a read shows
      // as `BEGIN+SELECT`.
      driver.sent.push(statements.map((s) => s.sql.split(' ')[0]!.toUpperCase()).join('+'));
      if (driver.failing > 0) {
        driver.failing--;
        return Promise.reject(new Error('Injected failure'));
      }
      return inOrder(() => executeEach(statements, (sql, params) => inner.execute(sql, params)));
    },
    answerAll() {
      // The list is emptied before anything is answered, so calls that end later wait for the next
      // `answerAll`.
      for (const answer of waiting.splice(0)) answer();
    },
    close: () => inner.close(),
  } satisfies SqliteDriver & Record<string, unknown>;
  return driver;
}

describe('a driver that runs its calls in order', () => {
  it('gets the next reads before a read has answered, and holds the queue for writes and transactions', async () => {
    const driver = await heldDriver();
    const db = new LocalDatabase(async () => driver);
    await db.connection.open();
    driver.holding = true;
    // Drops the opening's own calls from the log, so that the lists below start at the first read.
    driver.sent.length = 0;
    const read = () => db.kysely.selectFrom('entry').select('id').execute();

    const first = read();
    const second = read();
    await settle();
    expect(driver.sent).toEqual(['SELECT', 'SELECT']);

    // A write waits for its answer before the queue moves on, and sees the reads sent before it.
    const insert = insertSql(db, 1).execute();
    const third = read();
    await settle();
    expect(driver.sent).toEqual(['SELECT', 'SELECT', 'INSERT']);
    driver.answerAll();
    await settle();
    expect(driver.sent).toEqual(['SELECT', 'SELECT', 'INSERT', 'SELECT']);
    driver.answerAll();
    // The insert's 1 is its single result object, not a row; the third read's 1 is the row just
    // inserted.
    expect((await Promise.all([first, second, insert, third])).map((r) => r.length)).toEqual([0, 0, 1, 1]);

    // A read inside a transaction holds it like any statement there.
    driver.sent.length = 0;
    const tx = db.transaction(async (t) => {
      await t.selectFrom('entry').select('id').execute();
      await t.deleteFrom('entry').execute();
    });
    const outside = read();
    // Each round answers the call that the next one waits for. Four calls are expected,
    // BEGIN+SELECT, DELETE, COMMIT and the outside SELECT, which leaves one round to spare.
    for (let i = 0; i < 5; i++) {
      await settle();
      driver.answerAll();
    }
    await Promise.all([tx, outside]);
    expect(driver.sent).toEqual(['BEGIN+SELECT', 'DELETE', 'COMMIT', 'SELECT']);
    expect(await outside).toEqual([]);
    await db.close();
  });
});

describe('a read during the opening, on a driver that runs its calls in order', () => {
  const typeIds = (db: LocalDatabase) => db.kysely.selectFrom('entry_type').select('id').execute();
  /** The opening's reads, and the creation sent right behind them (stopped at its check on a file with a layout). */
  const opening = (sent: string) => sent.startsWith('PRAGMA+') || sent.startsWith('SELECT+BEGIN+');

  it('is sent behind the opening before its answer, and answered with it on a sound file', async () => {
    const driver = await heldDriver();
    await new LocalDatabase(async () => driver).connection.open();
    driver.holding = true;
    driver.sent.length = 0;
    const db = new LocalDatabase(async () => driver);
    const read = typeIds(db);
    await settle();
    // The read goes after the check that the file is ready, in one call.
    expect(driver.sent.map((s) => (opening(s) ? 'opening' : s))).toEqual([
      'opening',
      'opening',
      'SELECT+SELECT',
    ]);
    driver.answerAll();
    expect(await read).toHaveLength(15);
    expect(driver.sent).toHaveLength(3);
    await db.close();
  });

  it('is sent again behind what the opening sends after it, and fails with a failing opening', async () => {
    const driver = await heldDriver();
    driver.failing = 1;
    const db = new LocalDatabase(async () => driver);
    await expect(typeIds(db)).rejects.toThrow('Injected failure');
    expect(driver.sent.map((s) => (opening(s) ? 'opening' : s))).toEqual([
      'opening',
      'opening',
      'SELECT+SELECT',
    ]);

    // The creation sent behind the failed reads made the file. With a required type gone, the next
    // opening repairs it after its first answer, and the read is sent again right behind each of the
    // repair's calls, before its answer; the last one sent is the read's result.
    await driver.execute(`DELETE FROM "entry_type" WHERE "id" = 'journal'`);
    driver.sent.length = 0;
    driver.holding = true;
    const read = typeIds(db);
    await settle();
    driver.answerAll();
    await settle();
    const sent = () => driver.sent.map((s) => (opening(s) ? 'opening' : s.split('+')[0]));
    const expected = ['opening', 'opening', 'SELECT', 'PRAGMA', 'SELECT'];
    expect(sent()).toEqual(expected);
    for (let i = 0; i < 4; i++) {
      driver.answerAll();
      await settle();
    }
    expect(await read).toHaveLength(15);
    // From the repair's first call on, each call of the repair is followed by the read sent again.
    const reads = sent()
      .slice(expected.length - 1)
      .filter((_, i) => i % 2 === 0);
    expect(reads).toEqual(reads.map(() => 'SELECT'));
    expect(sent().at(-1)).toBe('SELECT');
    await db.close();
  });

  it('waits in the queue behind a write asked for before it', async () => {
    const driver = await heldDriver();
    await new LocalDatabase(async () => driver).connection.open();
    driver.holding = true;
    driver.sent.length = 0;
    const db = new LocalDatabase(async () => driver);
    const insert = insertSql(db, 1).execute();
    const read = db.kysely.selectFrom('entry').select('id').execute();
    for (let i = 0; i < 4; i++) {
      await settle();
      driver.answerAll();
    }
    await insert;
    expect(await read).toHaveLength(1);
    expect(driver.sent.slice(2)).toEqual(['INSERT', 'SELECT']);
    await db.close();
  });
});

describe('batchQuery', () => {
  it('runs its statements in one call, sums their changes, and tells the watches after COMMIT', async () => {
    const db = openTestDatabase();
    // Reads through `db.kysely`, so it must not be awaited inside a transaction: it would wait for
    // the queue which that transaction holds.
    const count = async () => (await db.kysely.selectFrom('entry').select('id').execute()).length;
    const watched = collect(db.watch(['entry'], count));
    await valuesAfter(watched, 1);
    const changes = await db.transaction(async (tx) => {
      // Compiling takes no connection, so statements built on `db.kysely` can be run by the
      // transaction.
      const result = await tx.executeQuery(
        batchQuery([insertSql(db, 1).compile(), insertSql(db, 2).compile(), insertSql(db, 3).compile()]),
      );
      return result.numAffectedRows;
    });
    expect(changes).toBe(3n);
    expect(await valuesAfter(watched, 2)).toEqual([0, 3]);

    // A failing statement ends the batch and the transaction writes nothing.
    const failing = db.transaction((tx) =>
      tx.executeQuery(
        batchQuery([insertSql(db, 4).compile(), sql`INSERT INTO "nowhere" VALUES (1)`.compile(tx)]),
      ),
    );
    await expect(failing).rejects.toThrow(/nowhere/);
    // Day 4 was inserted before the batch failed, so a count still at 3 shows that the rollback
    // removed it.
    expect(await count()).toBe(3);
    watched.unsubscribe();
  });
});

describe('insertQuery', () => {
  it('stores whole rows with one text per row count and tells a relevance watch which rows it wrote', async () => {
    const db = testDatabase();
    const columns = db.entry.columnNames;
    const rows = (...days: number[]) => days.map((d) => db.entry.insertRow(weightEntry(d)));
    // The text depends on the table, the columns and the number of rows, not on the values: two
    // rows give two groups of placeholders, whichever days they hold.
    expect(insertQuery('entry', columns, rows(1, 2)).sql).toBe(insertQuery('entry', columns, rows(3, 4)).sql);
    expect(insertQuery('entry', columns, rows(1)).sql).not.toBe(
      insertQuery('entry', columns, rows(1, 2)).sql,
    );

    let runs = 0;
    const seen: unknown[] = [];
    const watched = collect(
      db.watch(
        ['entry'],
        async () => {
          runs++;
          return (await db.kysely.selectFrom('entry').select('utc_date').execute()).length;
        },
        (_, row) => {
          seen.push(row.utc_date);
          return row.utc_date === '2024-01-05T00:00:00.000Z';
        },
      ),
    );
    // Relevance is judged against the last result, so a first one must exist; without it, a write
    // to the table would count as relevant unasked.
    await valuesAfter(watched, 1);
    await db.transaction((tx) =>
      tx.executeQuery(
        batchQuery([insertQuery('entry', columns, rows(1, 2)), insertQuery('entry', columns, rows(3))]),
      ),
    );
    await settle();
    // The three rows of both inserts were judged and none was relevant, so the query has run only
    // once.
    expect([runs, seen]).toEqual([
      1,
      ['2024-01-01T00:00:00.000Z', '2024-01-02T00:00:00.000Z', '2024-01-03T00:00:00.000Z'],
    ]);
    await db.kysely.executeQuery(insertQuery('entry', columns, rows(5)));
    // Day 5 is relevant and causes the second run, which also counts the three rows skipped
    // before: 0, then 4.
    expect(await valuesAfter(watched, 2)).toEqual([0, 4]);
    const stored = await db.kysely.selectFrom('entry').selectAll().orderBy('utc_date').execute();
    expect(stored.map((r) => [r.type_id, r.number_value1, r.is_modified, r.notes])).toEqual(
      Array(4).fill(['weight', 70, 1, null]),
    );
    watched.unsubscribe();
    await db.close();
  });
});

describe('insertedRows', () => {
  it.each([
    ['a plain insert', (db: ReturnType<typeof testDatabase>) => insertSql(db, 1), 1],
    [
      'an upsert',
      (db: ReturnType<typeof testDatabase>) => insertSql(db, 1).onConflict((c) => c.doNothing()),
      null,
    ],
    [
      'an update',
      (db: ReturnType<typeof testDatabase>) => db.kysely.updateTable('entry').set({ notes: 'x' }),
      null,
    ],
  ] as const)('%s', (_, build, rows) => {
    const db = testDatabase();
    // The statement is compiled but never executed; the rows come from its query tree alone.
    const found = insertedRows(build(db as never).compile().query);
    // Keeps null, meaning the rows cannot be told, apart from a length of 0.
    expect(found === null ? null : found.length).toBe(rows);
    if (found) expect(found[0]).toMatchObject({ type_id: 'weight', utc_date: '2024-01-01T00:00:00.000Z' });
  });
});
