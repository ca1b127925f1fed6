/*
 * Covers how storage use is measured, how cached files are cleared and how a request to delete
 * data is built and carried out. The storage tests work on a small set of files from `populate`,
 * whose differing sizes make sums easy to trace. The request tests follow the data from a database
 * snapshot through `deletionRequestFor` and the toggle functions to `deleteSelectedData`. Each
 * test gets a new database and an empty in-memory file system, so the order of the tests does not
 * matter.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '../../models/date_time';
import { AppDirectories } from '../../services/sqlite/app_directories';
import { addEntry, addType, day } from '../../services/sqlite/dao/dao_testing';
import type { LocalDatabase } from '../../services/sqlite/local_database';
import { firstValue } from '../../services/sqlite/stream';
import { addImageEntry } from '../../services/sqlite/sync/sync_testing';
import { testDatabase } from '../../services/sqlite/testing';
import { joinPath, MemoryFiles } from '../../../platform';
import { getTemporaryWorkDirectoryPath, listFilesRecursively } from './backup_paths';
import { installDataPlatform, writeImage } from './data_testing';
import {
  deletionRequestFor,
  requestedEntriesCount,
  toggleDeleteAllData,
  toggleDeleteType,
} from './deletion_request';
import {
  deleteCacheFiles,
  deleteSelectedData,
  normalizedRelativePath,
  totalSizeInBytes,
  unreferencedPaths,
} from './storage_usage';

const imageA = 'img/entries/2024-03-01/12-00/aaaa.jpg';
const imageB = 'img/entries/2024-03-02/12-00/bbbb.jpg';
let files: MemoryFiles;
let db: LocalDatabase;
let documents: string;

beforeEach(async () => {
  db = testDatabase();
  files = new MemoryFiles();
  installDataPlatform(files, DateTime.utc(2024, 3, 7).millisecondsSinceEpoch);
  documents = await AppDirectories.getApplicationDocumentsDirectoryPath();
});

afterEach(async () => {
  await db.close();
});

/** Two referenced images, one stray image, a thumbnail and a leftover archive. */
async function populate() {
  const a = await writeImage(files, imageA, [1, 2, 3]);
  const b = await writeImage(files, imageB, [1, 2]);
  const stray = await writeImage(files, 'img/entries/2024-03-03/12-00/stray.jpg', [1, 2, 3, 4, 5]);
  // The thumbnail repeats the image's whole relative path below the thumbnails folder, so its path
  // differs from the image's only in the folder above.
  const thumb = joinPath(await AppDirectories.getThumbnailsDirectoryPath(), imageA);
  await files.writeFile(thumb, new Uint8Array(7));
  const archive = joinPath(await getTemporaryWorkDirectoryPath(), 'tessaly_data_export.zip');
  await files.writeFile(archive, new Uint8Array(11));
  return { a, b, stray, thumb, archive };
}

describe('storage use and cache deletion', () => {
  // The cases cover a full path, a file address, backslashes, and "./" with a doubled slash, which
  // all come down to the same relative path. A path outside the documents folder is not rejected;
  // it only loses its leading slash.
  it.each([
    [`${'/documents/app.tessaly'}/${imageA}`, imageA],
    [`file:///documents/app.tessaly/${imageA}`, imageA],
    ['img\\entries\\2024-03-01\\12-00\\aaaa.jpg', imageA],
    [`./img//entries/2024-03-01/12-00/aaaa.jpg`, imageA],
    ['/tmp/other.jpg', 'tmp/other.jpg'],
  ])('normalizes %s to %s', (path, expected) => {
    expect(normalizedRelativePath(path, '/documents/app.tessaly')).toBe(expected);
  });

  it('measures the image, stray and cache files, and deletes the cache keeping every referenced image', async () => {
    const { a, b, stray, thumb, archive } = await populate();
    const images = await listFilesRecursively(files, await AppDirectories.getImagesDirectoryPath());
    // One entry stores its path relative, the other as a file address: both count as referenced.
    const referenced = [imageA, `file://${b}`];
    expect(unreferencedPaths(images, referenced, documents)).toEqual([stray]);
    const progress: number[] = [];
    // The missing third file adds nothing and raises no error: 3 bytes and 2 bytes make 5. The
    // progress callback receives running totals, 3 and then 5, with no further call for the
    // missing file.
    expect(
      await totalSizeInBytes(files, [a, b, joinPath(documents, 'img/missing.jpg')], (t) => progress.push(t)),
    ).toBe(5);
    expect(progress).toEqual([3, 5]);

    const deleted: string[] = [];
    await deleteCacheFiles(referenced, (p) => deleted.push(p));
    // Both lists are sorted because the order of deletion is not part of what is checked. The
    // stray image counts as cache here, since no entry refers to it.
    expect(deleted.sort()).toEqual([archive, stray, thumb].sort());
    expect(await files.exists(a)).toBe(true);
    expect(await files.exists(b)).toBe(true);
    expect(await files.exists(await getTemporaryWorkDirectoryPath())).toBe(true);
  });

  it('deletes nothing when there are no cache folders', async () => {
    await expect(deleteCacheFiles([])).resolves.toBeUndefined();
  });
});

