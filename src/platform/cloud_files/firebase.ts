/*
 * Implements the file store over the Firebase Storage SDK. Each remote operation goes through
 * `run`, which makes the object's reference, performs the SDK call and turns store failures into
 * the port's error. Local files are read and written outside `run`, so their errors reach the
 * caller as they are.
 */
import {
  deleteObject,
  type FirebaseStorage,
  getBytes,
  getDownloadURL,
  getStorage,
  ref,
  StorageError,
  type StorageReference,
  uploadBytes,
} from 'firebase/storage';
import { requireFirebaseApp } from '../firebase_app';
import type { FilesPort } from '../files/port';
import { CloudFilesError, type CloudFilesPort, contentTypeFor } from './port';

/** The SDK calls the adapter makes; tests give fakes. */
export interface StorageSdk {
  ref(storage: FirebaseStorage, path: string): StorageReference;
  uploadBytes(
    reference: StorageReference,
    bytes: Uint8Array,
    metadata?: { contentType?: string },
  ): Promise<unknown>;
  getBytes(reference: StorageReference): Promise<ArrayBuffer>;
  getDownloadURL(reference: StorageReference): Promise<string>;
  deleteObject(reference: StorageReference): Promise<void>;
}

const sdk: StorageSdk = { ref, uploadBytes, getBytes, getDownloadURL, deleteObject };

/** The port's error for an SDK failure, keeping the store's code ("storage/object-not-found", …). */
export function toCloudFilesError(error: unknown): unknown {
  if (error instanceof StorageError) return new CloudFilesError(error.code, error.message, { cause: error });
  return error;
}

/** Cloud Storage for Firebase through the JS SDK; by default the default app's bucket. */
export class FirebaseCloudFiles implements CloudFilesPort {
  /**
   * `storage` is a function so that the Firebase app is looked up at each operation and not when
   * the adapter is built.
   */
  constructor(
    private readonly files: FilesPort,
    private readonly storage: () => FirebaseStorage = () => getStorage(requireFirebaseApp()),
    private readonly calls: StorageSdk = sdk,
  ) {}

  private async run<T>(path: string, action: (reference: StorageReference) => Promise<T>): Promise<T> {
    try {
      // The `await` is needed: a promise returned without it would reject outside this `try` and
      // skip the translation.
      return await action(this.calls.ref(this.storage(), path));
    } catch (error) {
      throw toCloudFilesError(error);
    }
  }

  async uploadFile(localPath: string, remotePath: string): Promise<void> {
    const bytes = await this.files.readFile(localPath);
    // The type follows the remote name, not the local one: "users/u/a.jpg" gives "image/jpeg", and
    // a name without a JPEG ending gives no type.
    await this.uploadBytes(remotePath, bytes, contentTypeFor(remotePath));
  }

  async uploadBytes(remotePath: string, bytes: Uint8Array, contentType?: string): Promise<void> {
    await this.run(remotePath, (r) =>
      this.calls.uploadBytes(r, bytes, contentType ? { contentType } : undefined),
    );
  }

  async downloadToFile(remotePath: string, localPath: string): Promise<void> {
    // The whole object is in memory before the local write starts, so a failed download leaves the
    // local file untouched.
    const bytes = await this.run(remotePath, (r) => this.calls.getBytes(r));
    await this.files.writeFile(localPath, new Uint8Array(bytes));
  }

  downloadUrl(remotePath: string): Promise<string> {
    return this.run(remotePath, (r) => this.calls.getDownloadURL(r));
  }

  delete(remotePath: string): Promise<void> {
    return this.run(remotePath, (r) => this.calls.deleteObject(r));
  }
}
