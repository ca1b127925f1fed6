// Start-up as the user meets it, on production builds, next to a bare Ionic app (bench/bare: tabs and a
// side menu with a list) built with the app's own build options. Each profile is a browser profile
// in a new folder on disk, as a user's browser has one (the welcome acceptance seeded, so that the
// gates let the app through; see browser/profile.mjs), the app and the bare app in turns. Measured inside the page from navigation:
// - home content: the home page's empty state on a fresh profile, its graphs (no placeholder left)
//   on a second start with 10,000 and with 100,000 stored entries; the bare app's home tab laid out;
// - first tap answered: the main menu button tapped as soon as it is on screen, until the first frame
//   after the click that shows the menu's list inside the window, not wholly transparent (the bare
//   app: its side menu's list), each frame read as it is drawn;
// - what was fetched until the home content was shown: every script and style sheet (the worker's
//   included), gzip, the SQLite wasm apart;
// - the JavaScript heap after boot, once no request has been made for a second (page and database
//   worker, each after a collection), on a fresh profile and on the second starts;
// - the second start with 10,000 entries again at a 4× CPU throttle (a mid-range phone's stand-in);
// - each page (timeline, activity, gallery) opened the first time from the bar, on a fresh profile
//   and with the stored entries: the longest task meanwhile (over 50 ms; 0 for none) and the time
//   from the tap (the click as the page received it) to the first frame with the tab selected.
// Figures only; never fails on a time.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, preview } from 'vite';
import { heapsOf, targetSender } from './browser/heap.mjs';
import { openProfile } from './browser/profile.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 9);
const basePort = Number(process.env.BENCH_PORT ?? 4610);
const viewport = { width: 390, height: 844 };
/** The CPU slow-down of the throttled second starts (a mid-range phone's stand-in). */
const throttle = 4;
/** Stored entry counts of the second starts (BENCH_LEVELS=1000,10000 skips the 100,000 level). */
const levels = (process.env.BENCH_LEVELS ?? '1000,10000,100000')
  .split(',')
  .map(Number)
  .filter((n) => n >= 10_000);

function median(values) {
  const sorted = [...values].filter(Number.isFinite).sort((a, b) => a - b);
  return sorted.length === 0 ? Number.NaN : sorted[Math.floor(sorted.length / 2)];
}

/**
 * Records in the page when the home content is first shown (`window.__benchContent`): the app's
 * home page with its empty state or its graphs and no placeholder, or the bare app's home tab. The
 * page's changes are read without layout: the element that tells is found from the tree alone, and
 * its size comes from a ResizeObserver, which reports after the frame's own layout; the time is
 * taken there, in the frame that draws it.
 */
function watchForContent() {
  /** The element whose size tells that the content is shown, once the tree holds the content. */
  const candidate = () => {
    const ready = document.querySelector('[data-testid="ready"]');
    if (ready) return ready;
    const home = document.querySelector('[data-testid="page-home"]');
    if (!home || home.querySelector('[data-testid="shimmer"]')) return null;
    // A day's bar is drawn (with the day's height, none on a day without entries) once its figures are known.
    return (
      home.querySelector('[data-testid="home-empty-state"]') ??
      (home.querySelector('[data-testid="day-bar"]') ? home : null)
    );
  };
  let observed = null;
  const sizes = new ResizeObserver((entries) => {
    if (window.__benchContent !== undefined) return;
    const entry = entries.findLast((e) => e.target === observed);
    const box = entry?.borderBoxSize[0];
    if (!box || box.inlineSize <= 0 || box.blockSize <= 0 || candidate() !== observed) return;
    window.__benchContent = performance.now();
    sizes.disconnect();
    mutations.disconnect();
  });
  const mutations = new MutationObserver(() => {
    const next = candidate();
    if (next === observed) return;
    if (observed) sizes.unobserve(observed);
    observed = next;
    if (next) sizes.observe(next);
  });
  mutations.observe(document, { childList: true, subtree: true, attributes: true });
}

/**
 * Records in the page the first frame after the next click that shows `selector`
 * (`window.__benchTap`): laid out with a size, at least partly inside the window (the bare app's
 * menu slides in from outside it), visible, and neither it nor a parent transparent (the app's menu
 * fades its list in). Each frame is read once its own callbacks and layout have run, as it is drawn:
 * a sentinel resized in the frame's callbacks calls its size observer then, so that a page that
 * changes in its frame callbacks and one that changes in tasks between frames are read alike.
 */
