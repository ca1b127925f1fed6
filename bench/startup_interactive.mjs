// Time from navigation to the interactive main view (its pages and main menu button on screen and
// answering a tap), on a fresh profile and on a second start, next to a bare Ionic app (tabs and a menu) built with
// the same toolchain. A fresh profile also gives the time to the welcome flow; the main-view runs
// seed the accepted privacy and terms versions so that the gates let the app through.
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright';
import { build, preview } from 'vite';
import { chromiumArgs, chromiumPath } from '../tools/chromium.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 9);
const basePort = Number(process.env.BENCH_PORT ?? 4630);
const viewport = { width: 390, height: 844 };

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function serve(outDir, port) {
  return preview({
    root: process.cwd(),
    build: { outDir },
    preview: { port, host: '127.0.0.1', strictPort: true },
  });
}

const seedAccepted = () => {
  localStorage.setItem('tessaly.BASE_PREF_PRIVACY_ACCEPTED_VERSION', '1');
  localStorage.setItem('tessaly.BASE_PREF_TERMS_ACCEPTED_VERSION', '1');
};

/** Waits until the main view is on screen and a tap on a tab is answered; gives performance.now(). */
async function untilInteractive(page) {
  await page.waitForSelector('[data-testid="main-menu-button"]', { state: 'visible' });
  await page.click('[data-testid="nav-timeline"]');
  await page.waitForSelector('[data-testid="nav-timeline"][aria-current="page"]');
  return page.evaluate(() => performance.now());
}

async function measure(browser, appUrl, bareUrl) {
  const welcome = [];
  const fresh = [];
  const second = [];
  const bare = [];
  for (let i = 0; i < runs; i++) {
    let context = await browser.newContext({ viewport });
    let page = await context.newPage();
    await page.goto(`${appUrl}/`, { waitUntil: 'commit' });
    await page.waitForSelector('[data-testid="welcome-accept"]', { state: 'visible' });
    welcome.push(await page.evaluate(() => performance.now()));
    await context.close();

    context = await browser.newContext({ viewport });
    await context.addInitScript(seedAccepted);
    page = await context.newPage();
    await page.goto(`${appUrl}/`, { waitUntil: 'commit' });
    fresh.push(await untilInteractive(page));
    await page.goto(`${appUrl}/`, { waitUntil: 'commit' });
    second.push(await untilInteractive(page));
    await context.close();

    context = await browser.newContext({ viewport });
    page = await context.newPage();
    await page.goto(`${bareUrl}/`, { waitUntil: 'commit' });
    await page.waitForSelector('[data-testid="ready"]', { state: 'visible' });
    bare.push(await page.evaluate(() => performance.now()));
    await context.close();
  }
  return { welcome: median(welcome), fresh: median(fresh), second: median(second), bare: median(bare) };
}

await build({ logLevel: 'warn', build: { outDir: 'dist-bench-app', emptyOutDir: true } });
await build({
  logLevel: 'warn',
  root: 'bench/bare',
  plugins: [react()],
  build: { outDir: '../../dist-bench-bare', emptyOutDir: true },
});

const appServer = await serve('dist-bench-app', basePort);
const bareServer = await serve('dist-bench-bare', basePort + 1);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
try {
  const t = await measure(browser, `http://127.0.0.1:${basePort}`, `http://127.0.0.1:${basePort + 1}`);
  const ratio = (ms) => (ms / t.bare).toFixed(2);
  console.log('interactive start-up (median of %d, phone size)', runs);
  console.log('  bare page                  %s ms', t.bare.toFixed(1));
  console.log('  welcome flow, fresh        %s ms (ratio %s)', t.welcome.toFixed(1), ratio(t.welcome));
  console.log('  main view, fresh profile   %s ms (ratio %s)', t.fresh.toFixed(1), ratio(t.fresh));
  console.log('  main view, second start    %s ms (ratio %s)', t.second.toFixed(1), ratio(t.second));
} finally {
  await browser.close();
  appServer.httpServer.close();
  bareServer.httpServer.close();
}
