/*
 * Tests the restore session and the restore without a screen, on memory files and, where rows
 * matter, a real in-memory SQLite database. The first group subscribes to the providers behind the
 * pages and checks that a restore reaches them. The second checks the session's lifetime: the
 * unpacked archive must survive a quick unmount and mount, go when the screen closes for good, and
 * not be mixed up with the next pick. Held file operations and fake timers stop the work at an
 * exact step, so the order of events does not depend on chance.
 */
import { zipSync } from 'fflate';
import { createStore } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  activeBaseEntryTypeGroupsStreamProvider,
  activeEnabledQuantifiableEntryTypesStreamProvider,
  databaseProvider,
  galleryImagesProvider,
} from '../../../../core/providers';
import { setDefaultDatabase } from '../../../../core/providers/default_database';
import { DateTime } from '../../../../core/models';
import { EntryCompanion, LocalDatabase } from '../../../../core/services/sqlite';
import { addGroup, addType } from '../../../../core/services/sqlite/dao/dao_testing';
import { settle } from '../../../../core/services/sqlite/testing';
import { getTemporaryWorkDirectoryPath } from '../../../../core/utils/data_and_storage';
import { imageBackupRows } from '../../../../core/utils/data_and_storage/data_testing';
import type { AsyncValue } from '../../../../fernwick/core/providers';
import { joinPath, MemoryFiles, memoryPlatform, setPlatform } from '../../../../platform';
import { openBetterSqlite3Driver } from '../../../../platform/sqlite/better_sqlite3';
import { createRestoreSession, restoreSessionBackup } from './restore_providers';
import { HeldFiles } from './restore_testing';

/**
 * Undone after each test in the order they were added. `splice(0)` empties the list while handing
 * it over, so nothing is cleaned up twice.
 */
const cleanups: (() => unknown)[] = [];
afterEach(async () => {
  // Real timers come back first, so that a clean-up waiting for a timer cannot hang on a fake
  // clock nobody advances.
  vi.useRealTimers();
  for (const cleanup of cleanups.splice(0)) await cleanup();
});

const encode = (value: unknown) => new TextEncoder().encode(JSON.stringify(value));
/**
 * Four bytes, matching the size of 4 that `imageSize` records for the image entries.
 */
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 7]);
/**
 * Used both as the image's name in the archive and as the `clientFilePath` of entry "b1", which is
 * what ties the row to its file.
 */
const imagePath = 'img/entries/2024-03-07/03-08/b1.jpg';
/** Width, height and bytes, as the image entries store them. */
const imageSize = { numberValue1: 4, numberValue2: 3, numberValue3: 4 };

/**
 * A backup with one image entry, "b1", and one number entry, "b2", whose type and group exist only
 * in the backup. The final `map` gives "b1" alone its size and file fields.
 */
function backupArchive(): Uint8Array {
  return zipSync({
    'data/info.json': encode({ version: 1, date: '2024-03-07T08:05:31.123Z' }),
    'data/db.json': encode({
      version: 1,
      entryTypeGroupsModels: [
        imageBackupRows.group,
        { id: 'restored', name: 'Restored', isPredefinedGroup: false, isEnabled: true, order: 9 },
      ],
      entryTypesModels: [
        imageBackupRows.type,
        {
          id: 'laps',
          groupId: 'restored',
          name: 'Laps',
          fieldName1: 'laps',
          innerType: 'number',
          isPredefinedType: false,
          isEnabled: true,
          hasNotes: false,
          order: 1,
        },
      ],
      entriesModels: [
        { id: 'b1', typeId: 'image', utcDate: '2024-03-07T08:08:00.000Z', innerType: 'image' },
        {
          id: 'b2',
          typeId: 'laps',
          utcDate: '2024-03-07T09:00:00.000Z',
          innerType: 'number',
          numberValue1: 4,
        },
      ].map((e) =>
        e.id === 'b1' ? { ...e, ...imageSize, clientFilePath: imagePath, hasClientFile: true } : e,
      ),
    }),
    [imagePath]: jpeg,
  });
}