function watchForTapAnswer(selector) {
  window.__benchTap = undefined;
  const sentinel = document.createElement('div');
  sentinel.style.cssText =
    'position:fixed;left:0;top:0;width:1px;height:1px;visibility:hidden;pointer-events:none';
  document.body.append(sentinel);
  let width = 1;
  const shown = () => {
    const node = document.querySelector(selector);
    const box = node?.getBoundingClientRect();
    return (
      node &&
      box.width > 0 &&
      box.height > 0 &&
      box.right > 0 &&
      box.bottom > 0 &&
      box.left < window.innerWidth &&
      box.top < window.innerHeight &&
      node.checkVisibility({ visibilityProperty: true, opacityProperty: true })
    );
  };
  const frames = new ResizeObserver(() => {
    if (window.__benchTap !== undefined) return;
    if (shown()) {
      window.__benchTap = performance.now();
      frames.disconnect();
      sentinel.remove();
    } else
      requestAnimationFrame(() => {
        width = 3 - width;
        sentinel.style.width = `${width}px`;
      });
  });
  // Observing reports the sentinel's size at the next frame: the first one after the click.
  document.addEventListener('click', () => frames.observe(sentinel), { capture: true, once: true });
}

/** Records the page's long tasks (`window.__benchTasks`: start and duration). */
function recordLongTasks() {
  window.__benchTasks = [];
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) window.__benchTasks.push([task.startTime, task.duration]);
  }).observe({ type: 'longtask', buffered: true });
}

const seedAccepted = () => {
  localStorage.setItem('tessaly.BASE_PREF_PRIVACY_ACCEPTED_VERSION', '1');
  localStorage.setItem('tessaly.BASE_PREF_TERMS_ACCEPTED_VERSION', '1');
};

/** The gzip size of each file of a build, by its path in the build. */
function sizesOf(dir) {
  const sizes = new Map();
  const walk = (sub) => {
    for (const entry of readdirSync(join(dir, sub), { withFileTypes: true })) {
      const path = sub ? `${sub}/${entry.name}` : entry.name;
      if (entry.isDirectory()) walk(path);
      else sizes.set(path, gzipSync(readFileSync(join(dir, path))).length);
    }
  };
  walk('');
  return sizes;
}

/** The used heap of the page and of its database worker together. */
async function heapOf(page, browserCdp, send) {
  const heaps = await heapsOf(page, browserCdp, send);
  return heaps.page + (Number.isNaN(heaps.worker) ? 0 : heaps.worker);
}

/** A context of one profile, its requests recorded until the page says its content is shown. */
/** The profiles still open, closed at the end whatever happens. */
const _openProfiles = new Set();

async function newProfile(side) {
  const { context, browser, close: closeProfile } = await openProfile({ viewport });
  const cdp = await browser.newBrowserCDPSession();
  if (side.app) await context.addInitScript(seedAccepted);
  await context.addInitScript(watchForContent);
  await context.addInitScript(recordLongTasks);
  const state = { requests: [] };
  // Each request with the time it was made (the browser and this process share the clock).
  context.on('request', (request) => state.requests.push({ request, at: Date.now() }));
  const close = async () => {
    _openProfiles.delete(close);
    await closeProfile();
  };
  _openProfiles.add(close);
  return { context, state, heap: { cdp, send: targetSender(cdp) }, close };
}

