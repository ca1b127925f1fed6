import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { memoryPlatform, setPlatform } from '../../../../platform';
import { openBetterSqlite3Driver } from '../../../../platform/sqlite/better_sqlite3';
import { DateTime } from '../../../models';
import { LocalDatabase } from '../local_database';
import { firstValue } from '../stream';
import { failingDriver } from '../testing';

const folders: string[] = [];
afterEach(() => {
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
        driver = failingDriver(await openBetterSqlite3Driver(path), () => false, 0);
        return driver;
      });
    const created = open();
    await created.connection.open();
    await created.close();
    const raw = new Database(path);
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
    const names = check
      .prepare("SELECT name FROM sqlite_master WHERE type = 'index' AND name LIKE 'entry\\_%' ESCAPE '\\'")
      .all()
      .map((r) => (r as { name: string }).name);
    expect(names.sort()).toEqual([
      'entry_created_at_utc_date',
      'entry_latest_quantifiable',
      'entry_type_id_utc_date',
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
});
