/*
 * Hands the in-memory store to cloudDocumentsContract, then uses its test hooks to check what
 * happens when reads keep changing, when the connection drops and returns, and when a second
 * instance opens the same storage. Each case builds its own store, so no state passes between
 * them.
 */
import { describe, expect, it } from 'vitest';
import { cloudDocumentsContract } from './cloud_documents_contract';
import { MemoryCloudDocuments } from './memory';
import { CloudFieldValue, CloudTimestamp, type DocumentData, type DocumentSnapshot } from './port';

/** The memory store's competing client writes as the server side does. */
function otherClient(documents: MemoryCloudDocuments) {
  // Inherited methods reach the same maps through the prototype, so both clients see one set of
  // documents. Only setDocument differs: it commits at once, with no pending stage.
  return Object.assign(Object.create(documents) as MemoryCloudDocuments, {
    setDocument: async (path: string, data: DocumentData) => documents.serverSet(path, data),
  });
}

describe('MemoryCloudDocuments', () => {
  cloudDocumentsContract(
    async () => {
      const documents = new MemoryCloudDocuments();
      return {
        documents,
        other: otherClient(documents),
        setOnline: async (online: boolean) => documents.setOffline(!online),
        close: async () => {},
      };
    },
    { enforcesWriteLimit: true },
  );

  it('fails a transaction that keeps meeting competing writes, and one made offline', async () => {
    const documents = new MemoryCloudDocuments();
    documents.serverSet('a/b', { v: 1 });
    let attempts = 0;
    const contended = documents.runTransaction(async (tx) => {
      attempts++;
      await tx.get('a/b');
      // Hooks are used up by each attempt, so the body registers a new one every time. It changes
      // a/b after the read, which makes all five attempts fail and leaves a/c unwritten.
      documents.beforeNextCommit(() => documents.serverSet('a/b', { v: attempts }));
      tx.set('a/c', { written: true });
    });
    await expect(contended).rejects.toMatchObject({ code: 'aborted' });
    expect(attempts).toBe(5);
    documents.setOffline(true);
    await expect(documents.runTransaction(async () => {})).rejects.toMatchObject({ code: 'unavailable' });
    expect(documents.paths()).toEqual(['a/b']);
  });

  it('serves snapshots from the cache while offline and commits waiting writes when back', async () => {
    // With the clock fixed at 7000 ms, the first commit time is exactly 7,000,000 microseconds.
    const documents = new MemoryCloudDocuments(null, () => 7_000);
    const seen: DocumentSnapshot[] = [];
    documents.watchDocument(
      'a/b',
      { includeMetadataChanges: true },
      (s) => seen.push(s),
      () => {},
    );
    documents.setOffline(true);
    // Not awaited here, because the promise settles only after the store is back online.
    const write = documents.setDocument('a/b', { at: CloudFieldValue.serverTimestamp });
    documents.setOffline(false);
    await write;
    expect(seen.map((s) => [s.data === null ? null : s.data.at, s.hasPendingWrites, s.fromCache])).toEqual([
      [null, false, false],
      [null, false, true],
      [null, true, true],
      [null, true, false],
      [new CloudTimestamp(7_000), false, false],
    ]);
  });

  it('keeps committed documents in the given storage', async () => {
    const storage = new Map<string, string>();
    const backing = {
      getItem: (k: string) => storage.get(k) ?? null,
      setItem: (k: string, v: string) => void storage.set(k, v),
    } as Storage;
    // The second instance shares nothing but the storage, so equality proves that the microseconds
    // survive too.
    await new MemoryCloudDocuments(backing).setDocument('a/b', { at: new CloudTimestamp(5, 7), n: { x: 1 } });
    expect((await new MemoryCloudDocuments(backing).getDocument('a/b')).data).toEqual({
      at: new CloudTimestamp(5, 7),
      n: { x: 1 },
    });
  });
});