/** Resolves once no request has been made for a second (at most 15 s): the code read after the start is in. */
async function _quiet(state) {
  const until = Date.now() + 15_000;
  for (;;) {
    const last = Math.max(0, ...state.requests.map((r) => r.at));
    if (Date.now() - last >= 1_000 || Date.now() > until) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * One start in `profile`: the home content's time, the first tap's and (when asked) the heap and the
 * files fetched until the content; `throttle` slows the page's CPU by that factor.
 */
async function start(profile, side, { heap = false, throttle = 1 } = {}) {
  profile.state.requests = [];
  const page = await profile.context.newPage();
  if (throttle !== 1) {
    const session = await profile.context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  }
  await page.goto(side.url, { waitUntil: 'commit' });
  try {
    await page.waitForFunction(() => window.__benchContent !== undefined, null, { timeout: 120_000 });
  } catch (error) {
    if (process.env.BENCH_DEBUG) {
      await page.screenshot({ path: process.env.BENCH_DEBUG });
      console.error(
        await page.evaluate(() =>
          [...document.querySelectorAll('[data-testid="page-home"] [data-testid="shimmer"]')].map((n) =>
            n.closest('[data-testid]:not([data-testid="shimmer"])')?.getAttribute('data-testid'),
          ),
        ),
      );
    }
    throw error;
  }
  const [content, shownAt] = await page.evaluate(() => [
    window.__benchContent,
    performance.timeOrigin + window.__benchContent,
  ]);
  // Requested before the content was shown (the worker's requests included).
  const fetched = profile.state.requests
    .filter((r) => r.at <= shownAt)
    .map((r) => new URL(r.request.url()).pathname.slice(1));
  // The first tap, as soon as the button is on screen; answered at the first frame after the click
  // that shows the list, seen in the page (the harness's polling would add its own back-off).
  await page.evaluate(watchForTapAnswer, side.menuList);
  await page.click(side.menuButton, { timeout: 60_000 });
  await page.waitForFunction(() => window.__benchTap !== undefined, null, { timeout: 60_000 });
  const tap = await page.evaluate(() => window.__benchTap);
  if (heap) await _quiet(profile.state);
  const heapBytes = heap ? await heapOf(page, profile.heap.cdp, profile.heap.send) : Number.NaN;
  await page.close();
  return { content, tap, fetched, heap: heapBytes };
}

const pageKeys = ['timeline', 'activity', 'gallery'];

/**
 * After a start in `profile`, each page opened the first time from the bar: the time from the tap
 * (the click as the page received it) to the first frame with the tab shown as selected, and the
 * longest task from the tap until the page is on screen and 300 ms have passed.
 */
async function openPages(profile, side) {
  const page = await profile.context.newPage();
  await page.goto(side.url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__benchContent !== undefined, null, { timeout: 120_000 });
  const opened = {};
  for (const key of pageKeys) {
    const tab = page.getByTestId(`nav-${key}`);
    await tab.waitFor({ state: 'visible' });
    const tappedAt = await page.evaluate((key) => {
      // The tap as the page received it: the click's own time stamp, which counts any wait in the
      // page's queue but not the harness's round trips.
      window.__benchTap = new Promise((resolve) => {
        document.addEventListener(
          'click',
          (event) => {
            const at = event.timeStamp;
            const selected = () =>
              document.querySelector(
                `[data-testid="nav-${key}"][aria-current="page"], [data-testid="nav-${key}"][aria-selected="true"]`,
              );
            // Shown: the first frame drawn once the bar shows the tab selected (a frame's own time
            // stamp is its start, which can precede the input it handles).
            const check = () =>
              requestAnimationFrame(() => (selected() ? resolve(performance.now() - at) : check()));
            check();
          },
          { capture: true, once: true },
        );
      });
      return performance.now();
    }, key);
    await tab.click();
    const feedback = await page.evaluate(() => window.__benchTap);
    await page.locator(`[data-testid="page-${key}"]`).last().waitFor({ state: 'visible', timeout: 60_000 });
    const shownAt = await page.evaluate(() => performance.now());
    await page.waitForTimeout(300);
    const longest = await page.evaluate(
      ([from, to]) =>
        Math.max(
          0,
          ...window.__benchTasks.filter(([start]) => start >= from && start <= to).map(([, d]) => d),
        ),
      [tappedAt, shownAt + 300],
    );
    opened[key] = { feedback, longest };
  }
  await page.close();
  return opened;
}

/** Stores `count` entries of five types in the app's database file, the last ones dated now. */
async function seed(profile, url, worker, count) {
  const page = await profile.context.newPage();
  await page.goto(`${url}favicon.svg`);
  await page.evaluate(
    async ({ worker, count }) => {
      // The database file as the app stored it.
      const find = async (dir, path) => {
        for await (const [name, handle] of dir.entries()) {
          if (handle.kind === 'file' && name === 'db.sqlite') return `${path}/${name}`;
          if (handle.kind === 'directory') {
            const found = await find(handle, `${path}/${name}`);
            if (found) return found;
          }
        }
        return null;
      };
      const path = await find(await navigator.storage.getDirectory(), '');
      if (!path) throw new Error('no database file');
      const w = new Worker(worker, { type: 'module' });
      let next = 1;
      const ask = (message) =>
        new Promise((resolve, reject) => {
          const id = next++;
          w.onmessage = (event) =>
            event.data.ok ? resolve(event.data) : reject(new Error(event.data.message));
          w.postMessage({ id, ...message });
        });
      await ask({ type: 'open', path });
      // One entry every 30 minutes back from now, over five types.
      const minutes = count * 30;
      await ask({
        type: 'execute',
        params: [],
        sql: `WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < ${count - 1}),
          d(i, date) AS (SELECT i, strftime('%Y-%m-%dT%H:%M:%fZ', 'now', '-${minutes} minutes',
            '+' || (i * 30) || ' minutes') FROM n)
          INSERT INTO entry (id, type_id, utc_date, inner_type, number_value1, text_value1, notes,
            created_at_utc_date, is_modified, is_from_server, is_deleted)
          SELECT lower(hex(randomblob(16))), t.column2, d.date, t.column3,
            CASE WHEN t.column3 = 'journal' THEN 1 + d.i % 5 WHEN t.column3 = 'note' THEN NULL ELSE 50 + d.i % 40 END,
            t.column4, CASE WHEN t.column3 = 'note' THEN 'note ' || d.i END, d.date, 1, 0, 0
          FROM d JOIN (VALUES (0, 'weight', 'weight', 'kg'), (1, 'bodyFatPercentage', 'number', NULL),
            (2, 'measurementAbs', 'length', 'centimeter'), (3, 'journal', 'journal', NULL),
            (4, 'note', 'note', NULL)) AS t
            ON t.column1 = d.i % 5`,
      });
      await ask({ type: 'close' });
      w.terminate();
    },
    { worker, count },
  );
  await page.close();
}

async function serve(outDir, port) {
  return preview({
    root: process.cwd(),
    build: { outDir },
    preview: { port, host: '127.0.0.1', strictPort: true },
  });
}

await build({ logLevel: 'warn', build: { outDir: 'dist-bench-app', emptyOutDir: true } });
// The app's own build options (target, tree-shaking of Ionic's unused components), another root.
await build({
  logLevel: 'warn',
  configFile: 'vite.config.ts',
  root: 'bench/bare',
  build: { outDir: '../../dist-bench-bare', emptyOutDir: true },
});
const appSizes = sizesOf('dist-bench-app');
const bareSizes = sizesOf('dist-bench-bare');
const workerFile = [...appSizes.keys()].find((f) => /wa_sqlite_worker[^/]*\.js$/.test(f));

const appServer = await serve('dist-bench-app', basePort);
const bareServer = await serve('dist-bench-bare', basePort + 1);
const appSide = {
  app: true,
  url: `http://127.0.0.1:${basePort}/`,
  menuButton: '[data-testid="main-menu-button"]',
  menuList: '[data-testid="main-menu-list"] [data-testid="main-menu-type-weight"]',
};
const bareSide = {
  app: false,
  url: `http://127.0.0.1:${basePort + 1}/`,
  menuButton: '[data-testid="menu-button"]',
  menuList: '[data-testid="menu-list"] ion-item',
};

/** The sizes of the fetched files: scripts and style sheets, and the wasm. */
function fetchedSizes(files, sizes) {
  let code = 0;
  let wasm = 0;
  const counted = new Set();
  for (const file of files) {
    if (counted.has(file) || !sizes.has(file)) continue;
    counted.add(file);
    if (file.endsWith('.wasm')) wasm += sizes.get(file);
    else if (/\.(js|css)$/.test(file)) code += sizes.get(file);
  }
  return { code, wasm, files: [...counted].filter((f) => /\.(js|css)$/.test(f)).length };
}

try {
  const fresh = { app: [], bare: [] };
  for (let i = 0; i < runs; i++) {
    for (const side of [appSide, bareSide]) {
      const profile = await newProfile(side);
      fresh[side.app ? 'app' : 'bare'].push(await start(profile, side, { heap: true }));
      await profile.close();
    }
  }
  // Each page opened the first time, after a start on a fresh profile.
  const pagesOpened = [];
  for (let i = 0; i < runs; i++) {
    const profile = await newProfile(appSide);
    pagesOpened.push(await openPages(profile, appSide));
    await profile.close();
  }
  // Second starts: one profile per side and level, seeded once, started again and again.
  const second = [];
  for (const level of levels) {
    const appProfile = await newProfile(appSide);
    await start(appProfile, appSide);
    await seed(appProfile, appSide.url, `/${workerFile}`, level);
    const bareProfile = await newProfile(bareSide);
    await start(bareProfile, bareSide);
    const samples = { app: [], bare: [] };
    for (let i = 0; i < runs; i++) {
      // The heap is read after the start's figures.
      samples.app.push(await start(appProfile, appSide, { heap: true }));
      samples.bare.push(await start(bareProfile, bareSide));
    }
    const throttled = { app: [], bare: [] };
    if (level === 10_000)
      for (let i = 0; i < runs; i++) {
        throttled.app.push(await start(appProfile, appSide, { throttle }));
        throttled.bare.push(await start(bareProfile, bareSide, { throttle }));
      }
    const opened = [];
    for (let i = 0; i < Math.min(runs, 3); i++) opened.push(await openPages(appProfile, appSide));
    await appProfile.close();
    await bareProfile.close();
    second.push({ level, ...samples, throttled, opened });
  }

  const pick = (samples, key) => median(samples.map((s) => s[key]));
  const ms = (v) => `${v.toFixed(1)} ms`;
  const ratio = (a, b) => (a / b).toFixed(2);
  const kb = (n) => (n / 1024).toFixed(1);
  console.log(
    'startup, production builds (median of %d, phone size; bare app with the app’s build options)',
    runs,
  );
  const line = (label, app, bare) =>
    console.log('  %s %s vs bare %s (ratio %s)', label.padEnd(44), ms(app), ms(bare), ratio(app, bare));
  line('home content shown, fresh profile', pick(fresh.app, 'content'), pick(fresh.bare, 'content'));
  line('first tap answered, fresh profile', pick(fresh.app, 'tap'), pick(fresh.bare, 'tap'));
  for (const s of second) {
    const n = s.level.toLocaleString('en-US');
    line(`home content shown, second start, ${n} entries`, pick(s.app, 'content'), pick(s.bare, 'content'));
    line(`first tap answered, second start, ${n} entries`, pick(s.app, 'tap'), pick(s.bare, 'tap'));
    if (s.throttled.app.length === 0) continue;
    const { app, bare } = s.throttled;
    line(
      `home content shown, second start, ${n} entries, ${throttle}× CPU throttle`,
      pick(app, 'content'),
      pick(bare, 'content'),
    );
    line(
      `first tap answered, second start, ${n} entries, ${throttle}× CPU throttle`,
      pick(app, 'tap'),
      pick(bare, 'tap'),
    );
  }
  // A long task is one over 50 ms: 0 stands for none.
  const pageFigure = (runs, field) =>
    pageKeys.map((key) => `${key} ${median(runs.map((o) => o[key][field])).toFixed(0)} ms`).join(', ');
  for (const [label, runs] of [
    ['fresh profile', pagesOpened],
    ...second.map((s) => [`${s.level.toLocaleString('en-US')} entries`, s.opened]),
  ]) {
    console.log(
      '  longest task when a page opens the first time, %s   %s',
      label,
      pageFigure(runs, 'longest'),
    );
    console.log(
      '  tap to the tab shown as selected, first opening, %s   %s',
      label,
      pageFigure(runs, 'feedback'),
    );
  }
  if (process.env.BENCH_VERBOSE)
    for (const f of new Set(fresh.app[0].fetched))
      if (appSizes.has(f)) console.log('    %s %s', f, appSizes.get(f));
  const app = fetchedSizes(fresh.app[0].fetched, appSizes);
  const bare = fetchedSizes(fresh.bare[0].fetched, bareSizes);
  console.log(
    '  fetched until the home content, JS + CSS   %s KB gzip in %d files vs bare %s KB in %d (SQLite wasm apart: %s KB gzip)',
    kb(app.code),
    app.files,
    kb(bare.code),
    bare.files,
    kb(app.wasm),
  );
  const mb = (bytes) => (bytes / 1048576).toFixed(1);
  const appHeap = pick(fresh.app, 'heap');
  const bareHeap = pick(fresh.bare, 'heap');
  console.log(
    '  JS heap after boot, page + database worker  %s MB vs bare %s MB (ratio %s)',
    mb(appHeap),
    mb(bareHeap),
    ratio(appHeap, bareHeap),
  );
  for (const s of second)
    console.log(
      '  JS heap after boot, page + database worker, second start, %s entries  %s MB',
      s.level.toLocaleString('en-US'),
      mb(pick(s.app, 'heap')),
    );
} finally {
  for (const close of [..._openProfiles]) await close();
  appServer.httpServer.close();
  bareServer.httpServer.close();
}
