/*
 * Checks deleteEntries against a test database and the platform's file port. Each test writes
 * one-byte files and calls deleteEntries, and two of them add entry rows as well; the tests then
 * look at which rows and files are left. Errors come back through the recordError callback, which
 * lets a test either count them or throw them to fail at once. The cases together fix the order of
 * work: rows first, files after, and no file touched when the rows fail.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '../../../../core/models';
import { AppDirectories, type LocalDatabase } from '../../../../core/services/sqlite';
import { addEntry } from '../../../../core/services/sqlite/dao/dao_testing';
import { addImageEntry } from '../../../../core/services/sqlite/sync/sync_testing';
import { testDatabase } from '../../../../core/services/sqlite/testing';
import { platform } from '../../../../platform';
import { deleteEntries } from './delete_entries';

let db: LocalDatabase;
beforeEach(() => {
  db = testDatabase();
});
// The last test closes the database itself, so this close is the second one there.
afterEach(() => db.close());

/**
 * Reads without an order, which is enough while a test expects at most one id.
 */
const ids = async () => (await db.kysely.selectFrom('entry').select('id').execute()).map((r) => r.id);

describe('deleting entries', () => {
  it('removes the rows, then only the files inside the image and thumbnail folders', async () => {
    await addEntry(db, 'a', 'weight', DateTime.utc(2024, 1, 1));
    await addEntry(db, 'b', 'image', DateTime.utc(2024, 1, 1), { innerType: 'image' });
    const { files } = platform();
    const image = `${await AppDirectories.getImagesDirectoryPath()}/entries/2024-01-01/00-00/b.jpg`;
    const thumb = `${await AppDirectories.getThumbnailsDirectoryPath()}/b.jpg`;
    // Lies in neither the image nor the thumbnail folder, so it must survive although an entry
    // names it.
    const outside = '/documents/secret.txt';
    for (const p of [image, thumb, outside]) await files.writeFile(p, new Uint8Array([1]));
    const errors: unknown[] = [];
    await deleteEntries(
      [
        { entryId: 'a' },
        { entryId: 'b', localFilePath: image, thumbnailFilePath: thumb, hasClientFile: true },
        { entryId: 'x', localFilePath: outside, hasClientFile: true },
        {
          entryId: 'y',
          localFilePath: `${await AppDirectories.getImagesDirectoryPath()}/../../x`,
          hasClientFile: true,
        },
      ],
      db,
      files,
      (e) => errors.push(e),
    );
    expect(await ids()).toEqual([]);
    expect([await files.exists(image), await files.exists(thumb), await files.exists(outside)]).toEqual([
      false,
      false,
      true,
    ]);
    // One error for the path outside both folders and one for the path with ".." parts, which
    // starts with the image folder but is refused all the same. Neither stops the loop, so the
    // files of entry b are still removed.
    expect(errors).toHaveLength(2);
  });

  it('keeps the image and thumbnail that another entry still names', async () => {
    // Both files end in this same path, one below the documents folder and one below the
    // thumbnails folder, so deleteEntries maps them to one client path and a single row protects
    // both.
    const relative = 'img/entries/2024-01-01/00-00/Photo 1.jpeg';
    const image = `${await AppDirectories.getApplicationDocumentsDirectoryPath()}/${relative}`;
    const thumb = `${await AppDirectories.getThumbnailsDirectoryPath()}/${relative}`;
    const { files } = platform();
    for (const p of [image, thumb]) await files.writeFile(p, new Uint8Array([1]));
    for (const id of ['a', 'b']) await addImageEntry(db, id, relative, DateTime.utc(2024, 1, 1));
    const toDelete = (id: string) => ({
      entryId: id,
      localFilePath: image,
      thumbnailFilePath: thumb,
      hasClientFile: true,
    });

    // Throwing from the callback rejects the whole call, so any recorded error fails the test.
    await deleteEntries([toDelete('a')], db, files, (e) => {
      throw e;
    });
    expect(await ids()).toEqual(['b']);
    expect([await files.exists(image), await files.exists(thumb)]).toEqual([true, true]);
    // Row b was the last to name the path, so now both files go.
    await deleteEntries([toDelete('b')], db, files, (e) => {
      throw e;
    });
    expect([await files.exists(image), await files.exists(thumb)]).toEqual([false, false]);
  });

  it('touches no file when the rows cannot be deleted, and nothing for an empty list', async () => {
    const { files } = platform();
    const image = `${await AppDirectories.getImagesDirectoryPath()}/entries/2024-01-01/00-00/c.jpg`;
    await files.writeFile(image, new Uint8Array([1]));
    // Returns before it reaches the database.
    await deleteEntries([], db, files, () => {});
    // A closed database makes the row deletion reject, which comes before any file is looked at.
    await db.close();
    await expect(
      deleteEntries([{ entryId: 'c', localFilePath: image, hasClientFile: true }], db, files, () => {}),
    ).rejects.toThrow();
    expect(await files.exists(image)).toBe(true);
  });
});
