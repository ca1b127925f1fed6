// Restores a generated backup of 300 MB (stored images, as the app writes them) in a Node process
// of its own and prints the peak resident memory over the idle process; beside it, `unzip` of the
// same file with its peak resident memory. Then, in Chromium, a backup of 300 MB in 2,000 images
// picked through the app's file input and restored: the peak resident memory of the renderer over
// its idle page (also the peak within each step of the restore, as the page names them) and the
// total time, beside the same archive picked through a plain input, copied into the origin-private
// file system by one blob write as the app's picker does, unpacked from that copy by the zip
// library into files there (CRCs checked) and its rows inserted raw through wa-sqlite, in a page of
// its own (each in a profile on disk, browser/profile.mjs). Figures only: the goals are a peak of
// at most 64 MB over the idle process in Node, and in Chromium at most 100 MB over the idle
// renderer and at most twice the anchor's time; nothing fails on them.
import { spawnSync } from 'node:child_process';
import { randomFillSync } from 'node:crypto';
import {
  closeSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  readFileSync,
  rmSync,
  statSync,
  writeSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { strToU8, Zip, ZipDeflate, ZipPassThrough } from 'fflate';
import { createServer } from 'vite';
import { openProfile } from './browser/profile.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const IMAGES = 150;
const IMAGE_BYTES = 2_000_000;
const BROWSER_IMAGES = 2_000;
const BROWSER_IMAGE_BYTES = 150_000;
const port = Number(process.env.BENCH_PORT ?? 4641);

const work = mkdtempSync(join(tmpdir(), 'restore-memory-'));
try {
  const archive = join(work, 'backup.zip');
  writeArchive(archive, IMAGES, IMAGE_BYTES);
  const archiveMb = statSync(archive).size / 2 ** 20;

  const unzipped = join(work, 'unzip');
  mkdirSync(unzipped);
  const plain = spawnSync('/usr/bin/time', ['-f', '%M %e', 'unzip', '-q', archive, '-d', unzipped], {
    encoding: 'utf8',
  });
  const [unzipKb, unzipSeconds] = plain.stderr.trim().split(/\s+/).slice(-2).map(Number);
  rmSync(unzipped, { recursive: true });

  const root = join(work, 'app');
  mkdirSync(root);
  const run = spawnSync('npx', ['vite-node', join(here, 'restore_memory_run.ts'), root, archive], {
    encoding: 'utf8',
    env: { ...process.env, NODE_OPTIONS: '--expose-gc' },
    maxBuffer: 1 << 24,
  });
  const line = run.stdout
    .trim()
    .split('\n')
    .findLast((l) => l.startsWith('{'));
  if (run.status !== 0 || !line) {
    process.stderr.write(run.stderr);
    throw new Error(`The restore did not finish (${run.status}).`);
  }
  const figures = JSON.parse(line);
  if (figures.status !== 'success' || figures.images !== IMAGES || figures.entries !== IMAGES)
    throw new Error(`The restore gave ${line}`);
  const over = figures.peakMb - figures.idleMb;
  console.log(`restore of a ${archiveMb.toFixed(0)} MB backup, ${IMAGES} images, Node`);
  console.log(
    `  restore, peak RSS over the idle process ${over.toFixed(1)} MB (goal ≤ 64 MB; idle ${figures.idleMb.toFixed(1)} MB) ${figures.seconds.toFixed(2)} s`,
  );
  console.log(
    `  unzip of the same file, peak RSS ${(unzipKb / 1024).toFixed(1)} MB ${unzipSeconds.toFixed(2)} s`,
  );

  const browserArchive = join(work, 'browser_backup.zip');
  writeArchive(browserArchive, BROWSER_IMAGES, BROWSER_IMAGE_BYTES);
  await restoreInChromium(browserArchive);
} finally {
  rmSync(work, { recursive: true, force: true });
}

/** The resident memory of the browser's renderer processes, summed, in bytes. */
function rendererRss(pids) {
  let total = 0;
  for (const pid of pids) {
    try {
      const kb = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
      total += kb ? Number(kb[1]) * 1024 : 0;
    } catch {
      // A renderer that has ended holds nothing.
    }
  }
  return total;
}

/**
 * Runs `run` (a function of restore_in_page.ts, prepared by `prepare`) in a fresh page, the archive
 * given to the file chooser it opens; gives the run's result, the seconds from the pick on, and the
 * renderers' idle and peak resident memory, also per phase the page names on its console.
 */
async function inFreshPage(archive, prepare, args) {
  const { context, browser, close } = await openProfile();
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  page.on('filechooser', (chooser) => chooser.setFiles(archive));
  /** The highest resident memory seen in each phase, in the order the phases came. */
  const phases = new Map();
  let current = null;
  page.on('console', (message) => {
    const name = /^restore phase: (.+)$/.exec(message.text())?.[1];
    if (!name) return;
    current = name;
    if (!phases.has(name)) phases.set(name, 0);
  });
  await page.goto(`http://127.0.0.1:${port}/bench/browser/blank.html`);
  await page.evaluate(
    async ({ prepare, args }) => {
      const module = await import('/bench/browser/restore_in_page.ts');
      window.benchRun = await module[prepare](...args);
    },
    { prepare, args },
  );
  const cdp = await browser.newBrowserCDPSession();
  const { processInfo } = await cdp.send('SystemInfo.getProcessInfo');
  const pids = processInfo.filter((p) => p.type === 'renderer').map((p) => p.id);
  const pageCdp = await context.newCDPSession(page);
  await pageCdp.send('HeapProfiler.collectGarbage');
  await new Promise((resolve) => setTimeout(resolve, 1000));
  const idle = rendererRss(pids);
  let peak = idle;
  const sampler = setInterval(() => {
    const rss = rendererRss(pids);
    peak = Math.max(peak, rss);
    if (current !== null) phases.set(current, Math.max(phases.get(current), rss));
  }, 10);
  const started = performance.now();
  const result = await page.evaluate(() => window.benchRun());
  const seconds = (performance.now() - started) / 1000;
  clearInterval(sampler);
  peak = Math.max(peak, rendererRss(pids));
  await close();
  const phasesOverMb = [...phases].map(([name, most]) => [name, (Math.max(most, idle) - idle) / 2 ** 20]);
  return { result, seconds, idleMb: idle / 2 ** 20, overMb: (peak - idle) / 2 ** 20, phasesOverMb };
}

async function restoreInChromium(archive) {
  const archiveMb = statSync(archive).size / 2 ** 20;
  const server = await createServer({
    logLevel: 'warn',
    server: { port, host: '127.0.0.1', strictPort: true },
  });
  await server.listen();
  try {
    const app = await inFreshPage(archive, 'prepareAppRestore', []);
    if (app.result.status !== 'success' || app.result.images !== BROWSER_IMAGES)
      throw new Error(`The restore in Chromium gave ${JSON.stringify(app.result)}`);
    console.log(`restore of a ${archiveMb.toFixed(0)} MB backup, ${BROWSER_IMAGES} images, Chromium`);
    console.log(
      `  restore picked through the file input, peak renderer memory over idle ${app.overMb.toFixed(1)} MB (goal ≤ 100 MB; idle ${app.idleMb.toFixed(1)} MB)`,
    );
    console.log(
      `    peak over idle by phase: ${app.phasesOverMb.map(([name, mb]) => `${name} ${mb.toFixed(1)} MB`).join(', ')}`,
    );
    const { schema, rows } = await appSchema();
    const raw = await inFreshPage(archive, 'prepareRawRestore', [schema, rows]);
    if (raw.result.images !== BROWSER_IMAGES)
      throw new Error(`The anchor gave ${JSON.stringify(raw.result)}`);
    console.log(
      `  restore picked through the file input ${app.seconds.toFixed(2)} s vs zip library unpack + raw wa-sqlite ${raw.seconds.toFixed(2)} s (ratio ${(app.seconds / raw.seconds).toFixed(2)}; anchor peak over idle ${raw.overMb.toFixed(1)} MB)`,
    );
  } finally {
    await server.close();
  }
}

/** The app database's schema statements and the rows of its tables other than entries. */
async function appSchema() {
  const { context, close } = await openProfile();
  const page = await context.newPage();
  await page.goto(`http://127.0.0.1:${port}/bench/browser/blank.html`);
  const out = await page.evaluate(async () => {
    const { LocalDatabase } = await import('/src/core/services/sqlite/index.ts');
    const { memoryPlatform, setPlatform } = await import('/src/platform/index.ts');
    setPlatform(memoryPlatform());
    const db = new LocalDatabase();
    const query = async (sql) =>
      (await db.kysely.executeQuery({ sql, parameters: [], query: { kind: 'RawNode' } })).rows;
    const schema = (
      await query(
        "SELECT sql FROM sqlite_master WHERE sql NOT NULL AND name NOT LIKE 'sqlite_%' ORDER BY rowid",
      )
    ).map((row) => row.sql);
    const rows = [];
    for (const table of ['sync_state_info', 'entry_type_group', 'entry_type']) {
      for (const row of await query(`SELECT * FROM "${table}"`)) {
        const columns = Object.keys(row);
        rows.push({
          sql: `INSERT INTO "${table}" (${columns.map((c) => `"${c}"`).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
          params: Object.values(row),
        });
      }
    }
    await db.close();
    return { schema, rows };
  });
  await close();
  return out;
}

/** A version-1 backup: "info.json", "db.json" with one image entry per image, and the images. */
function writeArchive(path, images, imageBytes) {
  const fd = openSync(path, 'w');
  const zip = new Zip((error, chunk) => {
    if (error) throw error;
    writeSync(fd, chunk);
  });
  const add = (name, data, stored) => {
    const file = stored ? new ZipPassThrough(name) : new ZipDeflate(name, { level: 6 });
    zip.add(file);
    file.push(data, true);
  };
  const entries = [];
  const image = new Uint8Array(imageBytes);
  for (let n = 0; n < images; n++) {
    const minute = String(n % 60).padStart(2, '0');
    const hour = String(Math.floor(n / 60) % 24).padStart(2, '0');
    const day = String(7 + Math.floor(n / 1440)).padStart(2, '0');
    const clientFilePath = `img/entries/2024-03-${day}/${hour}-${minute}/i${n}.jpg`;
    randomFillSync(image);
    image.set([0xff, 0xd8, 0xff, 0xe0]);
    add(clientFilePath, image, true);
    entries.push({
      id: `i${n}`,
      typeId: 'image',
      utcDate: `2024-03-${day}T${hour}:${minute}:00.000Z`,
      innerType: 'image',
      numberValue1: 1000,
      numberValue2: 500,
      numberValue3: imageBytes,
      clientFilePath,
      hasClientFile: true,
    });
  }
  const document = {
    version: 1,
    entryTypeGroupsModels: [
      { id: 'others', name: 'others', isPredefinedGroup: true, isEnabled: true, order: 3 },
    ],
    entryTypesModels: [
      {
        id: 'image',
        groupId: 'others',
        name: 'image',
        fieldName1: 'image',
        innerType: 'image',
        isPredefinedType: true,
        isEnabled: true,
        hasNotes: false,
        order: 1,
      },
    ],
    entriesModels: entries,
  };
  add('data/db.json', strToU8(JSON.stringify(document)), false);
  add('data/info.json', strToU8(JSON.stringify({ version: 1, date: '2024-03-07T08:05:31.123Z' })), false);
  zip.end();
  closeSync(fd);
}
