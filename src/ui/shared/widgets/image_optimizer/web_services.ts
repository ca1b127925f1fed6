import { platform, reportNonFatal } from '../../../../platform';
import { compressImageFile } from './jpeg_compressor';
import type { BlurHashWorkerRequest } from './blurhash_encoding';
import type { BlurHashWorkerReply } from './blurhash_worker';
import type { _BlurHashEncodeRequestParams, ImageOptimizerServices } from './optimizer_queue';
import { WorkerChannel } from '../../../../platform/worker_channel';

/**
 * Kept for the life of the module. A failed worker is replaced inside the channel, so this needs
 * no reset.
 */
let _channel: WorkerChannel<BlurHashWorkerRequest, BlurHashWorkerReply> | null = null;

/** Runs a hash on the one hash worker, which serves every job of the page. */
export async function encodeBlurHashInWorker(params: _BlurHashEncodeRequestParams): Promise<string> {
  _channel ??= new WorkerChannel(
    () => new Worker(new URL('./blurhash_worker.ts', import.meta.url), { type: 'module' }),
  );
  // No transfer list is passed, so the bytes are copied to the worker and the caller's buffer
  // stays usable.
  const reply = await _channel.request(params);
  // Tests for the key, not its value; a reply without it becomes an exception, with a fixed text
  // when `error` is empty.
  if ('hash' in reply) return reply.hash;
  throw new Error(reply.error || 'BlurHash worker failed');
}

/** The browser's services: the canvas compressor, the image decoder and the hash worker. */
export function webImageOptimizerServices(): ImageOptimizerServices {
  const { files } = platform();
  return {
    files,
    compress: (path, options) => compressImageFile(files, path, options),
    decodeSize: async (data) => {
      const bitmap = await createImageBitmap(new Blob([data as BlobPart]));
      // Read before `close()`, since a closed bitmap reports 0 for both sides.
      const size = { width: bitmap.width, height: bitmap.height };
      bitmap.close();
      return size;
    },
    encodeBlurHash: encodeBlurHashInWorker,
    recordError: (error, stack, reason) => reportNonFatal(error, reason, { stack }),
  };
}
