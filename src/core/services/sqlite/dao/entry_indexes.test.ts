import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { memoryPlatform, setPlatform } from '../../../../platform';
import { openBetterSqlite3Driver } from '../../../../platform/sqlite/better_sqlite3';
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
    const latest = driver!.statements.find((s) => s.includes('"newest"'))!;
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
    const plan = check
      .prepare(`EXPLAIN QUERY PLAN ${latest}`)
      .all()
      .map((r) => (r as { detail: string }).detail);
    expect(plan.filter((d) => d.includes('entry_latest_quantifiable'))).toHaveLength(2);
    check.close();
  });
});
