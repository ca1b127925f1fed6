import {
  type FileInfo,
  FileNotFoundError,
  type FilesPort,
  FileSystemError,
  fileOperation,
  type FileWriter,
  type PlatformFolder,
} from './port';
import { splitVirtualPath, virtualRoots } from './virtual_paths';

/**
 * Files in the browser's origin-private file system, one top folder per platform folder, at the
 * path's own names. A failed operation raises a `FileSystemError`.
 */
export class WebFiles implements FilesPort {
  private _formerTopFoldersDropped: Promise<void> | null = null;
  /** Folder handles by their virtual path, the least recently used first. */
  private readonly folders = new Map<string, FileSystemDirectoryHandle>();
  /** Folder lookups under way, by their virtual path and whether they make the folder. */
  private readonly lookups = new Map<string, Promise<FileSystemDirectoryHandle>>();

  async folderPath(folder: PlatformFolder): Promise<string> {
    return virtualRoots[folder];
  }

  async exists(path: string): Promise<boolean> {
    return (await this.stat(path)) !== null;
  }

  async stat(path: string): Promise<FileInfo | null> {
    return this.op('stat', path, async () => {
      const { parent, name } = await this.locate(path, false);
      if (!parent) return null;
      if (name === null) return { name: '', isDirectory: true, size: 0, modifiedMs: 0 };
      const handle = await childHandle(parent, name);
      return handle ? describe(handle) : null;
    });
  }

  async readFile(path: string): Promise<Uint8Array> {
    return this.op('readFile', path, async () => {
      const { parent, name } = await this.locate(path, false);
      if (!parent || name === null) throw new FileNotFoundError(path);
      try {
        const file = await (await parent.getFileHandle(name)).getFile();
        return new Uint8Array(await file.arrayBuffer());
      } catch {
        throw new FileNotFoundError(path);
      }
    });
  }

  /**
   * The file at `path` as the browser's own Blob, whose content is read only where it is used (a
   * decoder takes it without a copy on this thread); reading it fails once the file has changed.
   */
  async fileBlob(path: string): Promise<Blob> {
    return this.op('fileBlob', path, async () => {
      const { parent, name } = await this.locate(path, false);
      if (!parent || name === null) throw new FileNotFoundError(path);
      try {
        return await (await parent.getFileHandle(name)).getFile();
      } catch {
        throw new FileNotFoundError(path);
      }
    });
  }

  async readFileRange(path: string, offset: number, length: number): Promise<Uint8Array> {
    return this.op('readFileRange', path, async () => {
      const { parent, name } = await this.locate(path, false);
      if (!parent || name === null) throw new FileNotFoundError(path);
      let file: File;
      try {
        file = await (await parent.getFileHandle(name)).getFile();
      } catch {
        throw new FileNotFoundError(path);
      }
      return new Uint8Array(await file.slice(offset, offset + length).arrayBuffer());
    });
  }

  async writeFile(path: string, data: Uint8Array): Promise<void> {
    return this.op('writeFile', path, async () => {
      const { parent, name } = await this.locate(path, true);
      if (!parent || name === null) throw new FileSystemError(`Not a file path: ${path}`, path);
      const writable = await (await parent.getFileHandle(name, { create: true })).createWritable();
      await writable.write(data as Uint8Array<ArrayBuffer>);
      await writable.close();
    });
  }

  async appendFile(path: string, data: Uint8Array): Promise<void> {
    return this.op('appendFile', path, async () => {
      const { parent, name } = await this.locate(path, true);
      if (!parent || name === null) throw new FileSystemError(`Not a file path: ${path}`, path);
      const handle = await parent.getFileHandle(name, { create: true });
      const size = (await handle.getFile()).size;
      const writable = await handle.createWritable({ keepExistingData: true });
      await writable.seek(size);
      await writable.write(data as Uint8Array<ArrayBuffer>);
      await writable.close();
    });
  }

  async deleteFile(path: string): Promise<void> {
    return this.op('deleteFile', path, async () => {
      const { parent, name } = await this.locate(path, false);
      if (!parent || name === null) throw new FileNotFoundError(path);
      // removeEntry would also take an empty folder: only a file handle is deleted.
      const file = await parent.getFileHandle(name).catch(() => null);
      if (!file) throw new FileNotFoundError(path);
      await parent.removeEntry(name);
    });
  }