describe('the delete-data request', () => {
  // Reads the current state anew on each call, so rows added between two calls show up in the
  // second snapshot.
  const snapshot = () => firstValue(db.watchUserDatabaseModel());

  it('counts live entries per type, keeps ticks across snapshots and ticks new types', async () => {
    await addType(db, 't1');
    await addEntry(db, 'e1', 't1', day(1));
    await addEntry(db, 'e2', 't1', day(2));
    // This deleted entry must not be counted, so `t1` has 2 items and not 3.
    await addEntry(db, 'gone', 't1', day(3), { isDeleted: true, isFromServer: true });

    const first = deletionRequestFor(await snapshot(), null);
    const t1 = first.entryTypesToDelete.find((t) => t.id === 't1')!;
    expect(t1).toMatchObject({ numberOfItems: 2, selected: false });
    expect(first.entryTypesToDelete.every((t) => !t.selected)).toBe(true);
    expect(requestedEntriesCount(first)).toBe(0);

    const ticked = toggleDeleteType(first, 't1', true);
    expect(requestedEntriesCount(ticked)).toBe(2);
    await addType(db, 't2');
    await addEntry(db, 'e3', 't1', day(4));
    // The earlier request is passed in so that its ticks carry over to the new snapshot, while the
    // counts come from the snapshot: `t1` stays ticked and goes from 2 to 3 items.
    const next = deletionRequestFor(await snapshot(), toggleDeleteAllData(ticked, true));
    expect(next.deleteAllData).toBe(true);
    expect(next.entryTypesToDelete.find((t) => t.id === 't1')).toMatchObject({
      numberOfItems: 3,
      selected: true,
    });
    expect(next.entryTypesToDelete.find((t) => t.id === 't2')?.selected).toBe(true);
    // `weight` is a type this test never adds. It shows that a type left unticked stays so even
    // while all data is selected. Were it not listed, the value would be undefined and the check
    // would fail.
    expect(next.entryTypesToDelete.find((t) => t.id === 'weight')?.selected).toBe(false);
    // All entries: every listed type counts, whatever its tick; switching off brings the ticks back.
    expect(requestedEntriesCount(next)).toBe(3);
    expect(toggleDeleteAllData(next, false).entryTypesToDelete).toEqual(next.entryTypesToDelete);
  });

  it.each([
    ['a type other than images', { deleteAllData: false, id: 't1' }, true],
    ['the image type', { deleteAllData: false, id: 'image' }, false],
    ['all entries', { deleteAllData: true, id: null }, false],
  ])('deleting %s keeps the image folders: %s', async (_, choice, kept) => {
    await addType(db, 't1');
    await addEntry(db, 'e1', 't1', day(1));
    await addImageEntry(db, 'i1', imageA, day(1));
    // Runs after `addImageEntry`, and writes the file at the very path that entry `i1` names, so
    // `a` is the image of a stored entry.
    const { a, thumb } = await populate();
    let request = deletionRequestFor(await snapshot(), null);
    // Deleting everything needs no ticked type, so that case has a null id and skips this step.
    if (choice.id) request = toggleDeleteType(request, choice.id, true);
    request = toggleDeleteAllData(request, choice.deleteAllData);
    await deleteSelectedData(db, request);
    expect(await files.exists(a)).toBe(kept);
    expect(await files.exists(thumb)).toBe(kept);
    const left = (await db.kysely.selectFrom('entry').select('id').execute()).map((r) => r.id).sort();
    // What remains is the opposite of the choice: nothing after deleting all, `e1` after deleting
    // images, and `i1` after deleting `t1`.
    expect(left).toEqual(choice.deleteAllData ? [] : choice.id === 'image' ? ['e1'] : ['i1']);
  });
});
