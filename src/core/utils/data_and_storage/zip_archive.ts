import { type Unzipped, unzipSync, Zip, ZipDeflate, ZipPassThrough } from 'fflate';
import { type FilesPort, joinPath } from '../../../platform/files';

/** The archive cannot be read, or holds an entry that would land outside its target folder. */
export class InvalidArchiveError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'InvalidArchiveError';
  }
}

/** Bytes gathered before each appending write of the archive. */
const _flushBytes = 1 << 20;
/** Uncompressed bytes extracted per pass over the archive. */
const _extractBytes = 8 << 20;

function _isJpeg(name: string): boolean {
  const lower = name.toLowerCase();
  return lower.endsWith('.jpg') || lower.endsWith('.jpeg');
}

/** The entry name of a file below `root`: its relative path, "/"-separated. */
export function entryNameBelow(root: string, path: string): string {
  const prefix = root.endsWith('/') ? root : `${root}/`;
  if (!path.startsWith(prefix)) throw new Error(`Not below ${root}: ${path}`);
  return path.slice(prefix.length);
}

/**
 * Writes a zip archive of the files (each below `root`, named by its path relative to it) entry
 * by entry: one file is read at a time, and the archive grows by appending writes. JPEG images
 * are stored as they are; other files are deflated.
 */
export async function zipFiles(
  files: FilesPort,
  options: { root: string; paths: readonly string[]; archivePath: string },
): Promise<void> {
  const { root, paths, archivePath } = options;
  const names = paths.map((p) => entryNameBelow(root, p));
  if (await files.exists(archivePath)) await files.deleteFile(archivePath);
  let pending: Uint8Array[] = [];
  let pendingBytes = 0;
  let failure: unknown = null;
  const zip = new Zip((error, chunk) => {
    if (error) failure = error;
    else {
      pending.push(chunk);
      pendingBytes += chunk.byteLength;
    }
  });
  const flush = async (force: boolean) => {
    if (failure) throw failure;
    if (pendingBytes === 0 || (!force && pendingBytes < _flushBytes)) return;
    const chunk = _concat(pending, pendingBytes);
    pending = [];
    pendingBytes = 0;
    await files.appendFile(archivePath, chunk);
  };
  // An empty archive still needs its file.
  await files.writeFile(archivePath, new Uint8Array(0));
  for (let i = 0; i < paths.length; i++) {
    const data = await files.readFile(paths[i]!);
    const entry = _isJpeg(names[i]!)
      ? new ZipPassThrough(names[i]!)
      : new ZipDeflate(names[i]!, { level: 6 });
    zip.add(entry);
    entry.push(data, true);
    await flush(false);
  }
  zip.end();
  await flush(true);
}

function _concat(chunks: readonly Uint8Array[], total: number): Uint8Array {
  if (chunks.length === 1) return chunks[0]!;
  const out = new Uint8Array(total);
  let offset = 0;
  for (const c of chunks) {
    out.set(c, offset);
    offset += c.byteLength;
  }
  return out;
}

/**
 * Whether an entry name stays inside the folder it is extracted into: relative, "/"-separated
 * parts that are neither empty nor "." or "..", no backslash and no drive letter. A folder
 * entry's single trailing "/" is allowed.
 */
export function isSafeEntryName(name: string): boolean {
  const trimmed = name.endsWith('/') ? name.slice(0, -1) : name;
  if (trimmed.length === 0 || trimmed.startsWith('/') || trimmed.includes('\\')) return false;
  if (/^[A-Za-z]:/.test(trimmed) || trimmed.includes('\0')) return false;
  return trimmed.split('/').every((part) => part !== '' && part !== '.' && part !== '..');
}

interface _EntryHeader {
  readonly name: string;
  readonly size: number;
}

function _listEntries(data: Uint8Array): _EntryHeader[] {
  const entries: _EntryHeader[] = [];
  try {
    unzipSync(data, {
      filter: (file) => {
        entries.push({ name: file.name, size: file.originalSize });
        return false;
      },
    });
  } catch (error) {
    throw new InvalidArchiveError('Not a readable zip archive.', { cause: error });
  }
  return entries;
}

/**
 * Unpacks the archive into `destination`. Every entry name is checked before anything is written:
 * one that would land outside `destination` makes the archive invalid. Files are extracted in
 * passes of a bounded size, so the archive's content never sits whole in memory.
 */
export async function unzipArchive(
  files: FilesPort,
  archivePath: string,
  destination: string,
): Promise<string[]> {
  const data = await files.readFile(archivePath);
  const entries = _listEntries(data);
  const unsafe = entries.find((e) => !isSafeEntryName(e.name));
  if (unsafe) throw new InvalidArchiveError(`Refused entry name: ${unsafe.name}`);
  const fileEntries = entries.filter((e) => !e.name.endsWith('/'));
  const written: string[] = [];
  let start = 0;
  while (start < fileEntries.length) {
    const batch = new Set<string>();
    let bytes = 0;
    while (
      start < fileEntries.length &&
      (batch.size === 0 || bytes + fileEntries[start]!.size <= _extractBytes)
    ) {
      batch.add(fileEntries[start]!.name);
      bytes += fileEntries[start]!.size;
      start++;
    }
    let unzipped: Unzipped;
    try {
      unzipped = unzipSync(data, { filter: (file) => batch.has(file.name) });
    } catch (error) {
      throw new InvalidArchiveError('Not a readable zip archive.', { cause: error });
    }
    for (const [name, content] of Object.entries(unzipped)) {
      const path = joinPath(destination, name);
      await files.writeFile(path, content);
      written.push(path);
    }
  }
  return written;
}
