// Time per image and output size of the image optimizer's whole job on a 12-megapixel photo (the
// compression on its worker, then the hash of the output), for each optimization choice, next to the
// same canvas encode with the same smoothing done directly (no worker, no limits, no hash).
import { chromium } from 'playwright';
import { createServer } from 'vite';
import { chromiumArgs, chromiumPath } from '../tools/chromium.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 5);
const port = Number(process.env.BENCH_PORT ?? 4620);

const server = await createServer({
  logLevel: 'warn',
  server: { port, host: '127.0.0.1', strictPort: true },
});
await server.listen();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
try {
  const page = await browser.newPage();
  await page.goto(`http://127.0.0.1:${port}/favicon.svg`);
  const results = await page.evaluate(async (runs) => {
    const { compressImageFile } = await import('/src/ui/shared/widgets/image_optimizer/jpeg_compressor.ts');
    const { optimizeImageForOptions, optimizeImageForValues } = await import(
      '/src/ui/shared/widgets/image_optimizer/optimizer_types.ts'
    );
    const { compressedSize } = await import('/src/platform/jpeg_compressor/port.ts');
    const { encodeBlurHashInWorker } = await import('/src/ui/shared/widgets/image_optimizer/web_services.ts');
    const { blurHashComponentsX, blurHashComponentsY } = await import(
      '/src/ui/shared/widgets/image_optimizer/optimizer_queue.ts'
    );

    // a 4000×3000 photo-like picture: gradients under noise, so the encoder has detail to keep
    const width = 4000;
    const height = 3000;
    const source = new OffscreenCanvas(width, height);
    const context = source.getContext('2d');
    const gradient = context.createLinearGradient(0, 0, width, height);
    gradient.addColorStop(0, '#204060');
    gradient.addColorStop(0.5, '#c08040');
    gradient.addColorStop(1, '#40a060');
    context.fillStyle = gradient;
    context.fillRect(0, 0, width, height);
    const noise = context.getImageData(0, 0, width, height);
    for (let i = 0; i < noise.data.length; i += 4) {
      const n = (Math.random() - 0.5) * 40;
      noise.data[i] += n;
      noise.data[i + 1] += n;
      noise.data[i + 2] += n;
    }
    context.putImageData(noise, 0, 0);
    const photo = new Uint8Array(
      await (await source.convertToBlob({ type: 'image/jpeg', quality: 0.92 })).arrayBuffer(),
    );
    const files = { readFile: async () => photo };

    const median = (values) => values.sort((a, b) => a - b)[Math.floor(values.length / 2)];
    const rows = [];
    for (const choice of optimizeImageForValues) {
      const { minSide, quality } = optimizeImageForOptions(choice);
      const options = { minWidth: minSide, minHeight: minSide, quality };
      const ours = [];
      let oursBytes = 0;
      for (let i = 0; i < runs; i++) {
        const start = performance.now();
        // the whole job: the compression, then the hash of its output at the size the encode gave
        const image = await compressImageFile(files, 'photo.jpg', options);
        await encodeBlurHashInWorker({
          data: image.data,
          numCompX: blurHashComponentsX,
          numCompY: blurHashComponentsY(image.width, image.height),
          width: image.width,
          height: image.height,
        });
        oursBytes = image.data.byteLength;
        ours.push(performance.now() - start);
      }
      const direct = [];
      let directBytes = 0;
      for (let i = 0; i < runs; i++) {
        const start = performance.now();
        const bitmap = await createImageBitmap(new Blob([photo]), { imageOrientation: 'from-image' });
        const size = compressedSize(bitmap, minSide, minSide);
        const canvas = new OffscreenCanvas(size.width, size.height);
        const context = canvas.getContext('2d');
        context.imageSmoothingQuality = 'high';
        context.drawImage(bitmap, 0, 0, size.width, size.height);
        bitmap.close();
        const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: quality / 100 });
        directBytes = blob.size;
        direct.push(performance.now() - start);
      }
      rows.push({
        choice,
        minSide,
        quality,
        ours: median(ours),
        oursBytes,
        direct: median(direct),
        directBytes,
      });
    }
    return { input: photo.byteLength, rows };
  }, runs);
  console.log('image optimizer: 4000×3000 photo, %d bytes (median of %d)', results.input, runs);
  for (const r of results.rows) {
    console.log(
      '  %s (min side %d, quality %d)\n    whole job (workers)  %s ms  %d bytes\n    bare encode          %s ms  %d bytes (ratio %s)',
      r.choice.padEnd(13),
      r.minSide,
      r.quality,
      r.ours.toFixed(1),
      r.oursBytes,
      r.direct.toFixed(1),
      r.directBytes,
      (r.ours / r.direct).toFixed(2),
    );
  }
} finally {
  await browser.close();
  await server.close();
}
