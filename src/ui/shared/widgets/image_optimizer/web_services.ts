import { platform } from '../../../../platform';
import { compressImageFile } from './jpeg_compressor';
import type { _BlurHashEncodeRequestParams, ImageOptimizerServices } from './optimizer_queue';

/** Runs one hash on its own worker. */
export function encodeBlurHashInWorker(params: _BlurHashEncodeRequestParams): Promise<string> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./blurhash_worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<{ hash?: string; error?: string }>) => {
      worker.terminate();
      if (event.data.hash !== undefined) resolve(event.data.hash);
      else reject(new Error(event.data.error ?? 'BlurHash worker failed'));
    };
    worker.onerror = (event) => {
      worker.terminate();
      reject(new Error(event.message));
    };
    worker.postMessage(params);
  });
}

/** The browser's services: the canvas compressor, the image decoder and the hash worker. */
export function webImageOptimizerServices(): ImageOptimizerServices {
  const { files, crashReporting } = platform();
  return {
    files,
    compress: (path, options) => compressImageFile(files, path, options),
    decodeSize: async (data) => {
      const bitmap = await createImageBitmap(new Blob([data as BlobPart]));
      const size = { width: bitmap.width, height: bitmap.height };
      bitmap.close();
      return size;
    },
    encodeBlurHash: encodeBlurHashInWorker,
    recordError: (error, stack, reason) =>
      void crashReporting.recordError(error, stack, reason ? { reason } : undefined),
  };
}
