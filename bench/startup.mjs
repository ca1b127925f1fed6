// Production bundle size and the time from navigation to the first rendered main view, next to a bare
// React page built with the same toolchain.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright';
import { build, preview } from 'vite';
import { chromiumArgs, chromiumPath } from '../tools/chromium.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 15);

function bundleSize(dir) {
  let bytes = 0;
  let gzip = 0;
  const walk = (d) => {
    for (const name of readdirSync(d)) {
      const path = join(d, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (/\.(js|css|html)$/.test(name)) {
        const data = readFileSync(path);
        bytes += data.length;
        gzip += gzipSync(data).length;
      }
    }
  };
  walk(dir);
  return { bytes, gzip };
}

async function serve(outDir, port) {
  return preview({
    root: process.cwd(),
    build: { outDir },
    preview: { port, host: '127.0.0.1', strictPort: true },
  });
}

async function timeToSelector(browser, url, selector) {
  const times = [];
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForSelector(selector, { state: 'visible' });
    times.push(await page.evaluate(() => performance.now()));
    await context.close();
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

await build({ logLevel: 'warn', build: { outDir: 'dist-bench-app', emptyOutDir: true } });
await build({
  logLevel: 'warn',
  root: 'bench/bare',
  plugins: [react()],
  build: { outDir: '../../dist-bench-bare', emptyOutDir: true },
});

const app = bundleSize('dist-bench-app');
const bare = bundleSize('dist-bench-bare');
const appServer = await serve('dist-bench-app', 4181);
const bareServer = await serve('dist-bench-bare', 4182);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
try {
  const appMs = await timeToSelector(browser, 'http://127.0.0.1:4181/', '[data-testid="page-home"]');
  const bareMs = await timeToSelector(browser, 'http://127.0.0.1:4182/', '[data-testid="ready"]');
  console.log('startup (median of %d, phone size)', runs);
  console.log('  bundle            %s bytes, %s gzip', app.bytes, app.gzip);
  console.log(
    '  bare bundle       %s bytes, %s gzip (ratio %s)',
    bare.bytes,
    bare.gzip,
    (app.gzip / bare.gzip).toFixed(1),
  );
  console.log('  first main view   %s ms', appMs.toFixed(1));
  console.log('  bare page         %s ms (ratio %s)', bareMs.toFixed(1), (appMs / bareMs).toFixed(2));
} finally {
  await browser.close();
  appServer.httpServer.close();
  bareServer.httpServer.close();
}
