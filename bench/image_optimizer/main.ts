// The image optimizer's whole job on a 12-megapixel photo (the compression on its worker, then the
// hash of the output on the hash worker) for each optimization choice, next to the same canvas
// encode with the same smoothing done directly on the page (no worker, no limits, no hash). The
// figures go into #result as JSON.
import { compressedSize } from '../../src/platform/jpeg_compressor/port';
import { compressImageFile } from '../../src/ui/shared/widgets/image_optimizer/jpeg_compressor';
import {
  blurHashComponentsX,
  blurHashComponentsY,
} from '../../src/ui/shared/widgets/image_optimizer/optimizer_queue';
import {
  optimizeImageForOptions,
  optimizeImageForValues,
} from '../../src/ui/shared/widgets/image_optimizer/optimizer_types';
import { encodeBlurHashInWorker } from '../../src/ui/shared/widgets/image_optimizer/web_services';

const runs = Number(new URLSearchParams(location.search).get('runs') ?? 5);

/** A 4000×3000 photo-like picture: gradients under noise, so that the encoder has detail to keep. */
async function photo(): Promise<Uint8Array> {
  const width = 4000;
  const height = 3000;
  const source = new OffscreenCanvas(width, height);
  const context = source.getContext('2d')!;
  const gradient = context.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, '#204060');
  gradient.addColorStop(0.5, '#c08040');
  gradient.addColorStop(1, '#40a060');
  context.fillStyle = gradient;
  context.fillRect(0, 0, width, height);
  const noise = context.getImageData(0, 0, width, height);
  for (let i = 0; i < noise.data.length; i += 4) {
    const n = (Math.random() - 0.5) * 40;
    noise.data[i]! += n;
    noise.data[i + 1]! += n;
    noise.data[i + 2]! += n;
  }
  context.putImageData(noise, 0, 0);
  return new Uint8Array(
    await (await source.convertToBlob({ type: 'image/jpeg', quality: 0.92 })).arrayBuffer(),
  );
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

async function wholeJob(
  input: Uint8Array,
  options: { minWidth: number; minHeight: number; quality: number },
) {
  const files = { readFile: async () => input } as never;
  const image = await compressImageFile(files, 'photo.jpg', options);
  const compressed = performance.now();
  await encodeBlurHashInWorker({
    data: image.data,
    numCompX: blurHashComponentsX,
    numCompY: blurHashComponentsY(image.width, image.height),
    width: image.width,
    height: image.height,
  });
  return { bytes: image.data.byteLength, hashMs: performance.now() - compressed };
}

async function bareEncode(input: Uint8Array, minSide: number, quality: number) {
  const bitmap = await createImageBitmap(new Blob([input as BlobPart]), { imageOrientation: 'from-image' });
  const size = compressedSize(bitmap, minSide, minSide);
  const canvas = new OffscreenCanvas(size.width, size.height);
  const context = canvas.getContext('2d')!;
  context.imageSmoothingQuality = 'high';
  context.drawImage(bitmap, 0, 0, size.width, size.height);
  bitmap.close();
  return (await canvas.convertToBlob({ type: 'image/jpeg', quality: quality / 100 })).size;
}

async function main() {
  const input = await photo();
  const rows = [];
  for (const choice of optimizeImageForValues) {
    const { minSide, quality } = optimizeImageForOptions(choice);
    const options = { minWidth: minSide, minHeight: minSide, quality };
    // One untimed round of each warms the workers and the encoders.
    await wholeJob(input, options);
    await bareEncode(input, minSide, quality);
    const ours: number[] = [];
    const hash: number[] = [];
    const direct: number[] = [];
    let oursBytes = 0;
    let directBytes = 0;
    // Alternated, so that both see the same load.
    for (let i = 0; i < runs; i++) {
      let start = performance.now();
      const job = await wholeJob(input, options);
      ours.push(performance.now() - start);
      hash.push(job.hashMs);
      oursBytes = job.bytes;
      start = performance.now();
      directBytes = await bareEncode(input, minSide, quality);
      direct.push(performance.now() - start);
    }
    rows.push({
      choice,
      minSide,
      quality,
      ours: median(ours),
      hash: median(hash),
      oursBytes,
      direct: median(direct),
      directBytes,
    });
  }
  return { input: input.byteLength, rows };
}

const result = document.getElementById('result')!;
main().then(
  (figures) => {
    result.textContent = JSON.stringify(figures);
    result.dataset.ready = 'true';
  },
  (error: unknown) => {
    result.textContent = JSON.stringify({ error: String(error) });
    result.dataset.ready = 'true';
  },
);
