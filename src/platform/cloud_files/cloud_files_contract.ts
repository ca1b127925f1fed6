/*
 * Keeps a table of named cases and registers them as tests in the suite that calls the exported
 * function. The caller passes a factory, and each test calls it once for a store, the local files
 * behind that store and a lookup of stored content types, which the port itself does not offer.
 * The cases work through the port and check the outcome in the local files or the lookup, so they
 * do not depend on how an adapter keeps its objects.
 */
import { expect, it } from 'vitest';
import type { MemoryFiles } from '../files/memory';
import { CloudFilesError, type CloudFilesPort, objectNotFoundCode } from './port';

// The behaviour of the file store that image sync and the profile photo rely on, run on every
// adapter that runs here.

export interface CloudFilesFixture {
  readonly store: CloudFilesPort;
  /** The local files the store reads and writes. */
  readonly files: MemoryFiles;
  /** The content type the object at `remotePath` is stored with. */
  contentType(remotePath: string): Promise<string | undefined>;
}

const cases: readonly (readonly [string, (fixture: CloudFilesFixture) => Promise<void>])[] = [
  [
    'uploads a file and downloads it into another, creating its folders',
    async ({ store, files }) => {
      await files.writeFile('/documents/app/img/a.jpg', new Uint8Array([1, 2, 3]));
      await store.uploadFile('/documents/app/img/a.jpg', 'users/u/img/a.jpg');
      await store.downloadToFile('users/u/img/a.jpg', '/documents/other/deep/b.jpg');
      // The spread makes a plain array of numbers, so only the byte values are compared.
      expect([...(await files.readFile('/documents/other/deep/b.jpg'))]).toEqual([1, 2, 3]);
      expect(await store.downloadUrl('users/u/img/a.jpg')).toMatch(/^(data|https):/);
    },
  ],
  [
    'stores an uploaded image file as JPEG, and bytes with the type given',
    async ({ store, files, contentType }) => {
      await files.writeFile('/documents/app/img/a.jpg', new Uint8Array([1]));
      await store.uploadFile('/documents/app/img/a.jpg', 'users/u/img/a.jpg');
      // The path ends in ".jpg" but the type given is PNG: `uploadBytes` must keep the caller's
      // type and not derive one from the path, as `uploadFile` does.
      await store.uploadBytes('users/u/img/profile.jpg', new Uint8Array([2]), 'image/png');
      await store.uploadBytes('users/u/raw.bin', new Uint8Array([3]));
      expect([
        await contentType('users/u/img/a.jpg'),
        await contentType('users/u/img/profile.jpg'),
        await contentType('users/u/raw.bin'),
      ]).toEqual(['image/jpeg', 'image/png', undefined]);
    },
  ],
  [
    'replaces an object on a second upload',
    async ({ store, files }) => {
      await store.uploadBytes('users/u/img/p.jpg', new Uint8Array([1]));
      // The second upload differs in length and value, so appended or left-over bytes would show:
      // the result must be [2, 2], not [1, 2, 2].
      await store.uploadBytes('users/u/img/p.jpg', new Uint8Array([2, 2]));
      await store.downloadToFile('users/u/img/p.jpg', '/tmp/p.jpg');
      expect([...(await files.readFile('/tmp/p.jpg'))]).toEqual([2, 2]);
    },
  ],
  [
    'fails with the store code for a missing object, and deletes once',
    async ({ store, files }) => {
      await store.uploadBytes('users/u/img/profile.jpg', new Uint8Array([9]), 'image/jpeg');
      await store.delete('users/u/img/profile.jpg');
      // The calls are wrapped in functions so that each starts only when the loop reaches it and
      // its rejection is caught at once.
      for (const call of [
        () => store.delete('users/u/img/profile.jpg'),
        () => store.downloadToFile('users/u/img/profile.jpg', '/documents/x.jpg'),
        () => store.downloadUrl('users/u/img/profile.jpg'),
      ]) {
        const error = await call().catch((e: unknown) => e);
        expect(error).toBeInstanceOf(CloudFilesError);
        expect((error as CloudFilesError).code).toBe(objectNotFoundCode);
      }
      expect(await files.exists('/documents/x.jpg')).toBe(false);
    },
  ],
  [
    'fails an upload of a missing local file with the files error and stores nothing',
    async ({ store }) => {
      await expect(store.uploadFile('/documents/missing.jpg', 'users/u/m.jpg')).rejects.toMatchObject({
        name: 'FileNotFoundError',
      });
      // The not-found code shows that the failed upload left no object behind, not even an empty
      // one.
      await expect(store.downloadUrl('users/u/m.jpg')).rejects.toMatchObject({ code: objectNotFoundCode });
    },
  ],
];

/** Registers the file-store contract in the calling `describe`; each case gets an empty store. */
export function cloudFilesContract(makeFixture: () => CloudFilesFixture): void {
  // The factory runs inside the test body, not at registration, so a factory that builds new
  // objects gives each case its own state.
  it.each(cases)('%s', (_, run) => run(makeFixture()));
}
