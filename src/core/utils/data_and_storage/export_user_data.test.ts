/*
 * Runs the export end to end on a test database and in-memory files, then reads the zip back and
 * checks its names and CSV text. Rows go into the database, exportUserDataToJson turns them into a
 * model, and exportUserData stages the CSV files and packs them with the images. The cases also
 * cover the account columns by themselves and the clean-up after a failed write. Each test gets a
 * new database and new files.
 */
import { sql } from 'kysely';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppUser, AppUserAccount, ImmutableUserInfo } from '../../../fernwick/app/records';
import { DateTime } from '../../models/date_time';
import { AppDirectories } from '../../services/sqlite/app_directories';
import { addEntry, addGroup, addType, day } from '../../services/sqlite/dao/dao_testing';
import type { LocalDatabase } from '../../services/sqlite/local_database';
import { addImageEntry } from '../../services/sqlite/sync/sync_testing';
import { testDatabase } from '../../services/sqlite/testing';
import { FileSystemError, joinPath, MemoryFiles } from '../../../platform';
import { getTemporaryWorkDirectoryPath } from './backup_paths';
import { archiveEntries, installDataPlatform, writeImage } from './data_testing';
import { exportUserData, userCsvRows } from './export_user_data';
import { toCsv } from './csv_writer';

const now = DateTime.utc(2024, 3, 7, 8, 5);
const image = 'img/entries/2024-03-01/12-00/aaaa.jpg';
let files: MemoryFiles;
let db: LocalDatabase;

beforeEach(() => {
  db = testDatabase();
  files = new MemoryFiles();
  // Must come before any export or path call, because those take their files and folders from the
  // installed platform.
  installDataPlatform(files, now.millisecondsSinceEpoch);
});

afterEach(async () => {
  await db.close();
});

const signedOut = new AppUser({ account: null });

describe('export of user data', () => {
  it('archives the four CSV files and every image file, deleted rows and quoting included', async () => {
    await addGroup(db, 'g1', { order: 4 });
    await addType(db, 't1', { groupId: 'g1', name: 'Steps, "daily"' });
    // The creation time has 5 ms and 7 µs, which must come out as ".005007"; the entry's own date
    // has no microseconds and ends in ".000".
    await addEntry(db, 'e1', 't1', day(1), {
      value: 70,
      createdAt: DateTime.utc(2024, 3, 1, 12, 0, 0, 5, 7),
    });
    await addEntry(db, 'gone', 't1', day(2), { isDeleted: true, isFromServer: true, value: 0.5 });
    // A comma, quotes and a line feed in one value make the field quoted, with its inner quotes
    // doubled.
    await sql`UPDATE "entry" SET "notes" = ${'a, "b"\nc'} WHERE "id" = 'e1'`.execute(db.kysely);
    await addImageEntry(db, 'i1', image, day(1));
    await writeImage(files, image);
    // No entry refers to this file. It's still archived, since the image folder is listed from
    // disk and not from the rows.
    await writeImage(files, 'img/unreferenced.jpg');

    const result = await exportUserData(await db.exportUserDataToJson(signedOut));
    expect(result.filePath).toBe(joinPath(await getTemporaryWorkDirectoryPath(), 'tessaly_data_export.zip'));
    const entries = await archiveEntries(files, result.filePath);
    // Names in the archive are relative to the documents folder, hence the "data/" and "img/"
    // prefixes.
    expect(Object.keys(entries).sort()).toEqual([
      'data/entries.csv',
      'data/entryTypes.csv',
      'data/typeGroups.csv',
      'data/user.csv',
      image,
      'img/unreferenced.jpg',
    ]);
    expect(entries['data/user.csv']).toBe(
      'userUid,name,email,emailVerified,hasAppleLogin,hasEmailLogin,hasGoogleLogin,analyticsProperties\r\n' +
        'null,null,null,null,null,null,null,AppInstanceId: memory-app-instance',
    );
    // Splitting at CR LF keeps the row of e1 whole, as its notes contain only a bare line feed.
    const rows = entries['data/entries.csv']!.split('\r\n');
    expect(rows[0]).toBe(
      'id,typeId,innerType,numberValue1,numberValue2,numberValue3,textValue1,textValue2,textValue3,filePath,hasClientFile,blurHash,notes,utcDate,isDeleted,createdAtUtcDate',
    );
    expect(rows).toContain(
      'e1,t1,number,70.0,null,null,null,null,null,null,null,null,"a, ""b""\nc",2024-03-01 12:00:00.000Z,false,2024-03-01 12:00:00.005007Z',
    );
    expect(rows.find((r) => r.startsWith('gone,'))).toContain(',0.5,');
    // The pattern fixes the last two columns: isDeleted is true, followed by a creation date
    // without a comma.
    expect(rows.find((r) => r.startsWith('gone,'))).toMatch(/,true,[^,]+$/);
    expect(entries['data/entryTypes.csv']).toContain(
      't1,g1,"Steps, ""daily""",value,null,null,null,number,true,false,false,10,',
    );
    // On an array toContain needs an equal element, so the whole row must match; for the types
    // above it's a substring check on the file's text.
    expect(entries['data/typeGroups.csv']!.split('\r\n')).toContain('g1,g1,true,false,false,4');
    // The staging folder "data" is removed after success too, while the archive stays in the work
    // folder until dispose is called.
    expect(
      await files.exists(joinPath(await AppDirectories.getApplicationDocumentsDirectoryPath(), 'data')),
    ).toBe(false);
  });

  it('writes the account columns of a signed-in user', () => {
    const login = new ImmutableUserInfo({
      displayName: null,
      email: 'a@b.c',
      phoneNumber: null,
      photoURL: null,
      providerId: 'password',
      uid: 'u1',
    });
    const account = new AppUserAccount({
      uid: 'u1',
      email: 'a@b.c',
      displayName: null,
      emailVerified: true,
      googleLogin: null,
      appleLogin: null,
      emailLogin: login,
      providerData: [login],
      photoURL: null,
      isAnonymizedAppleIdUser: false,
    });
    // Index 1 is the user's row, below the header. Only the email login is set, so the Apple,
    // email and Google flags read false, true, false; the null second argument shows up as the
    // text after "AppInstanceId:".
    expect(toCsv(userCsvRows(new AppUser({ account }), null)).split('\r\n')[1]).toBe(
      'u1,null,a@b.c,true,false,true,false,AppInstanceId: null',
    );
  });

  it('leaves neither the staging nor the work folder after a failed CSV write', async () => {
    // Bound before the replacement below, so other paths still reach the real write with the right
    // receiver.
    const write = files.writeFile.bind(files);
    files.writeFile = async (path, data) => {
      // Failing on the entries file makes the error arise inside the staging step, when both
      // folders already exist.
      if (path.endsWith('entries.csv')) throw new FileSystemError('disk full', path);
      return write(path, data);
    };
    await expect(exportUserData(await db.exportUserDataToJson(signedOut))).rejects.toBeInstanceOf(
      FileSystemError,
    );
    // The work folder path is computed once and kept by its module, so asking again here names the
    // same folder the export used.
    expect(await files.exists(await getTemporaryWorkDirectoryPath())).toBe(false);
    expect(
      await files.exists(joinPath(await AppDirectories.getApplicationDocumentsDirectoryPath(), 'data')),
    ).toBe(false);
  });
});
