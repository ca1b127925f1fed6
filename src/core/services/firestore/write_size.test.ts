import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CloudFieldValue, CloudTimestamp, type DocumentData } from '../../../platform/cloud_documents';
import {
  type LiteCommits,
  liteCommits,
  type PortWrite,
} from '../../../platform/cloud_documents/lite_testing';
import { MemoryCrashReporting } from '../../../platform/crash_reporting/memory';
import { memoryPlatform, setPlatform } from '../../../platform/platform';
import { DateTime } from '../../models/date_time';
import { entryRow, entryTypeGroupRow, entryTypeRow } from '../../models/testing/rows';
import { ClientDeltaDataModel } from './client_delta_data_model';
import { syncClientDeltaDataToServer } from './upload';
import { maxNamePrefixBytes, verifySize, type WriteForm, writeSize } from './write_size';

// The wire size of a write against what the SDK sends: transactions run on the lite client (which
// commits in the JSON form the web client also sends), and every write of a commit's body is
// compared with the estimate of the port's write it came from, for the body's own name prefix.

const uid = 'u1';
const revision = `users/${uid}/syncState/r1`;
let lite: LiteCommits;

beforeEach(() => {
  setPlatform(memoryPlatform({ crashReporting: new MemoryCrashReporting() }));
  lite = liteCommits();
});

afterEach(() => lite.close());

/** How the port's write is sent: its kind, its mask and the precondition of a document read. */
function formOf(write: PortWrite): WriteForm {
  const precondition =
    write.read === 'found' ? 'updateTime' : write.read === 'missing' ? 'missing' : undefined;
  if (write.how === 'update') return { kind: 'update', precondition };
  const { merge, mergeFields } = write.how;
  return { kind: merge || mergeFields ? 'merge' : 'set', mergeFields, precondition };
}

const bytes = (value: unknown) => new TextEncoder().encode(JSON.stringify(value)).length;

describe('the wire size of a write', () => {
  it('is that of the JSON the client commits, write by write, for every write an upload makes', async () => {
    lite.found.set(revision, { revisionVersion: { integerValue: '3' } });
    const day = `${revision}/entries/2024-03-09`;
    lite.found.set(day, {});
    const sync = { isFromServer: true, serverRevisionUid: 'r1', serverRevisionVersion: 3 };
    const start = DateTime.utc(2024, 3, 9, 6);
    const entries = Array.from({ length: 2_000 }, (_, i) =>
      entryRow({
        id: `${i}-e`,
        typeId: i % 3 === 0 ? 'weight' : 'type-2',
        utcDate: start.add(i * 1_000),
        createdAtUtcDate: start.add(i * 1_000 + 7),
        numberValue1: i % 2 === 0 ? i : i / 7,
        notes: i % 5 === 0 ? `Nota «${i}» "quoted" \\ back\u0001` : null,
        textValue1: i % 4 === 0 ? 'kg' : '  ',
        ...(i % 11 === 0 ? { ...sync, isDeleted: true } : {}),
      }),
    );
    const delta = new ClientDeltaDataModel({
      userUid: uid,
      entryTypeGroupDataDelta: [entryTypeGroupRow({ id: 'g1', name: 'Gym ✓' })],
      entryTypeDataDelta: [entryTypeRow({ id: 'type-2', groupId: 'g1', icon: ' ', prefix: '$', order: 12 })],
      entryDataDelta: [...entries, entryRow({ id: 'late', utcDate: DateTime.utc(2024, 3, 10, 1) })],
    });
    const result = await syncClientDeltaDataToServer(lite.port, delta, 3, 'r1');

    // 499 of the large day (with the day's own server timestamp, as many as one document takes), and the other day's.
    expect(result.entries.length).toBe(500);
    const [commit] = lite.commits;
    expect(commit.writes).toHaveLength(lite.writes.length);
    for (const [i, write] of lite.writes.entries())
      expect([write.path, writeSize(write.path, write.data, formOf(write), lite.namePrefix.length)]).toEqual([
        write.path,
        bytes(commit.writes[i]),
      ]);
    // The upload counts every name with the longest prefix there can be.
    expect(maxNamePrefixBytes).toBeGreaterThanOrEqual(lite.namePrefix.length);
  }, 30_000);

  it.each<[string, DocumentData, WriteForm]>([
    [
      'a merge of unusual values',
      {
        text: 'é"\\\u0000 ✓',
        whole: 5,
        negativeZero: -0,
        fraction: -1.5e-7,
        large: 1e21,
        notANumber: Number.NaN,
        flag: false,
        none: null,
        at: new CloudTimestamp(1_710_000_000_123, 456),
        list: [1, 'x', {}],
        emptyList: [],
        empty: {},
        'dotted.key': { 'a`b': { c: true, stamp: CloudFieldValue.serverTimestamp } },
        gone: CloudFieldValue.delete,
      },
      { kind: 'merge' },
    ],
    ['a replacement', { a: 'x', stamp: CloudFieldValue.serverTimestamp }, { kind: 'set' }],
    [
      'an update of a document not read',
      { photoUrl: CloudFieldValue.delete, at: CloudFieldValue.serverTimestamp, n: 2 },
      { kind: 'update' },
    ],
  ])('is that of the JSON the client commits for %s', async (_name, data, form) => {
    const path = 'users/u1/x/1';
    await lite.port.runTransaction(async (tx) => {
      if (form.kind === 'update') tx.update(path, data);
      else tx.set(path, data, { merge: form.kind === 'merge' });
    });
    expect(writeSize(path, data, form, lite.namePrefix.length)).toBe(bytes(lite.commits[0].writes[0]));
  });

  it('counts the check of a document read and not written', async () => {
    lite.found.set('users/u1/x/read', { a: { integerValue: '1' } });
    await lite.port.runTransaction(async (tx) => {
      await tx.get('users/u1/x/read');
      tx.set('users/u1/x/other', { a: 1 });
    });
    expect(verifySize('users/u1/x/read', lite.namePrefix.length)).toBe(bytes(lite.commits[0].writes[1]));
  });
});
