import type { FilesPort } from '../../../../platform';
import { compressImageBytes } from './jpeg_encoding';

export interface CompressOptions {
  readonly minWidth: number;
  readonly minHeight: number;
  readonly quality: number;
}

function _canUseWorker(): boolean {
  return typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined';
}

/** Compresses on a worker of its own, which ends with the job. */
function _compressInWorker(data: Uint8Array, options: CompressOptions): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./jpeg_worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<{ data?: Uint8Array; error?: string; name?: string }>) => {
      worker.terminate();
      if (event.data.data) resolve(event.data.data);
      else {
        const error = new Error(event.data.error ?? 'The image worker failed.');
        if (event.data.name) error.name = event.data.name;
        reject(error);
      }
    };
    worker.onerror = (event) => {
      worker.terminate();
      reject(new Error(event.message || 'The image worker failed.'));
    };
    worker.postMessage({ data, ...options }, [data.buffer]);
  });
}

/**
 * Reads an image file and gives a JPEG of it without EXIF data, upright, scaled so that its
 * shorter side reaches the minimum (never enlarged): on a worker where the engine offers one with
 * an off-screen canvas, on a page canvas otherwise.
 */
export async function compressImageFile(
  files: FilesPort,
  path: string,
  options: CompressOptions,
): Promise<Uint8Array> {
  const data = await files.readFile(path);
  if (_canUseWorker()) return _compressInWorker(data.slice(), options);
  return compressImageBytes(data, options, (width, height) => {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    return canvas;
  });
}
