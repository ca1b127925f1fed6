import { Inflate, strFromU8, Zip, ZipDeflate, ZipPassThrough } from 'fflate';
import { FileNotFoundError, type FilesPort, joinPath } from '../../../platform/files';

/** The archive cannot be read, or holds an entry that would land outside its target folder. */
export class InvalidArchiveError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'InvalidArchiveError';
  }
}

/** Bytes gathered before each appending write of the archive. */
const _flushBytes = 1 << 20;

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

const _localHeader = 0x04034b50;
const _centralHeader = 0x02014b50;
const _endOfCentralDirectory = 0x06054b50;
/** The end record and the longest comment it may carry. */
const _endRecordBytes = 22;
const _maxCommentBytes = 0xffff;
/** Compressed bytes read from the archive per step. */
const _sliceBytes = 1 << 20;

interface _Entry {
  readonly name: string;
  /** 0 stored, 8 deflated. */
  readonly method: number;
  readonly compressedSize: number;
  readonly size: number;
  readonly localHeaderOffset: number;
}

function _u16(data: Uint8Array, at: number): number {
  return data[at]! | (data[at + 1]! << 8);
}

function _u32(data: Uint8Array, at: number): number {
  return (data[at]! | (data[at + 1]! << 8) | (data[at + 2]! << 16) | (data[at + 3]! << 24)) >>> 0;
}

function _unreadable(detail: string): InvalidArchiveError {
  return new InvalidArchiveError('Not a readable zip archive.', { cause: new Error(detail) });
}

/**
 * The entries of the archive's central directory, read from the end of the file: the end record
 * and the directory only, never the entries' content.
 */
async function _readCentralDirectory(files: FilesPort, archivePath: string): Promise<_Entry[]> {
  const info = await files.stat(archivePath);
  if (!info || info.isDirectory) throw new FileNotFoundError(archivePath);
  const tailLength = Math.min(info.size, _endRecordBytes + _maxCommentBytes);
  const tailOffset = info.size - tailLength;
  const tail = await files.readFileRange(archivePath, tailOffset, tailLength);
  let end = -1;
  for (let i = tail.length - _endRecordBytes; i >= 0; i--) {
    if (_u32(tail, i) === _endOfCentralDirectory) {
      end = i;
      break;
    }
  }
  if (end < 0) throw _unreadable('No end of central directory.');
  const count = _u16(tail, end + 10);
  const directorySize = _u32(tail, end + 12);
  const directoryOffset = _u32(tail, end + 16);
  if (directoryOffset + directorySize > tailOffset + end)
    throw _unreadable('Central directory out of bounds.');
  const directory = await files.readFileRange(archivePath, directoryOffset, directorySize);
  const entries: _Entry[] = [];
  let at = 0;
  for (let n = 0; n < count; n++) {
    if (at + 46 > directory.length || _u32(directory, at) !== _centralHeader)
      throw _unreadable('Broken central directory.');
    const flags = _u16(directory, at + 8);
    const nameLength = _u16(directory, at + 28);
    const next = at + 46 + nameLength + _u16(directory, at + 30) + _u16(directory, at + 32);
    if (next > directory.length) throw _unreadable('Broken central directory.');
    const entry: _Entry = {
      name: strFromU8(directory.subarray(at + 46, at + 46 + nameLength), (flags & 0x800) === 0),
      method: _u16(directory, at + 10),
      compressedSize: _u32(directory, at + 20),
      size: _u32(directory, at + 24),
      localHeaderOffset: _u32(directory, at + 42),
    };
    if ((flags & 1) !== 0 || (entry.method !== 0 && entry.method !== 8))
      throw _unreadable(`Unsupported entry: ${entry.name}`);
    entries.push(entry);
    at = next;
  }
  return entries;
}

/**
 * One entry's content, read from the archive in slices: the sizes are the central directory's, so
 * that no byte of the content is taken for a header.
 */
async function _readEntry(files: FilesPort, archivePath: string, entry: _Entry): Promise<Uint8Array> {
  const header = await files.readFileRange(archivePath, entry.localHeaderOffset, 30);
  if (header.length < 30 || _u32(header, 0) !== _localHeader) throw _unreadable(`No header: ${entry.name}`);
  let position = entry.localHeaderOffset + 30 + _u16(header, 26) + _u16(header, 28);
  if (entry.method === 0) {
    const data = await files.readFileRange(archivePath, position, entry.compressedSize);
    if (entry.size !== entry.compressedSize || data.byteLength !== entry.size)
      throw _unreadable(`Truncated entry: ${entry.name}`);
    return data;
  }
  const out = new Uint8Array(entry.size);
  let written = 0;
  const inflate = new Inflate();
  inflate.ondata = (chunk) => {
    if (written + chunk.byteLength > out.byteLength) throw _unreadable(`Oversized entry: ${entry.name}`);
    out.set(chunk, written);
    written += chunk.byteLength;
  };
  let left = entry.compressedSize;
  while (left > 0) {
    const slice = await files.readFileRange(archivePath, position, Math.min(left, _sliceBytes));
    if (slice.byteLength === 0) throw _unreadable(`Truncated entry: ${entry.name}`);
    position += slice.byteLength;
    left -= slice.byteLength;
    try {
      inflate.push(slice, left === 0);
    } catch (error) {
      if (error instanceof InvalidArchiveError) throw error;
      throw new InvalidArchiveError('Not a readable zip archive.', { cause: error });
    }
  }
  if (written !== entry.size) throw _unreadable(`Wrong size: ${entry.name}`);
  return out;
}

/**
 * Unpacks the archive into `destination`. Every entry name is checked before anything is written:
 * one that would land outside `destination` makes the archive invalid. The archive is read in
 * slices and each file is written as soon as it is unpacked, so that no more than one file of it
 * sits in memory.
 */
export async function unzipArchive(
  files: FilesPort,
  archivePath: string,
  destination: string,
): Promise<string[]> {
  const entries = await _readCentralDirectory(files, archivePath);
  const unsafe = entries.find((e) => !isSafeEntryName(e.name));
  if (unsafe) throw new InvalidArchiveError(`Refused entry name: ${unsafe.name}`);
  const written: string[] = [];
  const inArchiveOrder = entries
    .filter((e) => !e.name.endsWith('/'))
    .sort((a, b) => a.localHeaderOffset - b.localHeaderOffset);
  for (const entry of inArchiveOrder) {
    const path = joinPath(destination, entry.name);
    await files.writeFile(path, await _readEntry(files, archivePath, entry));
    written.push(path);
  }
  return written;
}
