/*
 * Keeps uploaded objects in a Map by remote path and, when a `Storage` is given, mirrors the whole
 * Map there as one JSON text. The constructor loads that text, and each upload or deletion writes
 * it again. Operations check the path first, then `failWith`, and only then touch the objects.
 */
import type { FilesPort } from '../files/port';
import { CloudFilesError, type CloudFilesPort, contentTypeFor, objectNotFoundCode } from './port';

/**
 * All objects share this one key, so two stores over the same `Storage` would overwrite each
 * other's entries.
 */
const storageKey = 'tessaly.memory_cloud_files';

interface StoredObject {
  readonly bytes: Uint8Array;
  readonly contentType: string | undefined;
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  // `btoa` takes only characters up to 255, so each byte becomes one character: [1, 2, 3] ends as
  // "AQID".
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

function checkPath(path: string): void {
  // Empty segments are refused too, so "users//a.jpg" and "users/" fail just as "/users" and
  // "a/../b" do.
  if (path === '' || path.startsWith('/') || path.split('/').some((p) => p === '' || p === '..')) {
    throw new CloudFilesError('storage/invalid-url', `Not an object path: ${path}`);
  }
}

/**
 * Objects in memory, and in `storage` when one is given (the browser without a cloud). Addresses
 * are data URLs. `failWith` makes every call fail with that error.
 */
export class MemoryCloudFiles implements CloudFilesPort {
  private readonly objects = new Map<string, StoredObject>();
  failWith: Error | null = null;

  constructor(
    private readonly files: FilesPort,
    private readonly storage: Storage | null = null,
  ) {
    this.load();
  }

  /** Every stored object path, sorted. */
  paths(): string[] {
    return [...this.objects.keys()].sort();
  }

  async uploadFile(localPath: string, remotePath: string): Promise<void> {
    checkPath(remotePath);
    this.check();
    // The read comes before `put`, so a missing local file leaves an object already at the remote
    // path as it was.
    const bytes = await this.files.readFile(localPath);
    this.put(remotePath, { bytes, contentType: contentTypeFor(remotePath) });
  }

  async uploadBytes(remotePath: string, bytes: Uint8Array, contentType?: string): Promise<void> {
    checkPath(remotePath);
    this.check();
    // The copy keeps later changes to the caller's array out of the store.
    this.put(remotePath, { bytes: bytes.slice(), contentType });
  }

  async downloadToFile(remotePath: string, localPath: string): Promise<void> {
    // `get` runs before `writeFile` is called, so a missing object creates no local file.
    await this.files.writeFile(localPath, this.get(remotePath).bytes);
  }

  async downloadUrl(remotePath: string): Promise<string> {
    const object = this.get(remotePath);
    return `data:${object.contentType ?? 'application/octet-stream'};base64,${toBase64(object.bytes)}`;
  }

  async delete(remotePath: string): Promise<void> {
    // Called for its checks: deleting a missing object must fail, while `Map.delete` would just
    // give false.
    this.get(remotePath);
    this.objects.delete(remotePath);
    this.save();
  }

  private check(): void {
    if (this.failWith) throw this.failWith;
  }

  private get(remotePath: string): StoredObject {
    checkPath(remotePath);
    this.check();
    const object = this.objects.get(remotePath);
    if (!object) throw new CloudFilesError(objectNotFoundCode, `Object '${remotePath}' does not exist.`);
    return object;
  }

  private put(remotePath: string, object: StoredObject): void {
    this.objects.set(remotePath, object);
    this.save();
  }

  private load(): void {
    const text = this.storage?.getItem(storageKey);
    if (!text) return;
    try {
      for (const [path, bytes, contentType] of JSON.parse(text) as [string, string, string | null][]) {
        this.objects.set(path, { bytes: fromBase64(bytes), contentType: contentType ?? undefined });
      }
    } catch {
      // An unreadable store starts empty.
    }
  }

  private save(): void {
    if (!this.storage) return;
    // JSON has no `undefined`, so a missing type is saved as null and `load` turns it back.
    const entries = [...this.objects].map(([path, o]) => [path, toBase64(o.bytes), o.contentType ?? null]);
    try {
      this.storage.setItem(storageKey, JSON.stringify(entries));
    } catch (cause) {
      throw new CloudFilesError('storage/quota-exceeded', 'The browser storage is full.', { cause });
    }
  }
}
