/*
 * Exercises the user and revision streams and the user update against an in-memory document store.
 * Each test gets a new store, installed as the platform's before any call, since FirebaseDatabase
 * looks the platform up when it is used. Sinks gather what the streams deliver into arrays, which
 * the tests compare after changing the store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { StreamSink } from '../../../fernwick/core/providers';
import {
  CloudFieldValue,
  CloudTimestamp,
  MemoryCloudDocuments,
  memoryPlatform,
  setPlatform,
} from '../../../platform';
import { FirebaseDatabase } from './firebase_database';
import type { User } from './user';

let documents: MemoryCloudDocuments;

beforeEach(() => {
  // The fixed clock makes each server timestamp come out as 5_000, the number expected below.
  documents = new MemoryCloudDocuments(null, () => 5_000);
  setPlatform(memoryPlatform({ cloudDocuments: documents }));
});

function watch(uid: string) {
  const values: (User | null)[] = [];
  const errors: unknown[] = [];
  const sink: StreamSink<User | null> = {
    next: (v) => values.push(v),
    error: (e) => errors.push(e),
    complete: () => {},
  };
  // The path is built when the sink is attached, so a bad uid throws from this call and does not
  // reach `errors`.
  const stop = FirebaseDatabase.watchUser(uid)(sink);
  return { values, errors, stop };
}

describe('FirebaseDatabase.watchUser', () => {
  it('gives none for a missing document, then each committed change, dropping pending local writes', async () => {
    const watched = watch('u1');
    documents.serverSet('users/u1', {
      createdAtUtc: new CloudTimestamp(1_000),
      modifiedAtUtc: new CloudTimestamp(2_000),
    });
    // The local snapshot of this write has no server time yet; it must not reach the stream.
    await documents.setDocument(
      'users/u1',
      { modifiedAtUtc: CloudFieldValue.serverTimestamp, photoUrl: 'https://p' },
      { merge: true },
    );
    expect(watched.errors).toEqual([]);
    // The missing document gives null, the server's write gives 2_000 without a photo, and the
    // merge gives 5_000 once confirmed; a fourth value would mean the pending snapshot got
    // through.
    expect(watched.values.map((u) => u && [u.modifiedAtUtc.millisecondsSinceEpoch, u.photoUrl])).toEqual([
      null,
      [2_000, null],
      [5_000, 'https://p'],
    ]);
    expect(watched.values[1]?.createdAtUtc.isUtc).toBe(true);
    expect(watched.values[1]?.userUid).toBe('u1');
    watched.stop();
  });

  it('fails the stream for a document without its timestamps, and refuses a uid with a slash', () => {
    documents.serverSet('users/u2', { displayName: 'Ann' });
    // The failed conversion is caught in the watcher and handed to the sink, so watch() itself
    // returns normally.
    expect(watch('u2').errors).toHaveLength(1);
    expect(() => watch('a/b')).toThrow();
  });
});

describe('FirebaseDatabase.onUserUpdate', () => {
  it('stamps the document, sets or removes the photo, and swallows a missing document', async () => {
    documents.serverSet('users/u1', {
      createdAtUtc: new CloudTimestamp(1_000),
      modifiedAtUtc: new CloudTimestamp(2_000),
      photoUrl: 'https://old',
      displayName: 'Ann',
    });
    await FirebaseDatabase.onUserUpdate('u1');
    const stamped = (await documents.getDocument('users/u1')).data ?? {};
    expect([(stamped.modifiedAtUtc as CloudTimestamp).millis, stamped.photoUrl]).toEqual([
      5_000,
      'https://old',
    ]);
    await FirebaseDatabase.onUserUpdate('u1', { photoUrl: 'https://new' });
    expect((await documents.getDocument('users/u1')).data?.photoUrl).toBe('https://new');
    // An empty address becomes a field deletion, so the key must be gone, not merely empty.
    await FirebaseDatabase.onUserUpdate('u1', { photoUrl: '' });
    expect((await documents.getDocument('users/u1')).data).not.toHaveProperty('photoUrl');
    await expect(FirebaseDatabase.onUserUpdate('nobody')).resolves.toBeUndefined();
    // An update does not create its target, so `nobody` must not appear among the paths.
    expect(documents.paths()).toEqual(['users/u1']);
  });
});

describe('FirebaseDatabase.watchLastSyncState', () => {
  it('delivers only the revision created last, with the snapshot flags', () => {
    const seen: string[] = [];
    const stop = FirebaseDatabase.watchLastSyncState('u1')({
      next: (s) => seen.push(`${s.documents.map((d) => d.id).join()}|${s.fromCache}`),
      error: () => {},
      complete: () => {},
    });
    documents.serverSet('users/u1/syncState/b', {
      revisionCreatedAtUtc: new CloudTimestamp(20),
      revisionVersion: 1,
    });
    documents.serverSet('users/u1/syncState/a', {
      revisionCreatedAtUtc: new CloudTimestamp(10),
      revisionVersion: 4,
    });
    documents.setOffline(true);
    stop();
    // The empty result comes first, then b. Adding a sends nothing: its creation time 10 is below
    // b's 20, although its version 4 is above 1. Going offline repeats b with the cache flag set,
    // because metadata changes are included.
    expect(seen).toEqual(['|false', 'b|false', 'b|true']);
  });
});
