/*
 * Runs two shared checks over both the in-memory store and the Firebase adapter, then one check of
 * the Firebase adapter alone. The Firebase adapter works over a fake of the SDK calls that keeps
 * objects in a Map, so uploads, downloads and errors take the adapter's real path without a
 * network. Each test builds its own local files and store, so no object carries over from one test
 * to the next.
 */
import type { FirebaseStorage, StorageReference } from 'firebase/storage';
import { StorageError, StorageErrorCode } from 'firebase/storage';
import { describe, expect, it } from 'vitest';
import { MemoryFiles } from '../files/memory';
import { FirebaseCloudFiles, type StorageSdk } from './firebase';
import { MemoryCloudFiles } from './memory';
import { CloudFilesError, type CloudFilesPort, objectNotFoundCode } from './port';

/** A bucket behind the SDK's calls, failing as the SDK does. */
function fakeSdk() {
  const bucket = new Map<string, { bytes: Uint8Array; contentType?: string }>();
  // The SDK's real error class is needed here: the adapter translates by `instanceof
  // StorageError`, and a plain Error would reach the test unchanged, without the store code.
  const missing = (path: string) =>
    new StorageError(StorageErrorCode.OBJECT_NOT_FOUND, `Object '${path}' does not exist.`);
  const calls: StorageSdk = {
    ref: (_storage, path) => ({ fullPath: path }) as StorageReference,
    // Without metadata the spread adds nothing, so `contentType` stays absent from the stored
    // object.
    uploadBytes: async (r, bytes, metadata) => void bucket.set(r.fullPath, { bytes, ...metadata }),
    getBytes: async (r) => {
      const object = bucket.get(r.fullPath);
      if (!object) throw missing(r.fullPath);
      // The copy gives a buffer that holds exactly these bytes and shares no memory with the
      // bucket.
      return object.bytes.slice().buffer;
    },
    getDownloadURL: async (r) => {
      if (!bucket.has(r.fullPath)) throw missing(r.fullPath);
      return `https://files.test/${encodeURIComponent(r.fullPath)}`;
    },
    deleteObject: async (r) => {
      if (!bucket.delete(r.fullPath)) throw missing(r.fullPath);
    },
  };
  return { bucket, calls };
}

/**
 * `fakeSdk()` is called inside the function, so each store made starts with an empty bucket.
 */
const adapters: [string, (files: MemoryFiles) => CloudFilesPort][] = [
  ['memory', (files) => new MemoryCloudFiles(files)],
  ['firebase', (files) => new FirebaseCloudFiles(files, () => ({}) as FirebaseStorage, fakeSdk().calls)],
];

describe.each(adapters)('%s cloud files', (_name, make) => {
  it('uploads a file and downloads it into another, creating its folders', async () => {
    const files = new MemoryFiles();
    const store = make(files);
    await files.writeFile('/documents/app/img/a.jpg', new Uint8Array([1, 2, 3]));
    await store.uploadFile('/documents/app/img/a.jpg', 'users/u/img/a.jpg');
    await store.downloadToFile('users/u/img/a.jpg', '/documents/other/deep/b.jpg');
    expect([...(await files.readFile('/documents/other/deep/b.jpg'))]).toEqual([1, 2, 3]);
    // The memory store answers with a data URL and the fake bucket with an https one, so the
    // pattern accepts both.
    expect(await store.downloadUrl('users/u/img/a.jpg')).toMatch(/^(data|https):/);
  });

  it('fails with the store code for a missing object, and deletes once', async () => {
    const files = new MemoryFiles();
    const store = make(files);
    await store.uploadBytes('users/u/img/profile.jpg', new Uint8Array([9]), 'image/jpeg');
    await store.delete('users/u/img/profile.jpg');
    for (const call of [
      () => store.delete('users/u/img/profile.jpg'),
      () => store.downloadToFile('users/u/img/profile.jpg', '/documents/x.jpg'),
      () => store.downloadUrl('users/u/img/profile.jpg'),
    ]) {
      // `catch` turns the rejection into a value; a call that wrongly succeeded would fail the
      // class check below.
      const error = await call().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(CloudFilesError);
      expect((error as CloudFilesError).code).toBe(objectNotFoundCode);
    }
    expect(await files.exists('/documents/x.jpg')).toBe(false);
  });
});

describe('FirebaseCloudFiles', () => {
  it('uploads images as JPEG and passes errors that are not the store’s unchanged', async () => {
    const { bucket, calls } = fakeSdk();
    const files = new MemoryFiles();
    await files.writeFile('/documents/a.jpg', new Uint8Array([1]));
    const store = new FirebaseCloudFiles(files, () => ({}) as FirebaseStorage, calls);
    await store.uploadFile('/documents/a.jpg', 'users/u/a.jpg');
    expect(bucket.get('users/u/a.jpg')?.contentType).toBe('image/jpeg');
    const boom = new Error('disk');
    const failing = new FirebaseCloudFiles(files, () => ({}) as FirebaseStorage, {
      ...calls,
      getBytes: () => Promise.reject(boom),
    });
    // `toBe` compares identity: the very same error must come through, not a wrapped copy.
    await expect(failing.downloadToFile('users/u/a.jpg', '/documents/b.jpg')).rejects.toBe(boom);
  });
});
