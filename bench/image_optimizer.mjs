// Time per image and output size of the image optimizer's whole job on a 12-megapixel photo, for
// each optimization choice, next to a bare canvas encode with the same smoothing, on a production
// build (bench/image_optimizer). Figures only; never fails on a time.
import { chromium } from 'playwright';
import { build, preview } from 'vite';
import { chromiumArgs, chromiumPath } from '../tools/chromium.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 7);
const port = Number(process.env.BENCH_PORT ?? 4620);
// Under the ignored dist/ folder, next to the app's own build.
const outDir = 'dist/bench-image-optimizer';

await build({
  logLevel: 'warn',
  root: 'bench/image_optimizer',
  worker: { format: 'es' },
  build: { outDir: `../../${outDir}`, emptyOutDir: true, target: 'es2022' },
});
const server = await preview({
  root: process.cwd(),
  build: { outDir },
  preview: { port, host: '127.0.0.1', strictPort: true },
});
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
try {
  const page = await browser.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  await page.goto(`http://127.0.0.1:${port}/?runs=${runs}`);
  await page.waitForSelector('#result[data-ready="true"]', { state: 'attached', timeout: 600_000 });
  const results = JSON.parse(await page.textContent('#result'));
  if (results.error) throw new Error(results.error);
  console.log(
    'image optimizer, production build: 4000×3000 photo, %d bytes (median of %d)',
    results.input,
    runs,
  );
  for (const r of results.rows) {
    console.log(
      '  %s (min side %d, quality %d)\n    whole job (workers)  %s ms  %d bytes (its hash %s ms)\n    bare encode          %s ms  %d bytes (ratio %s)',
      r.choice.padEnd(13),
      r.minSide,
      r.quality,
      r.ours.toFixed(1),
      r.oursBytes,
      r.hash.toFixed(1),
      r.direct.toFixed(1),
      r.directBytes,
      (r.ours / r.direct).toFixed(2),
    );
  }
} finally {
  await browser.close();
  server.httpServer.close();
}
