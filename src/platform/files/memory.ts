/*
 * Keeps files and folders as entries of one flat map keyed by full path, so looking up a path is
 * one map access and listing or removing a folder is a scan for a key prefix. Public methods turn
 * their path into a key through `normalize`, which refuses paths outside the platform folders, and
 * writes create missing parents through `mkdirs` first. Content is copied on its way in and out,
 * so callers never hold the stored arrays.
 */
import {
  type FileInfo,
  FileNotFoundError,
  type FilesPort,
  FileSystemError,
  type FileWriter,
  type PlatformFolder,
  parentPath,
} from './port';
import { virtualRoots as roots, splitVirtualPath } from './virtual_paths';

interface Node {
  data: Uint8Array | null; // null: a folder
  modifiedMs: number;
}

/**
 * An in-memory file tree; `now` stamps modifications, and `capacity` (bytes of file content), when
 * given, is what `availableBytes` counts down from.
 */
export class MemoryFiles implements FilesPort {
  private readonly nodes = new Map<string, Node>();

  constructor(
    private readonly now: () => number = () => Date.now(),
    private readonly capacity: number | null = null,
  ) {
    // The platform folders exist from the start, so they can be listed before anything is written.
    for (const root of Object.values(roots)) this.nodes.set(root, { data: null, modifiedMs: 0 });
  }

  async folderPath(folder: PlatformFolder): Promise<string> {
    return roots[folder];
  }

  async exists(path: string): Promise<boolean> {
    return this.nodes.has(normalize(path));
  }

  async stat(path: string): Promise<FileInfo | null> {
    const key = normalize(path);
    const node = this.nodes.get(key);
    return node ? info(key, node) : null;
  }

  async readFile(path: string): Promise<Uint8Array> {
    const node = this.nodes.get(normalize(path));
    if (!node || node.data === null) throw new FileNotFoundError(path);
    return node.data.slice();
  }

  async readFileRange(path: string, offset: number, length: number): Promise<Uint8Array> {
    const node = this.nodes.get(normalize(path));
    if (!node || node.data === null) throw new FileNotFoundError(path);
    // `slice` stops at the end of the data: offset 4 with length 10 in a six-byte file gives two
    // bytes.
    return node.data.slice(offset, offset + length);
  }

  async writeFile(path: string, data: Uint8Array): Promise<void> {
    const key = normalize(path);
    this.mkdirs(parentPath(key));
    this.nodes.set(key, { data: data.slice(), modifiedMs: this.now() });
  }

  async appendFile(path: string, data: Uint8Array): Promise<void> {
    const key = normalize(path);
    const node = this.nodes.get(key);
    if (!node) return this.writeFile(path, data);
    if (node.data === null) throw new FileSystemError(`Not a file: ${path}`, path);
    // A typed array cannot grow, so both parts go into a new one: 2 old bytes and 1 new give
    // length 3, the new byte at index 2.
    const joined = new Uint8Array(node.data.byteLength + data.byteLength);
    joined.set(node.data);
    joined.set(data, node.data.byteLength);
    this.nodes.set(key, { data: joined, modifiedMs: this.now() });
  }

  async deleteFile(path: string): Promise<void> {
    const key = normalize(path);
    const node = this.nodes.get(key);
    if (!node || node.data === null) throw new FileNotFoundError(path);
    this.nodes.delete(key);
  }

  async list(path: string): Promise<FileInfo[]> {
    // The closing slash keeps `/x/ab` out of the listing of `/x/a`; another slash in the rest of a
    // key marks a deeper entry.
    const prefix = `${normalize(path)}/`;
    const out: FileInfo[] = [];
    for (const [key, node] of this.nodes) {
      if (key.startsWith(prefix) && !key.slice(prefix.length).includes('/')) out.push(info(key, node));
    }
    return out.sort((a, b) => a.name.localeCompare(b.name));
  }

  async makeDirectory(path: string): Promise<void> {
    this.mkdirs(normalize(path));
  }

  async removeDirectory(path: string): Promise<void> {
    const key = normalize(path);
    const isRoot = Object.values(roots).includes(key);
    for (const k of [...this.nodes.keys()]) {
      // A platform folder is emptied; the folder itself always exists.
      if ((k === key && !isRoot) || k.startsWith(`${key}/`)) this.nodes.delete(k);
    }
  }

  async copy(from: string, to: string): Promise<void> {
    // The source is read before the target is touched, so a missing source leaves the target as it
    // was.
    await this.writeFile(to, await this.readFile(from));
  }

  async move(from: string, to: string): Promise<void> {
    // The source goes only after the copy succeeded, so a refused target does not lose it.
    await this.copy(from, to);
    await this.deleteFile(from);
  }

  async openWriter(path: string): Promise<FileWriter> {
    // A refused path or a file in the parents' place fails at opening, not at `close`.
    this.mkdirs(parentPath(normalize(path)));
    const chunks: Uint8Array[] = [];
    return {
      write: async (chunk) => {
        // Copied because the caller may reuse its buffer before `close` joins the chunks.
        chunks.push(chunk.slice());
      },
      close: async () => {
        const out = new Uint8Array(chunks.reduce((n, c) => n + c.byteLength, 0));
        let at = 0;
        for (const c of chunks) {
          out.set(c, at);
          at += c.byteLength;
        }
        await this.writeFile(path, out);
      },
      abort: async () => {
        chunks.length = 0;
        // A file that stood here before the writer opened is removed too. The check spares folders
        // and missing paths, for which `deleteFile` would raise; an empty file passes it, as an
        // empty array is truthy.
        if (this.nodes.get(normalize(path))?.data) await this.deleteFile(path);
      },
    };
  }

  async writeBlob(path: string, data: Blob): Promise<void> {
    // The blob is read whole first, so a failed read leaves an existing file untouched.
    const bytes = new Uint8Array(await data.arrayBuffer());
    await this.writeFile(path, bytes);
  }

  async availableBytes(): Promise<number | null> {
    if (this.capacity === null) return null;
    let used = 0;
    for (const node of this.nodes.values()) used += node.data?.byteLength ?? 0;
    // Writes are not checked against the capacity, so the result is held at 0: capacity 10 with 12
    // bytes stored gives 0, not -2.
    return Math.max(0, this.capacity - used);
  }

  private mkdirs(path: string): void {
    // Walks down from the top, so `/x/a/b` is checked as `/x`, `/x/a` and `/x/a/b`. Existing
    // folders keep their time, and a file on the way stops the walk.
    let current = '';
    for (const part of path.split('/').filter(Boolean)) {
      current += `/${part}`;
      const node = this.nodes.get(current);
      if (node && node.data !== null) throw new FileSystemError(`Not a folder: ${current}`, current);
      if (!node) this.nodes.set(current, { data: null, modifiedMs: this.now() });
    }
  }
}

/** The tree key of a path below one of the platform folders; refuses any other path as the others do. */
function normalize(path: string): string {
  const { folder, parts } = splitVirtualPath(path);
  return [roots[folder], ...parts].join('/');
}

function info(key: string, node: Node): FileInfo {
  return {
    name: key.slice(key.lastIndexOf('/') + 1),
    isDirectory: node.data === null,
    size: node.data?.byteLength ?? 0,
    modifiedMs: node.modifiedMs,
  };
}
