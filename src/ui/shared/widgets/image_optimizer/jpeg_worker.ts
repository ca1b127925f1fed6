import { compressImageBytes } from './jpeg_encoding';

// Compresses one image per message on an OffscreenCanvas.
self.onmessage = async (
  event: MessageEvent<{ data: Uint8Array; minWidth: number; minHeight: number; quality: number }>,
) => {
  try {
    const { data, ...options } = event.data;
    const output = await compressImageBytes(data, options, (w, h) => new OffscreenCanvas(w, h));
    (self as unknown as Worker).postMessage({ data: output }, [output.buffer]);
  } catch (error) {
    self.postMessage({
      error: error instanceof Error ? error.message : String(error),
      name: (error as Error)?.name,
    });
  }
};
