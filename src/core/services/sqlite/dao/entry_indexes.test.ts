/*
 * Proves with SQLite's own query plans that the DAO's statements are served by the intended
 * indexes. Each test opens a LocalDatabase on a file through a driver wrapper that records
 * statement texts, reads the streams once so that their SQL is run, and closes the database. A
 * second, plain connection to the same file then explains the recorded texts. The streams must
 * therefore have emitted before the texts are read, and the file has to outlive the first
 * connection.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { memoryPlatform, setPlatform } from '../../../../platform';
import { openBetterSqlite3Driver } from '../../../../platform/sqlite/better_sqlite3';
import { DateTime } from '../../../models';
import { LocalDatabase } from '../local_database';
import { firstValue, type Stream } from '../stream';
import { failingDriver } from '../testing';

const folders: string[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its folders, so a later test never removes
  // those of an earlier one again.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

function file(): string {
  const folder = mkdtempSync(join(tmpdir(), 'tessaly-indexes-'));
  folders.push(folder);
  return join(folder, 'db.sqlite');
}

describe('the entry indexes', () => {
  it('replace the old seconds index at opening and serve the latest entry of each type', async () => {
    const path = file();
    setPlatform(memoryPlatform());
    let driver: ReturnType<typeof failingDriver> | null = null;
    const open = () =>
      new LocalDatabase(async () => {
        // The predicate gives false for every statement; what the tests use is the `statements`
        // list. Each opening replaces `driver`, so after the second one the list no longer holds
        // the texts of the first.
        driver = failingDriver(await openBetterSqlite3Driver(path), () => false, 0);
        return driver;
      });
    const created = open();
    await created.connection.open();
    await created.close();
    const raw = new Database(path);
    // The index goes into the closed file behind the DAO's back, so only the next opening can drop
    // it.
    raw.exec(
      `CREATE INDEX "entry_type_id_utc_seconds" ON "entry" ("type_id", CAST(strftime('%s', "utc_date") AS INTEGER))`,
    );
    raw.close();

    const db = open();
    await firstValue(db.entriesDao.watchLastActiveEnabledQuantifiableEntriesWithDistinctType());
    await firstValue(
      db.entriesDao.watchAllTypesWithLastActiveEnabledQuantifiableEntriesBeforeOrEqualDate(
        DateTime.utc(2024),
      ),
    );
    const latest = driver!.statements.filter((s) => s.includes('"newest"'));
    await db.close();

    const check = new Database(path);
    // An underscore in LIKE matches any one character, hence the escape that makes it literal.
    const names = check
      .prepare("SELECT name FROM sqlite_master WHERE type = 'index' AND name LIKE 'entry\\_%' ESCAPE '\\'")
      .all()
      .map((r) => (r as { name: string }).name);
    // The full list is compared, so a leftover seconds index fails as surely as a missing new one.
    expect(names.sort()).toEqual([
      'entry_created_at_utc_date',
      'entry_latest_quantifiable',
      'entry_type_id_utc_date',
      'entry_utc_date',
    ]);
    // Without and with a date bound: both walks on that index, none on the date index.
    expect(latest).toHaveLength(2);
    for (const [i, text] of latest.entries()) {
      const plan = check
        .prepare(`EXPLAIN QUERY PLAN ${text}`)
        .all(...(i === 0 ? [] : ['2024-01-01T00:00:00.000Z', '2024-01-01T00:00:00.000Z']))
        .map((r) => (r as { detail: string }).detail);
      expect(plan.filter((d) => d.includes('entry_latest_quantifiable'))).toHaveLength(2);
      expect(plan.some((d) => d.includes('entry_type_id_utc_date'))).toBe(false);
    }
    check.close();
  });

  it('serve the date ranges of every type and of one type without a scan of the entries', async () => {
    const path = file();
    setPlatform(memoryPlatform());
    let driver: ReturnType<typeof failingDriver> | null = null;
    const db = new LocalDatabase(async () => {
      driver = failingDriver(await openBetterSqlite3Driver(path), () => false, 0);
      return driver;
    });
    const [start, end] = [DateTime.utc(2024, 1, 1), DateTime.utc(2024, 1, 31)];
    const dao = db.entriesDao;
    const ranges: Stream<unknown>[] = [
      dao.watchActiveEnabledEntriesWithTypeBetweenDateRange(start, end),
      dao.watchDatesWithActiveEnabledEntriesBetweenDateRange(start, end),
      dao.watchActiveEnabledEntriesOfTypeBetweenDateRange('weight', start, end),
    ];
    // Reading one stream after the other keeps the recorded texts in the order of `ranges`, which
    // the plan positions below rely on.
    for (const range of ranges) await firstValue(range);
    const texts = driver!.statements.filter((s) => s.includes('BETWEEN'));
    await db.close();

    const check = new Database(path);
    const plans = texts.map((text) =>
      check
        .prepare(`EXPLAIN QUERY PLAN ${text}`)
        .all(...Array.from({ length: (text.match(/\?/g) ?? []).length }, () => 'x'))
        .map((r) => (r as { detail: string }).detail),
    );
    check.close();
    expect(plans).toHaveLength(3);
    // `\b` doesn't match before an underscore, so a scan of `entry_type` passes while one of
    // `entry` fails, even over an index.
    for (const plan of plans) expect(plan.filter((d) => /^SCAN entry\b/.test(d))).toEqual([]);
    // Every type: on the date index, already in the pages' order.
    for (const plan of plans.slice(0, 2)) {
      expect(plan.some((d) => d.includes('USING INDEX entry_utc_date'))).toBe(true);
      // SQLite reports a temporary b-tree when it has to sort or deduplicate rows itself.
      expect(plan.some((d) => d.includes('TEMP B-TREE'))).toBe(false);
    }
    expect(plans[2]!.some((d) => d.includes('USING INDEX entry_type_id_utc_date'))).toBe(true);
  });
});
