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
 * Its reply: the JPEG (null when the canvas gave none), the error's message and name, or
 * `unsupported` when this engine's workers have no off-screen canvas to draw on.
 */
export type JpegEncodeReply =
  | { readonly data: Uint8Array | null }
  | { readonly error: string; readonly name: string }
  | { readonly unsupported: true };

const _supported = canEncodeOffscreen();

/** The bytes of an origin-private file at a virtual path; the worker's file calls wait on no page. */
async function _readFile(path: string): Promise<Uint8Array> {
  const { folder, parts } = splitVirtualPath(path);
  const name = parts.pop();
  if (name === undefined) throw new FileNotFoundError(path);
  try {
    let dir = await navigator.storage.getDirectory();
    for (const part of [virtualRoots[folder].slice(1), ...parts]) dir = await dir.getDirectoryHandle(part);
    return new Uint8Array(await (await (await dir.getFileHandle(name)).getFile()).arrayBuffer());
  } catch {
    throw new FileNotFoundError(path);
  }
}

serveRequests<JpegEncodeRequest, JpegEncodeReply>(async ({ data, path, ...options }) => {
  if (!_supported) return { reply: { unsupported: true } };
  try {
    const jpeg = await encodeJpegBytes(data ?? (await _readFile(path ?? '')), options);
    return { reply: { data: jpeg }, transfer: jpeg ? [jpeg.buffer] : [] };
  } catch (error) {
    const { message, name } = error instanceof Error ? error : new Error(String(error));
    return { reply: { error: message, name } };
  }
});