  async list(path: string): Promise<FileInfo[]> {
    return this.op('list', path, async () => {
      const dir = await this.directory(path, false);
      if (!dir) return [];
      const handles: FileSystemHandle[] = [];
      for await (const handle of (dir as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
        handles.push(handle);
      }
      // Each file's size is a call to the browser's storage: asked for all at once.
      const out = await Promise.all(handles.map(describe));
      return out.sort((a, b) => a.name.localeCompare(b.name));
    });
  }

  async makeDirectory(path: string): Promise<void> {
    return this.op('makeDirectory', path, async () => {
      await this.directory(path, true);
    });
  }

  async removeDirectory(path: string): Promise<void> {
    return this.op('removeDirectory', path, async () => {
      this.forgetFolders(path);
      const { parent, name } = await this.locate(path, false);
      if (!parent) return;
      if (name === null) {
        for (const child of await this.list(path)) await parent.removeEntry(child.name, { recursive: true });
        return;
      }
      await parent.removeEntry(name, { recursive: true }).catch(() => undefined);
    });
  }

  async copy(from: string, to: string): Promise<void> {
    return this.op('copy', from, async () => {
      const source = await this.fileAt(from);
      const { parent, name } = await this.locate(to, true);
      if (!parent || name === null) throw new FileSystemError(`Not a file path: ${to}`, to);
      const writable = await (await parent.getFileHandle(name, { create: true })).createWritable();
      // A file written whole from a blob is streamed from storage, never read into memory first.
      await writable.write(await source.getFile());
      await writable.close();
    });
  }

  /** The storage's own move where the browser has one; else a streamed copy and a deletion. */
  async move(from: string, to: string): Promise<void> {
    return this.op('move', from, async () => {
      const source = await this.fileAt(from);
      const movable = source as FileSystemFileHandle & {
        move?: (parent: FileSystemDirectoryHandle, name: string) => Promise<void>;
      };
      if (typeof movable.move !== 'function') {
        await this.copy(from, to);
        await this.deleteFile(from);
        return;
      }
      const { parent, name } = await this.locate(to, true);
      if (!parent || name === null) throw new FileSystemError(`Not a file path: ${to}`, to);
      // A file standing at the destination is replaced.
      if (await parent.getFileHandle(name).catch(() => null)) await parent.removeEntry(name);
      await movable.move(parent, name);
    });
  }

  async openWriter(path: string): Promise<FileWriter> {
    return this.op('openWriter', path, async () => {
      const { parent, name } = await this.locate(path, true);
      if (!parent || name === null) throw new FileSystemError(`Not a file path: ${path}`, path);
      const writable = await (await parent.getFileHandle(name, { create: true })).createWritable();
      return {
        write: (chunk) =>
          fileOperation('write', path, () => writable.write(chunk as Uint8Array<ArrayBuffer>)),
        close: () => fileOperation('close', path, () => writable.close()),
        abort: () =>
          fileOperation('abort', path, async () => {
            await writable.abort().catch(() => undefined);
            await _removeAborted(parent, name);
          }),
      };
    });
  }

  async writeBlob(path: string, data: Blob): Promise<void> {
    return this.op('writeBlob', path, async () => {
      const { parent, name } = await this.locate(path, true);
      if (!parent || name === null) throw new FileSystemError(`Not a file path: ${path}`, path);
      const writable = await (await parent.getFileHandle(name, { create: true })).createWritable();
      try {
        // The browser streams the blob to the file itself.
        await writable.write(data);
        await writable.close();
      } catch (error) {
        await writable.abort().catch(() => undefined);
        await _removeAborted(parent, name);
        throw error;
      }
    });
  }

  async availableBytes(): Promise<number | null> {
    const { quota, usage } = await navigator.storage.estimate();
    return quota === undefined ? null : Math.max(0, quota - (usage ?? 0));
  }

  private async fileAt(path: string): Promise<FileSystemFileHandle> {
    const { parent, name } = await this.locate(path, false);
    const handle = parent && name !== null ? await parent.getFileHandle(name).catch(() => null) : null;
    if (!handle) throw new FileNotFoundError(path);
    return handle;
  }

  /**
   * A file operation on the folder handles found so far; after a failure they are looked up again
   * and the operation runs once more, in case a folder was removed from elsewhere.
   */
  private op<T>(name: string, path: string, run: () => Promise<T>): Promise<T> {
    return fileOperation(name, path, async () => {
      try {
        return await run();
      } catch (error) {
        if (this.folders.size === 0) throw error;
        this.folders.clear();
        return run();
      }
    });
  }

  private async directory(path: string, create: boolean): Promise<FileSystemDirectoryHandle | null> {
    const { folder, parts } = splitVirtualPath(path);
    let key = virtualRoots[folder];
    let dir = this.folders.get(key) ?? (await this.shared(key, true, () => this.root(folder)));
    this.remember(key, dir);
    for (const part of parts) {
      key = `${key}/${part}`;
      const known = this.folders.get(key);
      if (known) {
        dir = known;
        this.remember(key, dir);
        continue;
      }
      const parent = dir;
      try {
        dir = await this.shared(key, create, () => parent.getDirectoryHandle(part, { create }));
      } catch (error) {
        // A missing folder reads as nothing; one that cannot be made (a file stands there) fails.
        if (create) throw error;
        return null;
      }
      this.remember(key, dir);
    }
    return dir;
  }

  /**
   * The lookup of a folder handle, shared by the calls that ask for it while it is under way: each
   * step is a round trip to the browser's storage, and a screen of pictures asks for the same
   * folders at once.
   */
  private shared(
    key: string,
    create: boolean,
    find: () => Promise<FileSystemDirectoryHandle>,
  ): Promise<FileSystemDirectoryHandle> {
    const id = `${create ? '+' : '?'}${key}`;
    let pending = this.lookups.get(id);
    if (pending === undefined) {
      pending = find().finally(() => this.lookups.delete(id));
      this.lookups.set(id, pending);
    }
    return pending;
  }

  /**
   * Keeps a folder handle as the latest used, forgetting the least recently used beyond a bound:
   * each handle holds a channel to the browser's storage, and a restore goes through thousands.
   */
  private remember(key: string, dir: FileSystemDirectoryHandle): void {
    this.folders.delete(key);
    this.folders.set(key, dir);
    if (this.folders.size > _knownFolders) this.folders.delete(this.folders.keys().next().value!);
  }

  /** Forgets the handles of a folder and of every folder below it. */
  private forgetFolders(path: string): void {
    const { folder, parts } = splitVirtualPath(path);
    const key = [virtualRoots[folder], ...parts].join('/');
    for (const known of [...this.folders.keys()]) {
      if ((known === key && parts.length > 0) || known.startsWith(`${key}/`)) this.folders.delete(known);
    }
  }

  /** The parent folder handle and the last name; `name` is null for a platform folder itself. */
  private async locate(
    path: string,
    create: boolean,
  ): Promise<{ parent: FileSystemDirectoryHandle | null; name: string | null }> {
    const { folder, parts } = splitVirtualPath(path);
    if (parts.length === 0) return { parent: await this.root(folder), name: null };
    const name = parts[parts.length - 1]!;
    const parentVirtual = [virtualRoots[folder], ...parts.slice(0, -1)].join('/');
    return { parent: await this.directory(parentVirtual, create), name };
  }

  /**
   * A platform folder's top folder is named as its virtual root ("/support" → "support"), so that a
   * path names the same file here and in the database worker, which takes the path as it stands.
   */
  private async root(folder: PlatformFolder): Promise<FileSystemDirectoryHandle> {
    const top = await navigator.storage.getDirectory();
    this._formerTopFoldersDropped ??= _dropFormerTopFolders(top);
    await this._formerTopFoldersDropped;
    return top.getDirectoryHandle(virtualRoots[folder].slice(1), { create: true });
  }
}

/** Folder handles kept by `WebFiles`. */
const _knownFolders = 64;

/**
 * Top folders named after their platform folders, as earlier builds kept them where the names
 * differ. They held caches only (the database lay at its path's own names): dropped at first use.
 */
const _formerTopFolders = ['temporary', 'applicationSupport'];

/**
 * Removes the file of a write just aborted. The browser can hold the file's lock a moment after the
 * abort has settled (removal then fails with NoModificationAllowedError): it is tried again a few
 * times, 10 ms, 20 ms … apart.
 */
async function _removeAborted(parent: FileSystemDirectoryHandle, name: string): Promise<void> {
  for (let attempt = 0; ; attempt++) {
    try {
      await parent.removeEntry(name);
      return;
    } catch (error) {
      if (attempt >= 5 || (error as DOMException).name !== 'NoModificationAllowedError') return;
      await new Promise((resolve) => setTimeout(resolve, 10 * 2 ** attempt));
    }
  }
}

async function _dropFormerTopFolders(top: FileSystemDirectoryHandle): Promise<void> {
  await Promise.all(
    _formerTopFolders.map((name) => top.removeEntry(name, { recursive: true }).catch(() => undefined)),
  );
}

async function childHandle(dir: FileSystemDirectoryHandle, name: string): Promise<FileSystemHandle | null> {
  try {
    return await dir.getFileHandle(name);
  } catch {
    try {
      return await dir.getDirectoryHandle(name);
    } catch {
      return null;
    }
  }
}

async function describe(handle: FileSystemHandle): Promise<FileInfo> {
  if (handle.kind === 'directory') return { name: handle.name, isDirectory: true, size: 0, modifiedMs: 0 };
  const file = await (handle as FileSystemFileHandle).getFile();
  return { name: handle.name, isDirectory: false, size: file.size, modifiedMs: file.lastModified };
}
