import { encode } from 'blurhash';

// Decodes the JPEG, samples a copy 20 pixels wide by nearest neighbour and encodes its hash.
self.onmessage = async (event: MessageEvent<{ data: Uint8Array; numCompX: number; numCompY: number }>) => {
  try {
    const { data, numCompX, numCompY } = event.data;
    const bitmap = await createImageBitmap(new Blob([data as BlobPart]));
    const width = 20;
    const height = Math.max(1, Math.trunc((20 * bitmap.height) / bitmap.width));
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D context in the worker.');
    context.imageSmoothingEnabled = false;
    context.drawImage(bitmap, 0, 0, width, height);
    bitmap.close();
    const pixels = context.getImageData(0, 0, width, height).data;
    self.postMessage({ hash: encode(pixels, width, height, numCompX, numCompY) });
  } catch (error) {
    self.postMessage({ error: String(error) });
  }
};
