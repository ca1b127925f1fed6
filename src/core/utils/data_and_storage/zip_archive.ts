import {
  configure,
  type CreateReadableOptions,
  type Entry,
  type FileEntry,
  Reader,
  Writer,
  ZipReader,
  ZipWriter,
} from '@zip.js/zip.js/lib/zip-core-custom.js';
import {
  FileNotFoundError,
  type FilesPort,
  FileSystemError,
  type FileWriter,
  joinPath,
} from '../../../platform/files';

/** Bytes read from an archive, and inflated, per step. */
const _sliceBytes = 1 << 19;

// The archives are read on the page's thread with the platform's deflate streams: no worker script
// has to be found, in Node as in a browser build.
configure({ useWebWorkers: false, useCompressionStream: true, chunkSize: _sliceBytes });

/** The archive cannot be read, or holds an entry that would land outside its target folder. */
export class InvalidArchiveError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'InvalidArchiveError';
  }
}

/** A file (an archive, or a file put into one), read through the files port a range at a time. */
class _FilesReader extends Reader<string> {
  constructor(
    private readonly files: FilesPort,
    private readonly path: string,
  ) {
    super(path);
  }

  override async init(): Promise<void> {
    const info = await this.files.stat(this.path);
    if (!info || info.isDirectory) throw new FileNotFoundError(this.path);
    this.size = info.size;
  }

  override readUint8Array(index: number, length: number): Promise<Uint8Array> {
    return this.files.readFileRange(this.path, index, length);
  }

  /** Bytes of an entry's content read per step; see `_unpackEntry`. */
  chunkSize = _sliceBytes;

  override createReadable(options: CreateReadableOptions = {}): ReadableStream<Uint8Array> {
    return super.createReadable({ ...options, chunkSize: this.chunkSize });
  }
}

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

/** The archive being written, gathered into writes of a slice each. */
class _ArchiveWriter extends Writer<void> {
  private pending: Uint8Array[] = [];
  private pendingBytes = 0;

  constructor(private readonly out: FileWriter) {
    super();
  }

  override async writeUint8Array(chunk: Uint8Array): Promise<void> {
    this.pending.push(chunk.slice());
    this.pendingBytes += chunk.byteLength;
    if (this.pendingBytes >= _sliceBytes) await this.flush();
  }

  override getData(): void {}

  async flush(): Promise<void> {
    if (this.pendingBytes === 0) return;
    const out = new Uint8Array(this.pendingBytes);
    let at = 0;
    for (const c of this.pending) {
      out.set(c, at);
      at += c.byteLength;
    }
    this.pending = [];
    this.pendingBytes = 0;
    await this.out.write(out);
  }
}

/**
 * Writes a zip archive of the files (each below `root`, named by its path relative to it) entry
 * by entry, each file read in slices and the archive written as it grows; ZIP64 records are
 * written where the entries or sizes need them. JPEG images are stored as they are; other files
 * are deflated.
 */