/** The app's store with its default database, as the app installs it, and memory files. */
function appStore<F extends MemoryFiles>(files: F = new MemoryFiles() as F) {
  // The platform and the default database are installed before the store is asked for
  // `databaseProvider`, since that request is what obtains the database. Each call makes its own
  // in-memory database, so tests share no rows.
  setPlatform(memoryPlatform({ files }));
  setDefaultDatabase(() => new LocalDatabase(() => openBetterSqlite3Driver(':memory:')));
  const store = createStore();
  const db = store.get(databaseProvider);
  cleanups.push(() => db.close());
  return { files, store, db };
}

/**
 * Writes the archive as the picker's copy and returns the pick. The displayed name stays
 * "backup.zip" while `copy` names the file on disk, so two picks can exist side by side.
 */
async function pick(files: MemoryFiles, copy = 'p.zip') {
  const path = joinPath(await files.folderPath('temporary'), 'picked_files', copy);
  const archive = backupArchive();
  await files.writeFile(path, archive);
  return [{ name: 'backup.zip', path }];
}

function data<T>(value: AsyncValue<T>): T {
  // A provider still loading or failed stops the test here with its state in the message, instead
  // of failing later on an undefined value.
  if (value.state !== 'hasData') throw new Error(`no data: ${value.state}`);
  return value.data;
}

describe('a restore from the restore screen', () => {
  // The columns are the title, `overwrite`, whether data exists beforehand, the entry ids expected
  // afterwards and the number of gallery images. When appending to existing data, "b1" and "own"
  // are both images, which gives 2; "b2" is a number and is not counted.
  it.each([
    ['appended into an empty database', false, false, ['b1', 'b2'], 1],
    ['appended to existing data', false, true, ['b1', 'b2', 'own'], 2],
    ['replacing existing data', true, true, ['b1', 'b2'], 1],
  ])(
    'is seen by the pages watching entries, types and groups: %s',
    async (_, overwrite, seeded, ids, images) => {
      const { files, store, db } = appStore();
      // The existing data covers each watched page: a group "mine", a type "own" and an image
      // entry that is also called "own". The entry's id is set after the spread so that it
      // replaces whatever the insert helper supplied.
      if (seeded) {
        await addGroup(db, 'mine');
        await addType(db, 'own', { groupId: 'mine' });
        const own = new EntryCompanion({
          ...EntryCompanion.insert({
            typeId: 'image',
            utcDate: DateTime.utc(2024, 1, 1),
            innerType: 'image',
            ...imageSize,
            clientFilePath: 'img/entries/2024-01-01/00-00/own.jpg',
            hasClientFile: true,
            createdAtUtcDate: DateTime.utc(2024, 1, 1),
          }),
          id: 'own',
        });
        await db.kysely
          .insertInto('entry')
          .values(db.entry.insertValues(own) as never)
          .execute();
      }
      // The pages subscribe before the restore and settle on the old data. The later reads
      // therefore show whether the restore notified them, not just what a first read would find.
      for (const page of [
        galleryImagesProvider,
        activeEnabledQuantifiableEntryTypesStreamProvider,
        activeBaseEntryTypeGroupsStreamProvider,
      ])
        cleanups.push(store.sub(page, () => {}));
      await settle();
      const session = createRestoreSession(await pick(files));
      expect(await restoreSessionBackup(store, session, overwrite)).toBe('success');
      await settle();
      expect(data(store.get(galleryImagesProvider)).size).toBe(images);
      const types = data(store.get(activeEnabledQuantifiableEntryTypesStreamProvider)).map((t) => t.id);
      expect(types).toContain('laps');
      // The old type and group remain only if they existed and were not replaced: true for the
      // second case, false for the other two.
      expect(types.includes('own')).toBe(!overwrite && seeded);
      const groups = data(store.get(activeBaseEntryTypeGroupsStreamProvider)).map((g) => g.id);
      expect(groups).toContain('restored');
      expect(groups.includes('mine')).toBe(!overwrite && seeded);
      // Rows marked as deleted are left out. The query sets no order, so both lists of ids are
      // sorted before they are compared.
      const rows = await db.kysely.selectFrom('entry').select('id').where('is_deleted', '=', 0).execute();
      expect(rows.map((r) => r.id).sort()).toEqual([...ids].sort());
    },
  );

  it('shows an image entry on the pages only once its file is in place', async () => {
    const { files, store } = appStore(new HeldFiles());
    cleanups.push(store.sub(galleryImagesProvider, () => {}));
    await settle();
    const session = createRestoreSession(await pick(files));
    // The content is read before the gate is set, so the move that gets held belongs to the
    // restore and not to the unpacking.
    await store.get(session.databaseBackupV1InfoProvider);
    // The rows are written; the image waits to be moved into the images folder.
    const gate = files.hold('move', imagePath);
    // Not awaited yet: the restore cannot finish until the gate is released further down, so
    // waiting here would block the test for good.
    const restoring = restoreSessionBackup(store, session, false);
    await gate.reached;
    await settle();
    // With the move still held, the gallery must not list the image, or it would point at a file
    // that is not there yet.
    expect(data(store.get(galleryImagesProvider)).size).toBe(0);
    gate.release();
    expect(await restoring).toBe('success');
    await settle();
    expect(data(store.get(galleryImagesProvider)).size).toBe(1);
  });
});

