import { describe, expect, it, onTestFinished } from 'vitest';
import { openDatabaseFileAhead } from '../../../app/database_worker_start';
import { DateTime } from '../../models';
import { memoryPlatform, setPlatform } from '../../../platform';
import { watchWorkers } from '../../../platform/sqlite/wa_sqlite_testing';
import { AppDirectories } from './app_directories';
import { LocalDatabase } from './local_database';
import { madeFileQuery, openingReads, otherVersionQuery } from './opening_reads';
import { firstValue } from './stream';
import { EntryCompanion } from './tables';

/** The size of a file in the origin-private file system, or null when it is missing. */
async function opfsFileSize(path: string): Promise<number | null> {
  const parts = path.split('/').filter((p) => p);
  // Taking the file name off leaves only folder names in parts, which the loop below walks from
  // the root.
  const name = parts.pop()!;
  try {
    let dir = await navigator.storage.getDirectory();
    for (const part of parts) dir = await dir.getDirectoryHandle(part);
    return (await (await dir.getFileHandle(name)).getFile()).size;
  } catch {
    // A missing folder on the way throws just as a missing file does, so both give null.
    return null;
  }
}

describe('the database in the browser', () => {
  it('keeps its rows in the persistent file across worker restarts', async () => {
    setPlatform(memoryPlatform());
    const path = await AppDirectories.getDatabaseFilePath();
    // Shows that no earlier run left a file behind; otherwise the size check after closing would
    // prove nothing.
    expect(await opfsFileSize(path)).toBeNull();

    const first = new LocalDatabase();
    onTestFinished(() => first.close());
    await first.entriesDao.insertEntries([
      EntryCompanion.insert({
        typeId: 'weight',
        utcDate: DateTime.utc(2024, 3, 5, 7, 9),
        innerType: 'weight',
        numberValue1: 70.5,
        textValue1: 'kg',
      }),
      EntryCompanion.insert({
        typeId: 'note',
        utcDate: DateTime.utc(2024, 3, 6),
        innerType: 'note',
        notes: 'água',
      }),
    ]);
    // The second database may only start once this one is closed, so that what it reads can come
    // from nowhere but the file.
    await first.close();
    expect(await opfsFileSize(path)).toBeGreaterThan(0);

    const second = new LocalDatabase();
    onTestFinished(() => second.close());
    const entries = await firstValue(
      second.entriesDao.watchActiveEnabledEntriesWithTypeBetweenDateRange(
        DateTime.utc(2024),
        DateTime.utc(2025),
      ),
    );
    expect(entries.map((e) => [e.entryTypeData.id, e.entryData.numberValue1, e.entryData.notes])).toEqual([
      ['weight', 70.5, null],
      ['note', null, 'água'],
    ]);
    expect(entries[0]?.entryData.utcDate.toIso8601String()).toBe('2024-03-05T07:09:00.000Z');
    const groups = await firstValue(second.entryTypeGroupsDao.watchActiveEntryTypeGroups());
    expect(groups.map((g) => g.id)).toEqual(['weight', 'others', 'measurements']);
  });

  it('writes all the rows of an insert or, for a hidden type, none of them', async () => {
    setPlatform(memoryPlatform());
    const db = new LocalDatabase();
    onTestFinished(() => db.close());
    // Written straight to the table, so the hidden type is in place without going through the DAO.
    await db.kysely.updateTable('entry_type').set({ is_enabled: 0 }).where('id', '=', 'note').execute();
    // A new database starts with its sync state modified, so the flag is cleared here; only then
    // does a later 1 show that the insert set it.
    await db.unmodifySyncState();
    const make = (typeId: string, day: number) =>
      EntryCompanion.insert({
        typeId,
        utcDate: DateTime.utc(2024, 3, day),
        innerType: 'number',
        numberValue1: day,
      });
    // The remainder keeps the days valid for March: index 27 gives day 28, index 28 starts again
    // at 1, and the last, 49, gives 22.
    const weights = Array.from({ length: 50 }, (_, i) => make('weight', 1 + (i % 28)));
    const stored = async () => (await db.kysely.selectFrom('entry').select('id').execute()).length;
    const before = await stored();
    // The entry of the hidden type comes last, behind 50 valid ones, so a batch written row by row
    // without a rollback would leave some of them stored.
    await expect(db.entriesDao.insertEntries([...weights, make('note', 1)])).rejects.toThrow(/invalid state/);
    const modified = async () =>
      (await db.kysely.selectFrom('sync_state_info').select('is_modified').executeTakeFirstOrThrow())
        .is_modified;
    expect([await stored(), await modified()]).toEqual([before, 0]);
    await db.entriesDao.insertEntries(weights);
    expect([await stored(), await modified()]).toEqual([before + 50, 1]);
  });

  it('checks the types of each insert in turn, whatever the inserts before it checked', async () => {
    setPlatform(memoryPlatform());
    const db = new LocalDatabase();
    onTestFinished(() => db.close());
    await db.kysely.updateTable('entry_type').set({ is_enabled: 0 }).where('id', '=', 'note').execute();
    const stored = async () => (await db.kysely.selectFrom('entry').select('id').execute()).length;
    const modified = async () =>
      (await db.kysely.selectFrom('sync_state_info').select('is_modified').executeTakeFirstOrThrow())
        .is_modified;
    // Each insert's outcome: its rows stored, refused for a hidden type, or the database's failure.
    const inserts: [readonly string[], 'stored' | 'refused' | 'failed'][] = [
      [['weight'], 'stored'],
      [['note'], 'refused'],
      [['weight', 'bodyFatPercentage'], 'stored'],
      [['bodyFatPercentage', 'note'], 'refused'],
      [['missing'], 'failed'],
      [['weight'], 'stored'],
    ];
    for (const [typeIds, outcome] of inserts) {
      await db.unmodifySyncState();
      const before = await stored();
      const insert = db.entriesDao.insertEntries(
        typeIds.map((typeId) =>
          EntryCompanion.insert({ typeId, utcDate: DateTime.utc(2024, 3, 1), innerType: 'number' }),
        ),
      );
      if (outcome === 'stored') await insert;
      else if (outcome === 'refused') await expect(insert).rejects.toThrow(/invalid state/);
      else await expect(insert).rejects.toMatchObject({ name: 'SqliteError', message: /FOREIGN KEY/ });
      const written = outcome === 'stored' ? typeIds.length : 0;
      expect([typeIds, await stored(), await modified()]).toEqual([
        typeIds,
        before + written,
        written > 0 ? 1 : 0,
      ]);
    }
  });

  it('opens the file that the start opened ahead, and takes the reads sent with it as its first', async () => {
    setPlatform(memoryPlatform());
    const { seen, replies } = watchWorkers();
    const opening = openingReads.map((s) => s.sql);
    openDatabaseFileAhead();
    // The opening's reply and the reads'.
    await replies(2);
    expect(seen.batches).toEqual([opening]);
    const db = new LocalDatabase();
    onTestFinished(() => db.close());
    const groups = await firstValue(db.entryTypeGroupsDao.watchActiveEntryTypeGroups());
    expect(groups.map((g) => g.id)).toEqual(['weight', 'others', 'measurements']);
    expect(seen.started).toBe(1);
    expect(seen.batches.filter((b) => b.includes('PRAGMA user_version'))).toHaveLength(1);
    await db.close();

    // The next start of the sound file: its opening is the batch sent ahead and the creation behind
    // it, which stops at its check; nothing after them but reads (each behind the check that the
    // file is ready).
    seen.batches.length = 0;
    openDatabaseFileAhead();
    await replies(seen.replies + 2);
    const again = new LocalDatabase();
    onTestFinished(() => again.close());
    const journal = await again.entryTypesDao.getActiveEntryTypeWithGroupById('journal');
    expect(journal?.entryTypeData.id).toBe('journal');
    expect(seen.started).toBe(2);
    expect(seen.batches[0]).toEqual(opening);
    expect(seen.batches[1]?.[0]).toBe(madeFileQuery);
    const reads = seen.batches.slice(2);
    expect(reads.every(([check]) => check === otherVersionQuery)).toBe(true);
    expect([opening, ...reads].flat().filter((sql) => /^PRAGMA|^CREATE|^insert|^update/i.test(sql))).toEqual(
      opening.filter((sql) => sql.startsWith('PRAGMA')),
    );
  });
});
