import { deleteApp, initializeApp } from 'firebase/app';
import {
  deleteField,
  doc,
  FieldPath,
  type Firestore,
  getFirestore,
  runTransaction,
  serverTimestamp,
  Timestamp,
} from 'firebase/firestore/lite';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type CloudDocumentsPort,
  CloudFieldValue,
  CloudTimestamp,
  type DocumentData,
  type SetOptions,
} from '../../../platform/cloud_documents';
import { MemoryCrashReporting } from '../../../platform/crash_reporting/memory';
import { memoryPlatform, setPlatform } from '../../../platform/platform';
import { DateTime } from '../../models/date_time';
import { entryRow, entryTypeGroupRow, entryTypeRow } from '../../models/testing/rows';
import { ClientDeltaDataModel } from './client_delta_data_model';
import { syncClientDeltaDataToServer } from './upload';
import { maxNamePrefixBytes, verifySize, type WriteForm, writeSize } from './write_size';

// The wire size of a write against what the SDK sends: the lite client (which commits over REST,
// in the JSON form the web client also sends) runs each transaction, its requests are answered
// here, and every write of the commit's body is compared with the estimate of the write it came from.

const project = 'p';
const prefix = `projects/${project}/databases/(default)/documents/`;
const uid = 'u1';
const revision = `users/${uid}/syncState/r1`;

/** A port value as the lite client writes it. */
function toLite(value: unknown): unknown {
  if (value === CloudFieldValue.serverTimestamp) return serverTimestamp();
  if (value === CloudFieldValue.delete) return deleteField();
  if (value instanceof CloudTimestamp) {
    const seconds = Math.floor(value.millis / 1000);
    return new Timestamp(seconds, (value.millis - seconds * 1000) * 1e6 + value.microsRemainder * 1000);
  }
  if (Array.isArray(value)) return value.map(toLite);
  if (value !== null && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, toLite(v)]));
  return value;
}

interface Sent {
  readonly path: string;
  readonly data: DocumentData;
  readonly form: WriteForm;
}

let db: Firestore;
let commits: { writes: unknown[] }[];
/** Documents the answered reads find, by path. */
let found: Map<string, Record<string, unknown>>;

beforeEach(() => {
  setPlatform(memoryPlatform({ crashReporting: new MemoryCrashReporting() }));
  commits = [];
  found = new Map();
  const app = initializeApp({ projectId: project, apiKey: 'k' }, `lite-${Math.random()}`);
  db = getFirestore(app);
  const time = '2024-03-09T16:00:00.123456000Z';
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    const body = JSON.parse(String(init.body));
    if (url.endsWith(':commit')) {
      commits.push(body);
      return Response.json({ commitTime: time, writeResults: [] });
    }
    return Response.json(
      (body.documents as string[]).map((name) => {
        const fields = found.get(name.slice(prefix.length));
        return fields
          ? { found: { name, fields, createTime: time, updateTime: time }, readTime: time }
          : { missing: name, readTime: time };
      }),
    );
  });
  return async () => {
    vi.unstubAllGlobals();
    await deleteApp(app);
  };
});

afterEach(() => vi.unstubAllGlobals());

/** A port that runs transactions on the lite client and keeps each write as the port gave it. */
function litePort(sent: Sent[]): CloudDocumentsPort {
  const read = new Set<string>();
  const preconditionOf = (path: string): WriteForm['precondition'] =>
    read.has(path) ? (found.has(path) ? 'updateTime' : 'missing') : undefined;
  const unused = () => {
    throw new Error('Not used by the upload of this test');
  };
  return {
    runTransaction: (body) =>
      runTransaction(db, (tx) => {
        sent.length = 0;
        read.clear();
        return body({
          get: async (path) => {
            read.add(path);
            const snapshot = await tx.get(doc(db, path));
            const data = snapshot.exists() ? (snapshot.data() as DocumentData) : null;
            return { path, data, hasPendingWrites: false, fromCache: false };
          },
          set: (path, data, options: SetOptions = {}) => {
            const mergeFields = options.mergeFields;
            const kind = options.merge || mergeFields ? 'merge' : 'set';
            sent.push({ path, data, form: { kind, mergeFields, precondition: preconditionOf(path) } });
            tx.set(
              doc(db, path),
              toLite(data) as never,
              mergeFields
                ? { mergeFields: mergeFields.map((p) => new FieldPath(...p)) }
                : { merge: kind === 'merge' },
            );
          },
          update: (path, data) => {
            sent.push({ path, data, form: { kind: 'update', precondition: preconditionOf(path) } });
            tx.update(doc(db, path), toLite(data) as never);
          },
          add: unused,
        });
      }),
    getDocument: unused,
    watchDocument: unused,
    setDocument: unused,
    updateDocument: unused,
    addDocument: unused,
    getDocuments: unused,
    watchQuery: unused,
  };
}

const bytes = (value: unknown) => new TextEncoder().encode(JSON.stringify(value)).length;

describe('the wire size of a write', () => {
  it('is that of the JSON the client commits, write by write, for every write an upload makes', async () => {
    found.set(revision, { revisionVersion: { integerValue: '3' } });
    const day = `${revision}/entries/2024-03-09`;
    found.set(day, {});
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
    const sent: Sent[] = [];
    const result = await syncClientDeltaDataToServer(litePort(sent), delta, 3, 'r1');

    // 499 of the large day (with the day's own server timestamp, as many as one document takes), and the other day's.
    expect(result.entries.length).toBe(500);
    const [commit] = commits;
    expect(commit.writes).toHaveLength(sent.length);
    // The day documents read and not written are sent as checks of their version.
    for (const [i, write] of sent.entries())
      expect([write.path, writeSize(write.path, write.data, write.form, prefix.length)]).toEqual([
        write.path,
        bytes(commit.writes[i]),
      ]);
    // The upload counts every name with the longest prefix there can be.
    expect(maxNamePrefixBytes).toBeGreaterThanOrEqual(prefix.length);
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
    await runTransaction(db, async (tx) => {
      if (form.kind === 'update') tx.update(doc(db, path), toLite(data) as never);
      else tx.set(doc(db, path), toLite(data) as never, { merge: form.kind === 'merge' });
    });
    expect(writeSize(path, data, form, prefix.length)).toBe(bytes(commits[0].writes[0]));
  });

  it('counts the check of a document read and not written', async () => {
    found.set('users/u1/x/read', { a: { integerValue: '1' } });
    await runTransaction(db, async (tx) => {
      await tx.get(doc(db, 'users/u1/x/read'));
      tx.set(doc(db, 'users/u1/x/other'), { a: 1 });
    });
    expect(verifySize('users/u1/x/read', prefix.length)).toBe(bytes(commits[0].writes[1]));
  });
});
