import { FileNotFoundError } from '../files/port';
import { splitVirtualPath, virtualRoots } from '../files/virtual_paths';
import { serveRequests } from '../worker_channel';
import type { JpegCompressOptions } from './port';
import { canEncodeOffscreen, encodeJpegBytes } from './web_encoding';

/**
 * A request to the compressor's worker: the image file's bytes, or the path of a file of the
 * origin-private file system (at the names the browser's files adapter keeps it), and the options.
 */
export interface JpegEncodeRequest extends JpegCompressOptions {
  readonly data?: Uint8Array;
  readonly path?: string;
}

/**
 * Its reply: the JPEG (null when the canvas gave none), the error's message and name (`dom`: a
 * DOMException, as the browser's decoder raises), or
 * `unsupported` when this engine's workers have no off-screen canvas to draw on.
 */
export type JpegEncodeReply =
  | { readonly data: Uint8Array | null }
  | { readonly error: string; readonly name: string; readonly dom: boolean }
  | { readonly unsupported: true };

const _supported = canEncodeOffscreen();

/** Folder handles kept, by their names from the top. */
const _foldersKept = 64;
// the least recently used first; reads of one folder started together share its look-up
const _folders = new Map<string, Promise<FileSystemDirectoryHandle>>();

/** The handle of the folder at `names` below the top, looked up once while kept. */
function _folder(names: readonly string[]): Promise<FileSystemDirectoryHandle> {
  const key = names.join('/');
  let found = _folders.get(key);
  if (found === undefined) {
    found =
      names.length === 0
        ? navigator.storage.getDirectory()
        : _folder(names.slice(0, -1)).then((parent) => parent.getDirectoryHandle(names.at(-1)!));
    // a folder not found is looked up again next time
    const kept = found;
    kept.catch(() => {
      if (_folders.get(key) === kept) _folders.delete(key);
    });
  }
  _folders.delete(key);
  _folders.set(key, found);
  if (_folders.size > _foldersKept) _folders.delete(_folders.keys().next().value!);
  return found;
}

/**
 * The bytes of an origin-private file at a virtual path; the worker's file calls wait on no page. A
 * read that fails through kept folder handles is tried once more with them looked up again, in case
 * a folder was removed and made again meanwhile.
 */
async function _readFile(path: string): Promise<Uint8Array> {
  const { folder, parts } = splitVirtualPath(path);
  const name = parts.pop();
  if (name === undefined) throw new FileNotFoundError(path);
  const names = [virtualRoots[folder].slice(1), ...parts];
  const read = async () => {
    const file = await (await (await _folder(names)).getFileHandle(name)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  };
  try {
    return await read();
  } catch {
    _folders.clear();
    return read().catch(() => {
      throw new FileNotFoundError(path);
    });
  }
}

serveRequests<JpegEncodeRequest, JpegEncodeReply>(async ({ data, path, ...options }) => {
  if (!_supported) return { reply: { unsupported: true } };
  try {
    const jpeg = await encodeJpegBytes(data ?? (await _readFile(path ?? '')), options);
    return { reply: { data: jpeg }, transfer: jpeg ? [jpeg.buffer] : [] };
  } catch (error) {
    const dom = typeof DOMException !== 'undefined' && error instanceof DOMException;
    const { message, name } = error instanceof Error || dom ? (error as Error) : new Error(String(error));
    return { reply: { error: message, name, dom } };
  }
});
