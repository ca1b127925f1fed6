/*
 * Registers a vitest suite that checks a document store through its port, so the same expectations
 * hold for whichever adapter a caller passes in. Before each test `makeFixture` supplies a fixture
 * whose main client becomes `store`, and the fixture is closed afterwards. Tests write through
 * that client, then read back, query or watch. Watch callbacks push snapshots into an array, which
 * `until` polls for the state being waited for, while `failureCode` turns an expected rejection
 * into a comparable string. A second client of the same store takes part where a competing write
 * is needed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  CloudDocumentsError,
  type CloudDocumentsPort,
  CloudFieldValue,
  CloudTimestamp,
  type DocumentSnapshot,
  type QuerySnapshot,
} from './port';

// One suite of the document store's behaviour the app relies on, run on every adapter.

export interface ContractFixture {
  /**
   * The client under test; `beforeEach` copies it into `store`.
   */
  readonly documents: CloudDocumentsPort;
  /** Another client of the same store and user, for competing writes. */
  readonly other: CloudDocumentsPort;
  /** Takes `documents` offline (it then answers from what it holds) or back. */
  setOnline(online: boolean): Promise<void>;
  /**
   * Awaited after each test, so whatever the fixture opened has to be released here.
   */
  close(): Promise<void>;
}

/**
 * Facts about the adapter that decide which tests are registered. They are read while the suite is
 * being declared, before a fixture exists.
 */
export interface ContractOptions {
  /** The store refuses a transaction of more than 500 writes (the emulator does not). */
  readonly enforcesWriteLimit: boolean;
}

/** Resolves once `collected` holds a value that passes `test`. */
async function until<T>(collected: T[], test: (value: T) => boolean): Promise<T> {
  // Up to 400 looks, 10 ms apart, give a snapshot roughly four seconds to arrive. The whole array
  // is searched each time from its start, so a value that came before the call also counts.
  for (let i = 0; i < 400; i++) {
    const found = collected.find(test);
    if (found !== undefined) return found;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  // The count tells a watch that delivered nothing (0) from one that delivered only values failing
  // the test.
  throw new Error(`No matching value among ${collected.length}`);
}

/**
 * Gives the `code` of the rejection, or the message when it has none, so a test can compare it
 * with a text such as 'not-found'.
 */
async function failureCode(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    return String((error as { code?: unknown }).code ?? (error as Error).message);
  }
  // This throw stands outside the `try`; inside it, the `catch` would return its message as though
  // it were a failure code.
  throw new Error('Expected a failure');
}

/**
 * Must be called while tests are being collected, for example inside a `describe`, because it
 * declares its own blocks and hooks.
 */
