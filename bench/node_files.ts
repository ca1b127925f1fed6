/*
 * Serves file operations from a directory on disk while callers keep using virtual paths. Methods
 * that touch the disk first translate their path through `real`, then call Node's promise-based
 * file functions. Failures take two routes: reads and deletes catch them and answer with null, an
 * empty list or `FileNotFoundError`, while operations that create, change or move data run inside
 * `fileOperation`. The object holds no state besides the root, so nothing is cached between calls.
 */
import { constants } from 'node:fs';
import * as fs from 'node:fs/promises';
import { dirname, join } from 'node:path';
import {
  appendingWriter,
  type FileInfo,
  FileNotFoundError,
  type FilesPort,
  type FileWriter,
  fileOperation,
  type PlatformFolder,
  writeBlobInSlices,
} from '../src/platform/files/port';
import { splitVirtualPath, virtualRoots } from '../src/platform/files/virtual_paths';

/** The files port on a folder of the disk: each platform folder is a folder below `root`. */
export class NodeFiles implements FilesPort {
  constructor(private readonly root: string) {}

  /**
   * Callers run this before their `try` or `fileOperation`, so an error thrown while splitting the
   * path reaches them unchanged instead of turning into "not found".
   */
  private real(path: string): string {
    const { folder, parts } = splitVirtualPath(path);
    return join(this.root, folder, ...parts);
  }

  /**
   * Creates the folder on disk if needed, but returns its virtual root, which can be extended with
   * `/name` and passed back to the other methods.
   */
  async folderPath(folder: PlatformFolder): Promise<string> {
    await fs.mkdir(join(this.root, folder), { recursive: true });
    return virtualRoots[folder];
  }

  async exists(path: string): Promise<boolean> {
    return (await this.stat(path)) !== null;
  }

  /**
   * Any failure of the disk call counts as absence, a permission error included; `exists` relies
   * on that null.
   */
  async stat(path: string): Promise<FileInfo | null> {
    const real = this.real(path);
    try {
      const s = await fs.stat(real);
      const name = path.slice(path.lastIndexOf('/') + 1);
      return {
        name,
        isDirectory: s.isDirectory(),
        size: s.isDirectory() ? 0 : s.size,
        modifiedMs: s.mtimeMs,
      };
    } catch {
      return null;
    }
  }

  async readFile(path: string): Promise<Uint8Array> {
    const real = this.real(path);
    try {
      return new Uint8Array(await fs.readFile(real));
    } catch {
      throw new FileNotFoundError(path);
    }
  }

  /**
   * Gives fewer bytes than asked when the file ends first. With 10 bytes on disk, offset 8 and
   * length 4, the first read brings 2, the next 0, and the result is cut to 2.
   */
  async readFileRange(path: string, offset: number, length: number): Promise<Uint8Array> {
    const real = this.real(path);
    let handle: fs.FileHandle;
    try {
      handle = await fs.open(real, constants.O_RDONLY);
    } catch {
      throw new FileNotFoundError(path);
    }
    try {
      const out = new Uint8Array(Math.max(0, length));
      let read = 0;
      // One read may deliver less than requested, so the loop advances both the buffer position
      // and the file position by `read` until the buffer is full or the file ends.
      while (read < out.byteLength) {
        const { bytesRead } = await handle.read(out, read, out.byteLength - read, offset + read);
        if (bytesRead === 0) break;
        read += bytesRead;
      }
      return read === out.byteLength ? out : out.slice(0, read);
    } finally {
      await handle.close();
    }
  }

  async writeFile(path: string, data: Uint8Array): Promise<void> {
    const real = this.real(path);
    await fileOperation('writeFile', path, async () => {
      await fs.mkdir(dirname(real), { recursive: true });
      await fs.writeFile(real, data);
    });
  }

  async appendFile(path: string, data: Uint8Array): Promise<void> {
    const real = this.real(path);
    await fileOperation('appendFile', path, async () => {
      await fs.mkdir(dirname(real), { recursive: true });
      await fs.appendFile(real, data);
    });
  }

  async deleteFile(path: string): Promise<void> {
    const real = this.real(path);
    try {
      await fs.unlink(real);
    } catch {
      throw new FileNotFoundError(path);
    }
  }

  async list(path: string): Promise<FileInfo[]> {
    const real = this.real(path);
    let names: string[];
    try {
      names = await fs.readdir(real);
    } catch {
      return [];
    }
    const out: FileInfo[] = [];
    for (const name of names.sort()) {
      const info = await this.stat(`${path}/${name}`);
      // An entry that vanished between the directory read and its `stat` is left out.
      if (info) out.push(info);
    }
    return out;
  }

  async makeDirectory(path: string): Promise<void> {
    const real = this.real(path);
    await fileOperation('makeDirectory', path, () => fs.mkdir(real, { recursive: true }));
  }

  async removeDirectory(path: string): Promise<void> {
    const { parts } = splitVirtualPath(path);
    const real = this.real(path);
    await fileOperation('removeDirectory', path, async () => {
      // `force` makes removing a missing subfolder succeed silently.
      if (parts.length > 0) return fs.rm(real, { recursive: true, force: true });
      // A platform folder is emptied; the folder itself stays.
      for (const name of await fs.readdir(real).catch(() => []))
        await fs.rm(join(real, name), { recursive: true });
    });
  }

  async copy(from: string, to: string): Promise<void> {
    const source = this.real(from);
    const target = this.real(to);
    await fileOperation('copy', from, async () => {
      await fs.mkdir(dirname(target), { recursive: true });
      await fs.copyFile(source, target);
    });
  }

  async move(from: string, to: string): Promise<void> {
    const source = this.real(from);
    const target = this.real(to);
    await fileOperation('move', from, async () => {
      await fs.mkdir(dirname(target), { recursive: true });
      // A rename replaces an existing target file, and it fails if source and target lie on
      // different file systems.
      await fs.rename(source, target);
    });
  }

  async openWriter(path: string): Promise<FileWriter> {
    return appendingWriter(this, path);
  }

  async writeBlob(path: string, data: Blob): Promise<void> {
    return writeBlobInSlices(this, path, data);
  }

  async availableBytes(): Promise<number | null> {
    return null;
  }
}
