// First start on a fresh profile (the welcome acceptance seeded, so that the gates let the app through):
// the time until the main view is laid out, taken inside the page, next to a bare Ionic app with tabs
// and a menu built with the same versions (bench/bare); the gzip bytes of what the first load fetches
// (the page, its scripts, module preloads and style sheets, not the lazy chunks), and what the page
// fetched until the main view was laid out, lazy chunks included; and the evaluation
// time of the first-load chunks. The two apps start in turns. Figures only; never fails on a time.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright';
import { build, preview } from 'vite';
import { chromiumArgs, chromiumPath } from '../tools/chromium.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 15);
const basePort = Number(process.env.BENCH_PORT ?? 4610);
const viewport = { width: 390, height: 844 };

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** The files that the first load fetches: index.html and what it names (scripts, preloads, styles). */
function firstLoad(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const files = new Set();
  for (const match of html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="\/?([^"]+\.(?:js|css))"/g))
    files.add(match[1]);
  let bytes = html.length;
  let gzip = gzipSync(html).length;
  let main = null;
  for (const file of files) {
    const data = readFileSync(join(dir, file));
    bytes += data.length;
    gzip += gzipSync(data).length;
    if (file.endsWith('.js') && html.includes(`<script type="module" crossorigin src="/${file}"`))
      main = { file, gzip: gzipSync(data).length };
  }
  return { files: files.size, bytes, gzip, main };
}

/** The gzip bytes of `files` of the build in `dir`, the page itself included. */
function gzipOf(dir, files) {
  let gzip = gzipSync(readFileSync(join(dir, 'index.html'))).length;
  for (const file of files) gzip += gzipSync(readFileSync(join(dir, file))).length;
  return gzip;
}

/**
 * Marks the start of every chunk's body and the end of the entry chunk's, so that the page can tell how
 * long the first-load modules took to evaluate. Only the bench builds carry the marks.
 */
const evaluationMarks = {
  name: 'bench-evaluation-marks',
  renderChunk(code, chunk) {
    const start = 'performance.mark("bench:chunk-start");';
    const end = chunk.isEntry ? '\nperformance.mark("bench:entry-end");' : '';
    return { code: `${start}${code}${end}`, map: null };
  },
};

/** Records in the page when `selector` is first on screen with a size, then a frame later (laid out). */
function watchForSelector(selector) {
  const done = () => {
    const node = document.querySelector(selector);
    if (!node) return false;
    const box = node.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  const observer = new MutationObserver(() => {
    if (window.__benchSeen !== undefined || !done()) return;
    window.__benchSeen = performance.now();
    observer.disconnect();
    requestAnimationFrame(() => {
      window.__benchLaidOut = performance.now();
    });
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
}

const seedAccepted = () => {
  localStorage.setItem('tessaly.BASE_PREF_PRIVACY_ACCEPTED_VERSION', '1');
  localStorage.setItem('tessaly.BASE_PREF_TERMS_ACCEPTED_VERSION', '1');
};

/** One first start of `side` in a fresh browser context. */
async function measureOnce(browser, side) {
  const context = await browser.newContext({ viewport });
  if (side.seed) await context.addInitScript(seedAccepted);
  await context.addInitScript(watchForSelector, side.selector);
  const page = await context.newPage();
  await page.goto(side.url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__benchLaidOut !== undefined, null, { timeout: 60_000 });
  const t = await page.evaluate(() => {
    const start = performance.getEntriesByName('bench:chunk-start')[0];
    const end = performance.getEntriesByName('bench:entry-end')[0];
    return {
      laidOut: window.__benchLaidOut,
      evaluation: start && end ? end.startTime - start.startTime : Number.NaN,
      // Scripts and style sheets requested before the view was laid out, lazy chunks included.
      fetched: performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < window.__benchLaidOut && /\.(js|css)$/.test(entry.name))
        .map((entry) => new URL(entry.name).pathname.slice(1)),
    };
  });
  await context.close();
  return t;
}

/**
 * The sides' first starts taken in turns, so that both meet the machine in the same state (a shared
 * machine drifts over a run); the medians of each side.
 */
async function measure(browser, sides) {
  const samples = sides.map(() => ({ laidOut: [], evaluation: [], fetched: new Set() }));
  for (let i = 0; i < runs; i++) {
    for (const [j, side] of sides.entries()) {
      const t = await measureOnce(browser, side);
      samples[j].laidOut.push(t.laidOut);
      samples[j].evaluation.push(t.evaluation);
      for (const file of t.fetched) samples[j].fetched.add(file);
    }
  }
  return samples.map((s) => ({
    laidOut: median(s.laidOut),
    evaluation: median(s.evaluation),
    fetched: s.fetched,
  }));
}

async function serve(outDir, port) {
  return preview({
    root: process.cwd(),
    build: { outDir },
    preview: { port, host: '127.0.0.1', strictPort: true },
  });
}

await build({
  logLevel: 'warn',
  plugins: [evaluationMarks],
  build: { outDir: 'dist-bench-app', emptyOutDir: true },
});
await build({
  logLevel: 'warn',
  root: 'bench/bare',
  plugins: [react(), evaluationMarks],
  build: { outDir: '../../dist-bench-bare', emptyOutDir: true },
});

const app = firstLoad('dist-bench-app');
const bare = firstLoad('dist-bench-bare');
const appServer = await serve('dist-bench-app', basePort);
const bareServer = await serve('dist-bench-bare', basePort + 1);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
try {
  const [a, b] = await measure(browser, [
    { url: `http://127.0.0.1:${basePort}/`, selector: '[data-testid="main-menu-button"]', seed: true },
    { url: `http://127.0.0.1:${basePort + 1}/`, selector: '[data-testid="ready"]', seed: false },
  ]);
  const kb = (n) => (n / 1024).toFixed(1);
  console.log('startup (median of %d, phone size, fresh profile)', runs);
  console.log(
    '  initial JavaScript+CSS   %s KB gzip in %d files (main chunk %s KB gzip)',
    kb(app.gzip),
    app.files,
    kb(app.main?.gzip ?? 0),
  );
  console.log(
    '  bare Ionic app           %s KB gzip in %d files (ratio %s)',
    kb(bare.gzip),
    bare.files,
    (app.gzip / bare.gzip).toFixed(2),
  );
  console.log(
    '  fetched until laid out   %s KB gzip in %d files, lazy chunks included (bare %s KB)',
    kb(gzipOf('dist-bench-app', a.fetched)),
    a.fetched.size,
    kb(gzipOf('dist-bench-bare', b.fetched)),
  );
  console.log('  main view laid out       %s ms', a.laidOut.toFixed(1));
  console.log(
    '  bare Ionic app laid out  %s ms (ratio %s)',
    b.laidOut.toFixed(1),
    (a.laidOut / b.laidOut).toFixed(2),
  );
  console.log(
    '  first-load evaluation    %s ms (bare %s ms)',
    a.evaluation.toFixed(1),
    b.evaluation.toFixed(1),
  );
} finally {
  await browser.close();
  appServer.httpServer.close();
  bareServer.httpServer.close();
}
