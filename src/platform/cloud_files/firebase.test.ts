/*
 * Runs the shared file-store cases over the Firebase adapter, then checks its error passing
 * separately. The SDK calls are replaced by functions over a Map, while the adapter's own
 * translation of errors and choice of content type run unchanged. Every test makes a new bucket
 * and new local files.
 */
import type { FirebaseStorage, StorageReference } from 'firebase/storage';
import { StorageError, StorageErrorCode } from 'firebase/storage';
import { describe, expect, it } from 'vitest';
import { MemoryFiles } from '../files/memory';
import { FirebaseCloudFiles, type StorageSdk } from './firebase';
import { cloudFilesContract } from './cloud_files_contract';

/** A bucket behind the SDK's calls, failing as the SDK does. */
function fakeSdk() {
  const bucket = new Map<string, { bytes: Uint8Array; contentType?: string }>();
  // The adapter recognises store failures by this SDK class, and its code is what the contract's
  // missing-object case compares.
  const missing = (path: string) =>
    new StorageError(StorageErrorCode.OBJECT_NOT_FOUND, `Object '${path}' does not exist.`);
  const calls: StorageSdk = {
    ref: (_storage, path) => ({ fullPath: path }) as StorageReference,
    uploadBytes: async (r, bytes, metadata) => void bucket.set(r.fullPath, { bytes, ...metadata }),
    getBytes: async (r) => {
      const object = bucket.get(r.fullPath);
      if (!object) throw missing(r.fullPath);
      return object.bytes.slice().buffer;
    },
    getDownloadURL: async (r) => {
      if (!bucket.has(r.fullPath)) throw missing(r.fullPath);
      return `https://files.test/${encodeURIComponent(r.fullPath)}`;
    },
    deleteObject: async (r) => {
      // `Map.delete` gives false for an absent key, which makes a second deletion fail as missing.
      if (!bucket.delete(r.fullPath)) throw missing(r.fullPath);
    },
  };
  return { bucket, calls };
}

// The Storage emulator cannot run offline: the adapter runs over a fake of the SDK's calls.
describe('FirebaseCloudFiles over a fake bucket', () => {
  cloudFilesContract(() => {
    const { bucket, calls } = fakeSdk();
    const files = new MemoryFiles();
    return {
      store: new FirebaseCloudFiles(files, () => ({}) as FirebaseStorage, calls),
      files,
      // The lookup reads the Map directly, so it must be the bucket of the same `fakeSdk()` call
      // whose `calls` the store uses.
      contentType: async (path) => bucket.get(path)?.contentType,
    };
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
      // Only the download is replaced. The object exists, so the rejection can come from nothing
      // but this call.
      getBytes: () => Promise.reject(boom),
    });
    await expect(failing.downloadToFile('users/u/a.jpg', '/documents/b.jpg')).rejects.toBe(boom);
  });
});
