import type { FilesPort } from '../../../../platform';
import { type CompressedImage, compressImageBytes } from './jpeg_encoding';
import type { JpegWorkerReply, JpegWorkerRequest } from './jpeg_worker';
import { WorkerChannel } from '../../../../platform/worker_channel';

export interface CompressOptions {
  readonly minWidth: number;
  readonly minHeight: number;
  readonly quality: number;
}

function _canUseWorker(): boolean {
  return typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined';
}

let _channel: WorkerChannel<JpegWorkerRequest, JpegWorkerReply> | null = null;

/** Compresses on the one JPEG worker, which serves every job of the page. */
async function _compressInWorker(data: Uint8Array, options: CompressOptions): Promise<CompressedImage> {
  _channel ??= new WorkerChannel(
    () => new Worker(new URL('./jpeg_worker.ts', import.meta.url), { type: 'module' }),
  );
  const reply = await _channel.request({ data, ...options }, [data.buffer]);
  if ('image' in reply) return reply.image;
  const error = new Error(reply.error || 'The image worker failed.');
  if (reply.name) error.name = reply.name;
  throw error;
}

/**
 * Reads an image file and gives a JPEG of it (with its size) without EXIF data, upright, scaled so
 * that its shorter side reaches the minimum (never enlarged): on a worker where the engine offers one with
 * an off-screen canvas, on a page canvas otherwise.
 */
export async function compressImageFile(
  files: FilesPort,
  path: string,
  options: CompressOptions,
): Promise<CompressedImage> {
  const data = await files.readFile(path);
  if (_canUseWorker()) return _compressInWorker(data.slice(), options);
  return compressImageBytes(data, options, (width, height) => {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    return canvas;
  });
}
