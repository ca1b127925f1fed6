/*
 * Runs the three file passes (upload, download, local deletion) against in-memory files, cloud and
 * crash reporting, with a clock that moves only when a test moves it. Each test places bytes on
 * the local or the cloud side, calls a pass through the shared `context`, and checks the returned
 * ids, which are the items the pass counts as finished. What a pass does not return shows in the
 * logs, the crash reports and the files left behind. All of that state is rebuilt before each
 * test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryCloudFiles } from '../../../../platform/cloud_files';
import { CloudFilesError } from '../../../../platform/cloud_files/port';
import { MemoryCrashReporting } from '../../../../platform/crash_reporting/memory';
import { MemoryFiles } from '../../../../platform/files/memory';
import { memoryPlatform, setPlatform } from '../../../../platform/platform';
import {
  deletePendingLocalFiles,
  downloadPendingFilesFromServer,
  type FilePassContext,
  uploadPendingFilesToServer,
} from './file_passes';
import { imageRow, queued } from './sync_test_rows';

const docs = '/documents/app';
const thumbs = '/tmp/app/img/thumbs';
let files: MemoryFiles;
let cloud: MemoryCloudFiles;
let crashes: MemoryCrashReporting;
let clock: number;
let logs: string[];
let context: FilePassContext;

beforeEach(() => {
  files = new MemoryFiles();
  // The cloud shares the `files` instance that the passes use, so a transfer reads and writes the
  // same local files the tests check.
  cloud = new MemoryCloudFiles(files);
  crashes = new MemoryCrashReporting();
  setPlatform(memoryPlatform({ crashReporting: crashes, files }));
  clock = 0;
  logs = [];
  context = {
    files,
    cloudFiles: cloud,
    // Reads the variable at each call, so a test moves the pass's time by changing `clock` while
    // the pass runs.
    now: () => clock,
    documentsPath: docs,
    thumbnailsPath: thumbs,
    log: (m) => logs.push(m),
  };
});

const rows = (n: number) => Array.from({ length: n }, (_, i) => imageRow(`f${i}`));
const bytes = new Uint8Array([1, 2, 3]);
const local = (row: ReturnType<typeof imageRow>) => `${docs}/${row.clientFilePath}`;

describe('upload pass', () => {
  // No local file is written here, so all five rows take the missing file branch, which logs and
  // counts the row as finished without any transfer.
  it('marks files missing here as uploaded, logging each', async () => {
    expect(await uploadPendingFilesToServer(context, rows(5))).toHaveLength(5);
    expect(logs).toHaveLength(5);
    expect(logs[0]).toMatch(/^Invalid file state at uploadPendingFilesToServer\(\)/);
  });

  it('stops taking items one second after it started', async () => {
    const items = rows(200);
    for (const row of items) await files.writeFile(local(row), bytes);
    // Each upload costs 300 ms and the deadline is 1000. The checks before the second, third and
    // fourth items see 300, 600 and 900 and go on; the one before the fifth sees 1200 and stops,
    // which leaves f0 to f3.
    cloud.uploadFile = async () => {
      clock += 300;
    };
    expect(await uploadPendingFilesToServer(context, items)).toEqual(['f0', 'f1', 'f2', 'f3']);
  });

  it('reports a failed transfer and goes on, failing only when nothing finished', async () => {
    const [a, b] = rows(2);
    await files.writeFile(local(a), bytes);
    await files.writeFile(local(b), bytes);
    // The error stays set until it is cleared, so both transfers fail. Each failure is reported on
    // its own, and the pass throws only after the last item because its finished list is still
    // empty.
    cloud.failWith = new CloudFilesError('storage/unauthorized', 'no');
    await expect(uploadPendingFilesToServer(context, [a, b])).rejects.toThrow(
      'Looped through 2 files, but could not upload any of them. Throwing error to trigger delay on sync loop.',
    );
    expect(crashes.reports).toHaveLength(2);
    cloud.failWith = null;
    // A new pass over the same row succeeds: the failed one left the local file in place.
    expect(await uploadPendingFilesToServer(context, [a])).toEqual(['f0']);
    expect(cloud.paths()).toEqual([a.serverFilePath]);
  });
});

describe('download pass', () => {
  it('writes the object into place, and keeps a present file without a transfer', async () => {
    const [a, b] = rows(2);
    await cloud.uploadBytes(a.serverFilePath ?? '', bytes);
    // Only the second row has a local file, and none of its bytes are in the cloud, so its id can
    // come back only if the pass skips the transfer.
    await files.writeFile(local(b), bytes);
    expect(await downloadPendingFilesFromServer(context, [a, b])).toEqual(['f0', 'f1']);
    expect([...(await files.readFile(local(a)))]).toEqual([1, 2, 3]);
    expect(await files.exists(`${local(a)}.download`)).toBe(false);
  });

  it('finishes an item whose object is gone without creating any file', async () => {
    const [a] = rows(1);
    expect(await downloadPendingFilesFromServer(context, [a])).toEqual(['f0']);
    expect(logs).toEqual([
      'Invalid file state at downloadPendingFilesToServer(). Tried to download a file but a "storage/object-not-found" error was thrown. Marked it as downloaded to avoid infinite loop',
    ]);
    // Listing the whole folder also rules out a leftover `.download` file, which a check of the
    // final path alone would miss.
    expect(await files.list(`${docs}/img/entries/2024-03-09/14-05`)).toEqual([]);
  });

  it('fails the pass when every transfer fails with a network error', async () => {
    cloud.failWith = new CloudFilesError('storage/retry-limit-exceeded', 'offline');
    await expect(downloadPendingFilesFromServer(context, rows(5))).rejects.toThrow(
      'Looped through 5 files, but could not download any of them.',
    );
    expect(crashes.reports).toHaveLength(5);
  });

  it('fails the step at once on a local failure, leaving no partial file', async () => {
    const [a, b] = rows(2);
    await cloud.uploadBytes(a.serverFilePath ?? '', bytes);
    // The transfer itself succeeds and the step after it fails with a plain error. As that is not
    // a `CloudFilesError`, the pass removes the partial file and rethrows at once instead of going
    // on to the second row.
    files.move = async () => {
      throw new Error('disk full');
    };
    await expect(downloadPendingFilesFromServer(context, [a, b])).rejects.toThrow('disk full');
    expect(await files.exists(`${local(a)}.download`)).toBe(false);
    expect(await files.exists(local(a))).toBe(false);
  });
});

describe('local file deletion pass', () => {
  it('deletes files and thumbnails, counts a gone file as deleted, and never deletes a folder', async () => {
    const [a, gone, folder] = [queued(1), queued(2), queued(3)];
    await files.writeFile(`${docs}/${a.path}`, bytes);
    await files.writeFile(`${thumbs}/${a.path}`, bytes);
    // Writing a file below the queued path turns that path into a folder, which the pass must
    // refuse.
    await files.writeFile(`${docs}/${folder.path}/inside.jpg`, bytes);
    // Id 3 is absent because the refused folder counts as unfinished; the pass still resolves,
    // since two other items finished.
    expect(await deletePendingLocalFiles(context, [a, gone, folder])).toEqual([1, 2]);
    expect(await files.exists(`${docs}/${a.path}`)).toBe(false);
    expect(await files.exists(`${thumbs}/${a.path}`)).toBe(false);
    expect(await files.exists(`${docs}/${folder.path}/inside.jpg`)).toBe(true);
  });

  it('drops a queued path that is not an entry image path without touching the disk', async () => {
    await files.writeFile(`${docs}/db.sqlite`, bytes);
    // Joined naively to the documents path, this would lead back to the database file written
    // above. The path is rejected before any disk call, and its id is still returned so that the
    // item leaves the queue.
    expect(await deletePendingLocalFiles(context, [queued(7, '../app/db.sqlite')])).toEqual([7]);
    expect(await files.exists(`${docs}/db.sqlite`)).toBe(true);
    expect(crashes.reports).toHaveLength(1);
  });
});