export async function zipFiles(
  files: FilesPort,
  options: { root: string; paths: readonly string[]; archivePath: string },
): Promise<void> {
  const { root, paths, archivePath } = options;
  const names = paths.map((p) => entryNameBelow(root, p));
  if (await files.exists(archivePath)) await files.deleteFile(archivePath);
  const out = await files.openWriter(archivePath);
  try {
    const writer = new _ArchiveWriter(out);
    const zip = new ZipWriter(writer, { keepOrder: true });
    for (let i = 0; i < paths.length; i++) {
      await zip.add(names[i]!, new _FilesReader(files, paths[i]!), { level: _isJpeg(names[i]!) ? 0 : 6 });
    }
    await zip.close();
    await writer.flush();
    await out.close();
  } catch (error) {
    await out.abort();
    throw error;
  }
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

/**
 * The most an archive's entries may inflate to, together: this many times the archive's size, or
 * `_smallArchiveBytes` for a smaller archive. A backup's JSON deflates to about a tenth, and its
 * images are stored.
 */
const _maxInflationRatio = 100;
const _smallArchiveBytes = 1 << 20;

function _unreadable(detail: string, cause?: unknown): InvalidArchiveError {
  return new InvalidArchiveError('Not a readable zip archive.', { cause: cause ?? new Error(detail) });
}

/** An entry's content into a file, refused once it passes the size the archive declares for it. */
class _EntryWriter extends Writer<void> {
  private written = 0;

  constructor(
    private readonly out: FileWriter,
    private readonly entry: FileEntry,
  ) {
    super();
  }

  override async writeUint8Array(chunk: Uint8Array): Promise<void> {
    this.written += chunk.byteLength;
    if (this.written > this.entry.uncompressedSize)
      throw _unreadable(`Entry larger than declared: ${this.entry.filename}`);
    await this.out.write(chunk);
  }

  override getData(): void {}
}

/** The archive's entries, from its central directory (ZIP64 records included). */
async function _readEntries(files: FilesPort, archivePath: string) {
  const reader = new _FilesReader(files, archivePath);
  const zip = new ZipReader(reader, {
    // Names are checked below, so that a refused name is told apart from an unreadable archive.
    filenameValidation: 'tolerant',
    // Streaming writers flag a data descriptor in the local header alone; the central directory
    // holds the sizes and CRC-32 that are checked.
    checkLocalDirectory: false,
  });
  try {
    const entries: Entry[] = await zip.getEntries();
    return { entries, reader };
  } catch (error) {
    if (error instanceof FileSystemError) throw error;
    throw _unreadable('No readable central directory.', error);
  }
}

/**
 * Refuses encrypted entries, and declared sizes that pass, all together, what the archive can hold
 * or the storage left.
 */
async function _checkSizes(files: FilesPort, archiveSize: number, entries: readonly FileEntry[]) {
  let total = 0;
  for (const entry of entries) {
    if (entry.encrypted) throw _unreadable(`Encrypted entry: ${entry.filename}`);
    total += entry.uncompressedSize;
  }
  if (total > Math.max(archiveSize * _maxInflationRatio, _smallArchiveBytes))
    throw _unreadable('Declared sizes beyond what the archive can hold.');
  const available = await files.availableBytes();
  if (available !== null && total > available) throw _unreadable('Not enough storage left to unpack.');
}

/**
 * Compressed bytes of a deflated entry read per step: deflate inflates at most about 1,032 times,
 * so that an entry that lies about its size is caught with at most some 16 MB inflated at once.
 */
const _deflatedSliceBytes = 1 << 14;

/** Writes one entry to `path` in slices, checking its size and CRC-32; a failed entry leaves no file. */
async function _unpackEntry(files: FilesPort, reader: _FilesReader, entry: FileEntry, path: string) {
  reader.chunkSize = entry.compressionMethod === 0 ? _sliceBytes : _deflatedSliceBytes;
  const out = await files.openWriter(path);
  try {
    await entry.getData(new _EntryWriter(out, entry), { checkCrc32: true });
    await out.close();
  } catch (error) {
    await out.abort();
    if (error instanceof InvalidArchiveError || error instanceof FileSystemError) throw error;
    throw _unreadable(`Unreadable entry: ${entry.filename}`, error);
  }
}

/**
 * Unpacks the archive into `destination`. Every entry name is checked before anything is written:
 * one that would land outside `destination` makes the archive invalid, and so do declared sizes
 * beyond what the archive can hold. Each entry is inflated in slices straight into its file, its
 * size and CRC-32 checked; after a failure the files already unpacked are removed.
 */
export async function unzipArchive(
  files: FilesPort,
  archivePath: string,
  destination: string,
): Promise<string[]> {
  const { entries, reader } = await _readEntries(files, archivePath);
  const unsafe = entries.find((e) => !isSafeEntryName(e.filename));
  if (unsafe) throw new InvalidArchiveError(`Refused entry name: ${unsafe.filename}`);
  const inArchiveOrder = entries
    .filter((e): e is FileEntry => !e.directory)
    .sort((a, b) => a.offset - b.offset);
  await _checkSizes(files, reader.size, inArchiveOrder);
  const written: string[] = [];
  try {
    for (const entry of inArchiveOrder) {
      const path = joinPath(destination, entry.filename);
      await _unpackEntry(files, reader, entry, path);
      written.push(path);
    }
  } catch (error) {
    for (const path of written) await files.deleteFile(path).catch(() => undefined);
    throw error;
  }
  return written;
}
