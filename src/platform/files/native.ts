import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import {
  appendingWriter,
  type FileInfo,
  FileNotFoundError,
  type FilesPort,
  type FileWriter,
  fileOperation,
  type PlatformFolder,
  writeBlobInSlices,
} from './port';
import { splitVirtualPath, virtualRoots } from './virtual_paths';

// The app's private folders: Data is the app's documents folder on iOS and its files folder on
// Android (Documents would be the shared public folder there).
const directories: Record<Exclude<PlatformFolder, 'databases'>, Directory> = {
  documents: Directory.Data,
  applicationSupport: Directory.Library,
  temporary: Directory.Cache,
};

/** A Filesystem location: a folder and a path in it, or a full file address (no folder). */
type _Target = { directory?: Directory; path: string };

let _androidDatabases: Promise<string> | null = null;

/**
 * The SQLite plugin's folder on Android as a full file address: the "databases" folder beside the
 * app's files folder, both directly in the app's data folder.
 */
function _androidDatabasesUri(): Promise<string> {
  _androidDatabases ??= Filesystem.getUri({ directory: Directory.Data, path: '' }).then(({ uri }) =>
    uri.replace(/\/+$/, '').replace(/\/files$/, '/databases'),
  );
  _androidDatabases.catch(() => {
    _androidDatabases = null;
  });
  return _androidDatabases;
}

/** The plugin location of a path; a path outside the platform folders is refused, never read as missing. */
async function target(path: string): Promise<_Target> {
  const { folder, parts } = splitVirtualPath(path);
  if (folder !== 'databases') return { directory: directories[folder], path: parts.join('/') };
  if (Capacitor.getPlatform() === 'android')
    return { path: [await _androidDatabasesUri(), ...parts].join('/') };
  return { directory: Directory.Library, path: ['databases', ...parts].join('/') };
}

/** The target of an operation that reads a failure of its own as "missing": a refusal still fails. */
function located(operation: string, path: string): Promise<_Target> {
  return fileOperation(operation, path, () => target(path));
}

/** The native file address of a path of the files port. */
export async function nativeFileUri(path: string): Promise<string> {
  const t = await target(path);
  return t.directory === undefined
    ? t.path
    : (await Filesystem.getUri({ directory: t.directory, path: t.path })).uri;
}

function toBase64(data: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < data.length; i += 0x8000)
    binary += String.fromCharCode(...data.subarray(i, i + 0x8000));
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

/** Files through the Capacitor Filesystem plugin (documents, library, cache); failures are `FileSystemError`s. */
export class NativeFiles implements FilesPort {
  async folderPath(folder: PlatformFolder): Promise<string> {
    return virtualRoots[folder];
  }

  async exists(path: string): Promise<boolean> {
    return (await this.stat(path)) !== null;
  }

  async stat(path: string): Promise<FileInfo | null> {
    const t = await located('stat', path);
    try {
      const s = await Filesystem.stat(t);
      const name = path.slice(path.lastIndexOf('/') + 1);
      return { name, isDirectory: s.type === 'directory', size: s.size, modifiedMs: Number(s.mtime) };
    } catch {
      return null;
    }
  }

  async readFile(path: string): Promise<Uint8Array> {
    const t = await located('readFile', path);
    try {
      const { data } = await Filesystem.readFile(t);
      return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
    } catch {
      throw new FileNotFoundError(path);
    }
  }

  /**
   * A range request to the web view's file server, which answers it from the file; a server that
   * sends the whole file instead is answered from that.
   */
  async readFileRange(path: string, offset: number, length: number): Promise<Uint8Array> {
    if (!(await this.exists(path))) throw new FileNotFoundError(path);
    if (length <= 0) return new Uint8Array(0);
    return fileOperation('readFileRange', path, async () => {
      const response = await fetch(Capacitor.convertFileSrc(await nativeFileUri(path)), {
        headers: { Range: `bytes=${offset}-${offset + length - 1}` },
      });
      if (response.status === 416) return new Uint8Array(0);
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      const data = new Uint8Array(await response.arrayBuffer());
      return response.status === 206 ? data : data.slice(offset, offset + length);
    });
  }

  async writeFile(path: string, data: Uint8Array): Promise<void> {
    await fileOperation('writeFile', path, async () =>
      Filesystem.writeFile({ ...(await target(path)), data: toBase64(data), recursive: true }),
    );
  }

  async appendFile(path: string, data: Uint8Array): Promise<void> {
    await fileOperation('appendFile', path, async () => {
      // The plugin's append fails on a missing file: the first chunk creates it.
      if (!(await this.exists(path))) {
        await Filesystem.writeFile({ ...(await target(path)), data: toBase64(data), recursive: true });
        return;
      }
      await Filesystem.appendFile({ ...(await target(path)), data: toBase64(data) });
    });
  }

  async deleteFile(path: string): Promise<void> {
    const t = await located('deleteFile', path);
    try {
      await Filesystem.deleteFile(t);
    } catch {
      throw new FileNotFoundError(path);
    }
  }

  async list(path: string): Promise<FileInfo[]> {
    const t = await located('list', path);
    try {
      const { files } = await Filesystem.readdir(t);
      return files.map((f) => ({
        name: f.name,
        isDirectory: f.type === 'directory',
        size: f.size,
        modifiedMs: Number(f.mtime),
      }));
    } catch {
      return [];
    }
  }

  async makeDirectory(path: string): Promise<void> {
    await fileOperation('makeDirectory', path, async () => {
      if (await this.exists(path)) return;
      await Filesystem.mkdir({ ...(await target(path)), recursive: true });
    });
  }

  async removeDirectory(path: string): Promise<void> {
    await fileOperation('removeDirectory', path, async () => {
      if (!(await this.exists(path))) return;
      await Filesystem.rmdir({ ...(await target(path)), recursive: true });
    });
  }

  async copy(from: string, to: string): Promise<void> {
    await fileOperation('copy', from, async () => {
      const f = await target(from);
      const t = await target(to);
      await Filesystem.copy({ from: f.path, directory: f.directory, to: t.path, toDirectory: t.directory });
    });
  }

  async move(from: string, to: string): Promise<void> {
    await fileOperation('move', from, async () => {
      const f = await target(from);
      const t = await target(to);
      await Filesystem.rename({ from: f.path, directory: f.directory, to: t.path, toDirectory: t.directory });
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
