/**
 * The platform folders the app may use. `databases` is the folder the device's SQLite plugin keeps
 * its files in on Android (the app's own databases folder); on iOS and in a browser it is a folder
 * like the others.
 */
export type PlatformFolder = 'documents' | 'applicationSupport' | 'temporary' | 'databases';

export interface FileInfo {
  readonly name: string;
  readonly isDirectory: boolean;
  /** Bytes; 0 for folders. */
  readonly size: number;
  /** Last modification, epoch milliseconds. */
  readonly modifiedMs: number;
}

/**
 * The app's folders and files. Paths are absolute, "/"-separated texts below one of the platform
 * folders that `folderPath` gives. Writing a file creates its parent folders.
 */
export interface FilesPort {
  folderPath(folder: PlatformFolder): Promise<string>;
  exists(path: string): Promise<boolean>;
  stat(path: string): Promise<FileInfo | null>;
  readFile(path: string): Promise<Uint8Array>;
  /** The bytes from `offset` on, at most `length` of them; fewer (or none) at the end of the file. */
  readFileRange(path: string, offset: number, length: number): Promise<Uint8Array>;
  writeFile(path: string, data: Uint8Array): Promise<void>;
  /** Adds the bytes at the end of the file, creating it (and its parent folders) when missing. */
  appendFile(path: string, data: Uint8Array): Promise<void>;
  deleteFile(path: string): Promise<void>;
  /** Lists the direct children of a folder; an empty list for a missing folder. */
  list(path: string): Promise<FileInfo[]>;
  makeDirectory(path: string): Promise<void>;
  /** Removes a folder with everything below it; nothing happens for a missing folder. */
  removeDirectory(path: string): Promise<void>;
  copy(from: string, to: string): Promise<void>;
  move(from: string, to: string): Promise<void>;
  /**
   * Opens a file for writing from its start (creating its parent folders): the chunks go to
   * storage as they come, and the file holds them once closed. An aborted file is removed.
   */
  openWriter(path: string): Promise<FileWriter>;
  /**
   * Writes a file from a blob (creating its parent folders), never holding the blob whole; in a
   * browser its bytes go to storage without passing through the page. A failed write leaves no file.
   */
  writeBlob(path: string, data: Blob): Promise<void>;
  /** The bytes the app may still store, or null where the platform does not tell. */
  availableBytes(): Promise<number | null>;
}

/** A file being written by `FilesPort.openWriter`. */
export interface FileWriter {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
  abort(): Promise<void>;
}

/** A failed file operation of the platform; every adapter raises it (or a kind of it). */
export class FileSystemError extends Error {
  constructor(
    message: string,
    readonly path: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'FileSystemError';
  }
}

/** The file-system error for a path that does not exist. */
export class FileNotFoundError extends FileSystemError {
  constructor(path: string) {
    super(`File not found: ${path}`, path);
    this.name = 'FileNotFoundError';
  }
}

/** Runs a file operation, turning any failure that is not yet a file-system error into one. */
export async function fileOperation<T>(name: string, path: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    if (error instanceof FileSystemError) throw error;
    const reason = error instanceof Error ? error.message : String(error);
    throw new FileSystemError(`${name} failed for ${path}: ${reason}`, path, { cause: error });
  }
}

/** Bytes gathered before each write of an appending writer. */
const _appendBytes = 1 << 20;

/**
 * A writer for ports that write whole files and append: chunks are gathered up to 1 MiB, the first
 * write replaces the file and the later ones append to it.
 */
export function appendingWriter(files: FilesPort, path: string): FileWriter {
  let pending: Uint8Array[] = [];
  let pendingBytes = 0;
  let started = false;
  const flush = async () => {
    const out = new Uint8Array(pendingBytes);
    let at = 0;
    for (const c of pending) {
      out.set(c, at);
      at += c.byteLength;
    }
    pending = [];
    pendingBytes = 0;
    if (started) await files.appendFile(path, out);
    else await files.writeFile(path, out);
    started = true;
  };
  return {
    write: async (chunk) => {
      pending.push(chunk.slice());
      pendingBytes += chunk.byteLength;
      if (pendingBytes >= _appendBytes) await flush();
    },
    close: async () => {
      if (pendingBytes > 0 || !started) await flush();
    },
    abort: async () => {
      pending = [];
      pendingBytes = 0;
      if (await files.exists(path)) await files.deleteFile(path);
    },
  };
}

/** Bytes of a blob held at a time by `writeBlobInSlices`. */
const _blobSliceBytes = 1 << 20;

/** `FilesPort.writeBlob` for ports without a blob write of their own: a slice at a time. */
export async function writeBlobInSlices(files: FilesPort, path: string, data: Blob): Promise<void> {
  const out = await files.openWriter(path);
  try {
    for (let at = 0; at < data.size; at += _blobSliceBytes) {
      await out.write(new Uint8Array(await data.slice(at, at + _blobSliceBytes).arrayBuffer()));
    }
    await out.close();
  } catch (error) {
    await out.abort();
    throw error;
  }
}

/** Joins path parts with "/", without a trailing separator and without doubled separators. */
export function joinPath(...parts: string[]): string {
  const joined = parts.filter((p) => p.length > 0).join('/');
  const collapsed = joined.replace(/\/{2,}/g, '/');
  return collapsed.length > 1 && collapsed.endsWith('/') ? collapsed.slice(0, -1) : collapsed;
}

/** The parent folder of a path ("/a/b/c" → "/a/b"). */
export function parentPath(path: string): string {
  const i = path.lastIndexOf('/');
  return i <= 0 ? '/' : path.slice(0, i);
}