export function cloudDocumentsContract(
  makeFixture: () => Promise<ContractFixture>,
  options: ContractOptions,
): void {
  let fixture: ContractFixture;
  let store: CloudDocumentsPort;
  // A collection path, having three segments; adding one id names a document. The fixture's
  // clients must be allowed to read and write below `users/u1`.
  const root = 'users/u1/syncState';

  beforeEach(async () => {
    fixture = await makeFixture();
    store = fixture.documents;
  });
  afterEach(() => fixture.close());

  describe('writes', () => {
    it('replaces a document whole, merges maps key by key, and removes marked fields', async () => {
      const path = `${root}/r1`;
      await store.setDocument(path, { a: 1, nested: { x: 1, y: 2 }, gone: 'soon', list: [1, 2] });
      // Inside `nested`, `x` is deleted, `y` goes from 2 to 3 and `z` is added; at the top `gone`
      // is deleted. `a` and `list` are not mentioned and therefore survive.
      await store.setDocument(
        path,
        { nested: { y: 3, z: { deep: true }, x: CloudFieldValue.delete }, gone: CloudFieldValue.delete },
        { merge: true },
      );
      expect((await store.getDocument(path)).data).toEqual({
        a: 1,
        nested: { y: 3, z: { deep: true } },
        list: [1, 2],
      });
      // Without `merge` nothing of the earlier content may remain, so `b` ends up as the sole
      // field.
      await store.setDocument(path, { b: 2 });
      expect((await store.getDocument(path)).data).toEqual({ b: 2 });
    });

    it('merges only the given field paths, each value replacing the stored one whole', async () => {
      const path = `${root}/r5`;
      await store.setDocument(path, {
        top: 1,
        entries: { t1: { '1-a': { old: true, v: 1 }, '2-b': { v: 2 } } },
      });
      // Paths are arrays of segments, so '3.c' is one key containing a dot and not two levels.
      // Entry 't2' does not exist beforehand and has to be created on the way to it.
      await store.runTransaction(async (tx) => {
        tx.set(
          path,
          {
            top: 2,
            ignored: 'not in the mask',
            entries: {
              t1: { '1-a': { v: 3, at: CloudFieldValue.serverTimestamp } },
              t2: { '3.c': { v: 4 } },
            },
          },
          { mergeFields: [['top'], ['entries', 't1', '1-a'], ['entries', 't2', '3.c']] },
        );
      });
      const data = (await store.getDocument(path)).data ?? {};
      const entries = data.entries as Record<string, Record<string, Record<string, unknown>>>;
      expect(Object.keys(data).sort()).toEqual(['entries', 'top']);
      expect(data.top).toBe(2);
      // `old` is gone because the value at a masked path is replaced, not merged; the neighbouring
      // '2-b' lies outside the mask and keeps its value.
      expect(Object.keys(entries.t1['1-a']).sort()).toEqual(['at', 'v']);
      expect(entries.t1['1-a'].at).toBeInstanceOf(CloudTimestamp);
      expect(entries.t1['2-b']).toEqual({ v: 2 });
      expect(entries.t2).toEqual({ '3.c': { v: 4 } });
    });

    it('keeps numbers whole or fractional and timestamps to the microsecond', async () => {
      const path = `${root}/r2`;
      // Milliseconds plus 456 further microseconds: an adapter that keeps only milliseconds would
      // lose the 456 and fail `equals`.
      const stamp = new CloudTimestamp(1_709_993_100_123, 456);
      await store.setDocument(path, { whole: 3.0, fraction: 72.5, negative: -0.25, stamp });
      const data = (await store.getDocument(path)).data ?? {};
      expect([data.whole, data.fraction, data.negative]).toEqual([3, 72.5, -0.25]);
      expect(data.stamp).toBeInstanceOf(CloudTimestamp);
      expect((data.stamp as CloudTimestamp).equals(stamp)).toBe(true);
    });

    it('updates named fields of an existing document only', async () => {
      const path = `${root}/r3`;
      await store.setDocument(path, { keep: 1, photo: 'p', map: { a: 1 } });
      // `map` changes from { a: 1 } to { b: 2 }, since an update replaces a named field whole
      // where a merge write would have kept `a`.
      await store.updateDocument(path, { photo: CloudFieldValue.delete, map: { b: 2 } });
      expect((await store.getDocument(path)).data).toEqual({ keep: 1, map: { b: 2 } });
      expect(await failureCode(store.updateDocument(`${root}/missing`, { a: 1 }))).toBe('not-found');
      // The refused update must not have created the document either.
      expect((await store.getDocument(`${root}/missing`)).data).toBeNull();
    });

    it('creates documents under ids the store chooses', async () => {
      const first = await store.addDocument('users/u1/fileDeletionQueue', { n: 1 });
      const second = await store.addDocument('users/u1/fileDeletionQueue', { n: 2 });
      expect(first).toMatch(/^[A-Za-z0-9]{20}$/);
      expect(second).not.toBe(first);
      expect((await store.getDocument(`users/u1/fileDeletionQueue/${second}`)).data).toEqual({ n: 2 });
    });

    it('shows a server timestamp as null while pending, then as the commit time', async () => {
      const path = `${root}/r4`;
      const seen: DocumentSnapshot[] = [];
      const stop = store.watchDocument(
        path,
        { includeMetadataChanges: true },
        (s) => seen.push(s),
        () => {},
      );
      // Waiting for the snapshot of the absent document proves that the watch is running before
      // the write starts, so the pending state can be observed.
      await until(seen, (s) => s.data === null);
      await store.setDocument(path, { at: CloudFieldValue.serverTimestamp, v: 1 });
      // Both conditions are needed: the first snapshot, of the absent document, may have no
      // pending writes either, and its data is null.
      const confirmed = await until(seen, (s) => !s.hasPendingWrites && s.data !== null);
      stop();
      const pending = seen.find((s) => s.hasPendingWrites);
      expect(pending?.data).toEqual({ at: null, v: 1 });
      expect(confirmed.data?.at).toBeInstanceOf(CloudTimestamp);
      expect(confirmed.fromCache).toBe(false);
    });
  });

  describe('queries', () => {
    it('filters by "greater than" on an integer field', async () => {
      for (const [id, version] of [
        ['a', 1],
        ['b', 2],
        ['c', 3],
      ] as const) {
        await store.setDocument(`${root}/r/entryTypes/${id}`, { revisionVersion: version });
      }
      // A document without the filtered field must not match, whatever else it holds.
      await store.setDocument(`${root}/r/entryTypes/d`, { other: 9 });
      const result = await store.getDocuments(`${root}/r/entryTypes`, {
        greaterThan: { field: 'revisionVersion', value: 1 },
      });
      // The comparison is strict, so 'a' with version 1 stays out. The ids are sorted because the
      // query asks for no order.
      expect(result.documents.map((d) => d.id).sort()).toEqual(['b', 'c']);
      expect(result.documents[0].path).toBe(`${root}/r/entryTypes/${result.documents[0].id}`);
    });

    it('watches the latest document by a timestamp, limit one, leaving out those without the field', async () => {
      const seen: QuerySnapshot[] = [];
      const stop = store.watchQuery(
        root,
        { orderBy: { field: 'createdAt', descending: true }, limit: 1 },
        { includeMetadataChanges: true },
        (s) => seen.push(s),
        () => {},
      );
      // An empty result confirmed by the server is the starting point; an empty answer from the
      // cache would not show that the collection is empty.
      await until(seen, (s) => !s.fromCache && s.documents.length === 0);
      await store.setDocument(`${root}/old`, { createdAt: new CloudTimestamp(1_000) });
      await store.setDocument(`${root}/new`, { createdAt: new CloudTimestamp(2_000) });
      await store.setDocument(`${root}/none`, { other: 1 });
      // 'new' leads because 2000 is later than 1000 in descending order.
      await until(seen, (s) => s.documents[0]?.id === 'new' && !s.hasPendingWrites);
      await store.setDocument(`${root}/old`, { createdAt: new CloudTimestamp(3_000) });
      const last = await until(seen, (s) => s.documents[0]?.id === 'old' && !s.hasPendingWrites);
      stop();
      expect(last.documents).toHaveLength(1);
    });
  });

  describe('reads from the server', () => {
    it('fail while offline, where a read from the default source answers from the cache', async () => {
      const path = `${root}/r/entryTypes/a`;
      await store.setDocument(path, { revisionVersion: 1 });
      const seen: QuerySnapshot[] = [];
      // A watch keeps what it sees in the client's cache.
      const stop = store.watchQuery(
        `${root}/r/entryTypes`,
        {},
        { includeMetadataChanges: true },
        (s) => seen.push(s),
        () => {},
      );
      // The cache must hold the document before the client goes offline, or the default read below
      // would have nothing to answer with.
      await until(seen, (s) => !s.fromCache && s.documents.length === 1);
      expect((await store.getDocument(path, { source: 'server' })).fromCache).toBe(false);
      await fixture.setOnline(false);
      try {
        const cached = await store.getDocument(path);
        expect([cached.data, cached.fromCache]).toEqual([{ revisionVersion: 1 }, true]);
        expect(await failureCode(store.getDocument(path, { source: 'server' }))).toBe('unavailable');
        expect(await failureCode(store.getDocuments(`${root}/r/entryTypes`, {}, { source: 'server' }))).toBe(
          'unavailable',
        );
      } finally {
        // Runs even when an expectation fails, so the client is back online before the fixture is
        // closed.
        await fixture.setOnline(true);
        stop();
      }
    });
  });

  describe('transactions', () => {
    it('commits reads then writes together, with store-chosen ids and server timestamps', async () => {
      const path = `${root}/t1`;
      await store.setDocument(path, { revisionVersion: 1 });
      // The body's return value becomes the transaction's result. `add` gives the id at once,
      // before the commit, which is how it can be returned here.
      const queueId = await store.runTransaction(async (tx) => {
        const current = await tx.get(path);
        tx.update(path, { revisionVersion: (current.data?.revisionVersion as number) + 1 });
        tx.set(`${root}/t1/entryTypeGroups/g`, { name: 'x', at: CloudFieldValue.serverTimestamp });
        return tx.add('users/u1/fileDeletionQueue', { filePaths: ['a'], status: 'created' });
      });
      expect((await store.getDocument(path)).data).toEqual({ revisionVersion: 2 });
      expect((await store.getDocument(`${root}/t1/entryTypeGroups/g`)).data?.at).toBeInstanceOf(
        CloudTimestamp,
      );
      expect((await store.getDocument(`users/u1/fileDeletionQueue/${queueId}`)).data?.status).toBe('created');
    });

    it('writes nothing when the body fails, reads after a write, or updates a missing document', async () => {
      const path = `${root}/t2`;
      // Each body first sets the same document and then fails in its own way, so any write that
      // slipped through would show in the final read.
      const failing = [
        async () =>
          store.runTransaction(async (tx) => {
            tx.set(path, { a: 1 });
            throw new Error('body failed');
          }),
        async () =>
          store.runTransaction(async (tx) => {
            tx.set(path, { a: 1 });
            await tx.get(`${root}/other`);
          }),
        async () =>
          store.runTransaction(async (tx) => {
            tx.set(path, { a: 1 });
            tx.update(`${root}/missing`, { a: 1 });
          }),
      ];
      const errors: unknown[] = [];
      // The runs go one after another, and each rejection is kept as a value. A run that succeeded
      // would leave undefined here and break the reading of `message` below.
      for (const run of failing) errors.push(await run().catch((error: unknown) => error));
      const messages = errors.map((error) => (error as Error).message);
      expect(messages[0]).toBe('body failed');
      expect(messages[1]).not.toBe('body failed');
      // The store's own refusals are the port's error, with a code; the body's error passes as it is.
      expect(errors.map((error) => error instanceof CloudDocumentsError)).toEqual([false, true, true]);
      expect(errors.slice(1).map((error) => typeof (error as CloudDocumentsError).code)).toEqual([
        'string',
        'string',
      ]);
      expect((await store.getDocument(path)).data).toBeNull();
    });

    it('runs the body again when a document it read changed before the commit', async () => {
      const path = `${root}/t3`;
      await store.setDocument(path, { revisionVersion: 1 });
      // Kept outside the body because the body runs more than once and a local counter would start
      // again.
      let attempts = 0;
      const seenVersions: unknown[] = [];
      await store.runTransaction(async (tx) => {
        attempts++;
        const current = await tx.get(path);
        seenVersions.push(current.data?.revisionVersion);
        // The competing write happens on the first attempt alone; repeated on each attempt, it
        // would keep invalidating the read.
        if (attempts === 1) await fixture.other.setDocument(path, { revisionVersion: 5 });
        tx.update(path, { revisionVersion: (current.data?.revisionVersion as number) + 1 });
      });
      // More than one attempt is required, not exactly two, as the store may retry further. The
      // last one reads 5 and commits 5 + 1 = 6; a lost update would have left 2.
      expect(attempts).toBeGreaterThan(1);
      expect(seenVersions.at(-1)).toBe(5);
      expect((await store.getDocument(path)).data).toEqual({ revisionVersion: 6 });
    });

    if (options.enforcesWriteLimit) {
      it('refuses more than 500 writes, writing nothing', async () => {
        const write = (count: number) =>
          store.runTransaction(async (tx) => {
            for (let i = 0; i < count; i++) tx.set(`${root}/limit/entries/d${i}`, { i });
          });
        // 500 writes, d0 to d499, are the largest accepted transaction. The one of 501 repeats
        // those ids and adds d500, so a count still at 500 shows that the extra document was not
        // stored.
        await write(500);
        expect(await failureCode(write(501))).toBe('invalid-argument');
        const stored = await store.getDocuments(`${root}/limit/entries`);
        expect(stored.documents).toHaveLength(500);
      });
    }
  });
}