describe('the restore session', () => {
  it('keeps its unpacked archive while its screen mounts again during the unpacking', async () => {
    // With fake timers, a clean-up that the release leaves waiting on a timer runs when the test
    // says so.
    vi.useFakeTimers();
    const files = new HeldFiles();
    setPlatform(memoryPlatform({ files }));
    const store = createStore();
    const picked = await pick(files);
    const session = createRestoreSession(picked);
    // The unpacking stops right before it looks for "info.json".
    const gate = files.hold('exists', 'data/info.json');
    const release = session.retain();
    // Asking for the file information starts the unpacking. The promise is kept and awaited only
    // after the gate is released.
    const info = store.get(session.fileInfoProvider);
    await gate.reached;
    // The screen goes and comes back (a strict-mode check, a page moved to another parent).
    release();
    const releaseAgain = session.retain();
    // If the first release still had a clean-up pending, it would run now, in the middle of the
    // unpacking. The second `retain` must have prevented that.
    await vi.runAllTimersAsync();
    gate.release();
    expect((await info)?.name).toBe('backup.zip');
    expect(await store.get(session.databaseBackupV1InfoProvider)).not.toBeNull();
    // The picker's copy has to last as long as the session is retained, not just until it is
    // unpacked.
    expect(await files.exists(picked[0]!.path)).toBe(true);
    // Closed for good: the unpacked files and the picked copy go.
    releaseAgain();
    await vi.runAllTimersAsync();
    // Running the timers only starts the deletion. `ended` is awaited so that the files are
    // checked after it has finished.
    await session.ended;
    expect(await files.exists(await getTemporaryWorkDirectoryPath())).toBe(false);
    expect(await files.exists(picked[0]!.path)).toBe(false);
  });

  it('unpacks a new pick only after the clean-up of the screen closed before it', async () => {
    vi.useFakeTimers();
    const files = new HeldFiles();
    setPlatform(memoryPlatform({ files }));
    const store = createStore();
    const first = createRestoreSession(await pick(files));
    const release = first.retain();
    // The first unpacking has to be complete, so that its clean-up has a work folder to delete.
    await store.get(first.fileInfoProvider);
    const workFolder = await getTemporaryWorkDirectoryPath();
    // The first screen's clean-up stops right before it deletes the work folder.
    const gate = files.hold('removeDirectory', workFolder);
    release();
    await vi.runAllTimersAsync();
    await gate.reached;
    // The second pick has its own file name because the first session's clean-up deletes the copy
    // "p.zip".
    const second = createRestoreSession(await pick(files, 'q.zip'));
    second.retain();
    // Asked for while the old clean-up is stopped just before deleting the work folder, which both
    // sessions use. The unpacking has to wait for that deletion.
    const info = store.get(second.fileInfoProvider);
    gate.release();
    const unpacked = await info;
    expect(unpacked?.name).toBe('backup.zip');
    expect(await store.get(second.databaseBackupV1InfoProvider)).not.toBeNull();
    // The check that matters most: had the second unpacking not waited, the late deletion would
    // have taken its freshly unpacked image along with the folder.
    expect(await files.exists(joinPath(workFolder, imagePath))).toBe(true);
  });
});
