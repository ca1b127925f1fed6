import { Directory, Filesystem } from '@capacitor/filesystem';
import { type FileInfo, FileNotFoundError, type FilesPort, fileOperation, type PlatformFolder } from './port';
import { splitVirtualPath, virtualRoots } from './virtual_paths';

const directories: Record<PlatformFolder, Directory> = {
  documents: Directory.Documents,
  applicationSupport: Directory.Library,
  temporary: Directory.Cache,
};

function target(path: string): { directory: Directory; path: string } {
  const { folder, parts } = splitVirtualPath(path);
  return { directory: directories[folder], path: parts.join('/') };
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
    try {
      const s = await Filesystem.stat(target(path));
      const name = path.slice(path.lastIndexOf('/') + 1);
      return { name, isDirectory: s.type === 'directory', size: s.size, modifiedMs: Number(s.mtime) };
    } catch {
      return null;
    }
  }

  async readFile(path: string): Promise<Uint8Array> {
    try {
      const { data } = await Filesystem.readFile(target(path));
      return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
    } catch {
      throw new FileNotFoundError(path);
    }
  }

  async writeFile(path: string, data: Uint8Array): Promise<void> {
    await fileOperation('writeFile', path, () =>
      Filesystem.writeFile({ ...target(path), data: toBase64(data), recursive: true }),
    );
  }

  async appendFile(path: string, data: Uint8Array): Promise<void> {
    await fileOperation('appendFile', path, async () => {
      // The plugin's append fails on a missing file: the first chunk creates it.
      if (!(await this.exists(path))) {
        await Filesystem.writeFile({ ...target(path), data: toBase64(data), recursive: true });
        return;
      }
      await Filesystem.appendFile({ ...target(path), data: toBase64(data) });
    });
  }

  async deleteFile(path: string): Promise<void> {
    try {
      await Filesystem.deleteFile(target(path));
    } catch {
      throw new FileNotFoundError(path);
    }
  }

  async list(path: string): Promise<FileInfo[]> {
    try {
      const { files } = await Filesystem.readdir(target(path));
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
      await Filesystem.mkdir({ ...target(path), recursive: true });
    });
  }

  async removeDirectory(path: string): Promise<void> {
    await fileOperation('removeDirectory', path, async () => {
      if (!(await this.exists(path))) return;
      await Filesystem.rmdir({ ...target(path), recursive: true });
    });
  }

  async copy(from: string, to: string): Promise<void> {
    await fileOperation('copy', from, () => {
      const t = target(to);
      return Filesystem.copy({
        from: target(from).path,
        directory: target(from).directory,
        to: t.path,
        toDirectory: t.directory,
      });
    });
  }

  async move(from: string, to: string): Promise<void> {
    await fileOperation('move', from, () => {
      const t = target(to);
      return Filesystem.rename({
        from: target(from).path,
        directory: target(from).directory,
        to: t.path,
        toDirectory: t.directory,
      });
    });
  }
}
