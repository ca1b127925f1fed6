import { WebFiles } from '../files/web';
import { serveRequests } from '../worker_channel';
import { holdsNonEmptyFile, type JpegCompressOptions } from './port';
import { canEncodeOffscreen, encodeJpeg } from './web_encoding';

/**
 * A request to the compressor's worker: the image file's bytes, or the path of a file of the
 * origin-private file system (at the names the browser's files adapter keeps it), and the options;
 * `unlessExists`: a file whose presence (not empty) makes the work needless.
 */
export interface JpegEncodeRequest extends JpegCompressOptions {
  readonly data?: Uint8Array;
  readonly path?: string;
  readonly unlessExists?: string;
}

/**
 * Its reply: the JPEG, the canvas's Blob (null when the canvas gave none) with an object URL of it
 * when `unlessExists` was given (a thumbnail to show; the page revokes it), `exists` when the file of
 * `unlessExists` is there, the error's message and name (`dom`: a DOMException, as the browser's
 * decoder raises), or `unsupported` when this engine's workers have no off-screen canvas to draw on.
 */
export type JpegEncodeReply =
  | { readonly jpeg: Blob | null; readonly url?: string }
  | { readonly exists: true }
  | { readonly error: string; readonly name: string; readonly dom: boolean }
  | { readonly unsupported: true };

const _supported = canEncodeOffscreen();

// The browser's files, read here: the worker's file calls wait on no page. Their folder handles are
// kept, and a read through kept handles that fails is tried again with them looked up anew.
const _files = new WebFiles();

serveRequests<JpegEncodeRequest, JpegEncodeReply>(async ({ data, path, unlessExists, ...options }) => {
  if (!_supported) return { reply: { unsupported: true } };
  try {
    if (unlessExists !== undefined && (await holdsNonEmptyFile(_files, unlessExists)))
      return { reply: { exists: true } };
    // a browser file is decoded from its own Blob, and the JPEG goes back as the canvas's: neither
    // is copied into this thread's memory
    const source = data !== undefined ? new Blob([data as BlobPart]) : await _files.fileBlob(path ?? '');
    const jpeg = await encodeJpeg(source, options);
    // a thumbnail's URL is made here: making it blocks the thread that makes it
    if (jpeg && unlessExists !== undefined) return { reply: { jpeg, url: URL.createObjectURL(jpeg) } };
    return { reply: { jpeg } };
  } catch (error) {
    const dom = typeof DOMException !== 'undefined' && error instanceof DOMException;
    const { message, name } = error instanceof Error || dom ? (error as Error) : new Error(String(error));
    return { reply: { error: message, name, dom } };
  }
});
