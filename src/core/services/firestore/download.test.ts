/*
 * Runs `getServerDeltaDataToSync` against an in-memory document store and checks which rows and
 * tombstone ids come out, and which maps are reported as skipped. Each test starts from a fresh
 * store holding a revision at version 7, and a fresh crash recorder.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CloudTimestamp, MemoryCloudDocuments } from '../../../platform/cloud_documents';
import { MemoryCrashReporting } from '../../../platform/crash_reporting/memory';
import { memoryPlatform, setPlatform } from '../../../platform/platform';
import { getServerDeltaDataToSync } from './download';

const root = 'users/u1/syncState/r1';
const at = (ms: number) => new CloudTimestamp(ms);
let documents: MemoryCloudDocuments;
let crashes: MemoryCrashReporting;

beforeEach(() => {
  documents = new MemoryCloudDocuments();
  crashes = new MemoryCrashReporting();
  // Skipped maps are not part of the returned delta; they only show up as crash reports, so the
  // recorder must be installed before the download runs.
  setPlatform(memoryPlatform({ crashReporting: crashes }));
  documents.serverSet(root, { revisionCreatedAtUtc: at(1), modifiedAtUtc: at(2), revisionVersion: 7 });
});

/**
 * `extra` is spread last so that a case can override a default, such as setting
 * `clientCreatedAtUtc` to null.
 */
const entry = (version: number, extra: Record<string, unknown> = {}) => ({
  utcDate: at(Date.UTC(2024, 2, 9, 8)),
  innerType: 'number',
  numberValue1: 3,
  modifiedAtUtc: at(5),
  clientCreatedAtUtc: at(4),
  revisionVersion: version,
  ...extra,
});

describe('getServerDeltaDataToSync', () => {
  it('takes only entry maps newer than the device, tombstones as ids, and skips unreadable maps', async () => {
    // Entries nest as type id, entry id, map. The day's own version 7 gets it past the query for
    // versions above 5, then each map is judged by its own: `old` at 3 is dropped, `gone` at 6
    // becomes an id, `whole` at 7 a row. No document for type `t1` is needed, since only a parent
    // newer than the bound holds entries back.
    documents.serverSet(`${root}/entries/2024-03-09`, {
      utcDay: at(0),
      modifiedAtUtc: at(5),
      revisionVersion: 7,
      entries: {
        t1: {
          old: entry(3),
          whole: entry(7, { numberValue1: 80 }),
          gone: { deleted: true, modifiedAtUtc: at(5), revisionVersion: 6 },
          noCreated: entry(7, { clientCreatedAtUtc: null }),
        },
        image: {
          img: entry(7, { innerType: 'image', clientFilePath: 'img/entries/2024-03-09/08-00/a.jpg' }),
          escape: entry(7, { innerType: 'image', clientFilePath: '../../db.sqlite', hasServerFile: true }),
        },
      },
    });
    // A tombstone needs no name or order: it is split off before the row fields are read.
    documents.serverSet(`${root}/entryTypeGroups/g1`, {
      deleted: true,
      modifiedAtUtc: at(5),
      revisionVersion: 6,
    });
    documents.serverSet(`${root}/entryTypeGroups/g2`, {
      name: 'G',
      isPredefined: false,
      isEnabled: true,
      order: 2,
      modifiedAtUtc: at(5),
      revisionVersion: 6,
    });
    const delta = await getServerDeltaDataToSync(documents, 5, 'r1', 'u1');
    // File flags are null for a number entry. For an image, `hasClientFile` starts false, and
    // `hasServerFile` is false because the map does not set it to true.
    expect(
      delta.entryDeltasToAddOrUpdate.map((e) => [e.id, e.numberValue1, e.hasClientFile, e.hasServerFile]),
    ).toEqual([
      ['whole', 80, null, null],
      ['img', 3, false, false],
    ]);
    expect(delta.entryDeltasToAddOrUpdate[0].serverRevisionVersion).toBe(7);
    expect(delta.entryIdsToRemove).toEqual(['gone']);
    expect(delta.entryTypeGroupIdsToRemove).toEqual(['g1']);
    expect(
      delta.entryTypeGroupDeltasToAddOrUpdate.map((g) => [g.id, g.serverRevisionVersion, g.isFromServer]),
    ).toEqual([['g2', 6, true]]);
    // Both values come from the revision document: version 7 and its time of 2 ms, not the 5 ms of
    // the documents below it.
    expect([delta.serverRevisionVersion, delta.serverModifiedAtUtcDate?.millisecondsSinceEpoch]).toEqual([
      7, 2,
    ]);
    // `old` is absent because the version filter drops it before its row is read.
    expect(crashes.reports.map((r) => String(r.error))).toEqual([
      expect.stringContaining('entry noCreated'),
      expect.stringContaining('entry escape'),
    ]);
  });

  // Unlike an unreadable entry, a bad revision document is not skipped: it is read outside
  // `readOrSkip` and before the collections, so its error rejects the whole call.
  it.each([
    ['a missing revision', () => documents.serverSet(root, null)],
    [
      'a revision without its version',
      () => documents.serverSet(root, { revisionCreatedAtUtc: at(1), modifiedAtUtc: at(2) }),
    ],
    [
      'a revision whose version is a text',
      () =>
        documents.serverSet(root, {
          revisionCreatedAtUtc: at(1),
          modifiedAtUtc: at(2),
          revisionVersion: '7',
        }),
    ],
  ])('fails the whole download for %s', async (_name, arrange) => {
    arrange();
    await expect(getServerDeltaDataToSync(documents, null, 'r1', 'u1')).rejects.toThrow();
  });
});
