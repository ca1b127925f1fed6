// The database in Chromium: the app's worker driver under `LocalDatabase` next to raw wa-sqlite in a
// worker of its own, both on the origin-private file system. A single insert, 1,000 inserts in one
// transaction, the home page's four watchers settling after one insert at 1,000, 10,000 and 100,000
// entries, ten range watchers after a write outside their ranges (statements run and time), and the
// page's heap after opening and after 10,000 inserts. Figures only; never fails on a time.
import { chromium } from 'playwright';
import { createServer } from 'vite';
import { chromiumArgs, chromiumPath } from '../tools/chromium.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 9);
const port = Number(process.env.BENCH_PORT ?? 4640);
/**
 * The stored entry counts at which the home page is timed; seeding in Chromium takes seconds per
 * thousand entries, so 100,000 is asked for with BENCH_LEVELS=1000,10000,100000.
 */
const levels = (process.env.BENCH_LEVELS ?? '1000,10000').split(',').map(Number);

const server = await createServer({
  logLevel: 'warn',
  server: { port, host: '127.0.0.1', strictPort: true },
});
await server.listen();
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: [...chromiumArgs, '--enable-precise-memory-info'],
});
try {
  const page = await browser.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  page.on('console', (message) => {
    if (message.type() === 'error' || process.env.BENCH_VERBOSE) console.error('page:', message.text());
  });
  await page.goto(`http://127.0.0.1:${port}/favicon.svg`);
  const r = await page.evaluate(
    async ({ runs, levels }) => {
      const { LocalDatabase, EntryCompanion } = await import('/src/core/services/sqlite/index.ts');
      const { DateTime } = await import('/src/core/models/date_time.ts');
      const { memoryPlatform, setPlatform } = await import('/src/platform/index.ts');
      const { openWaSqliteDriver } = await import('/src/platform/sqlite/wa_sqlite.ts');
      const { rawHomeQueries } = await import('/bench/browser/home_queries.ts');
      setPlatform(memoryPlatform());

      const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
      const heap = () => performance.memory?.usedJSHeapSize ?? Number.NaN;
      const stamp = Date.now();

      // ---------------------------------------------------------------- the app's database
      let rangeStatements = 0;
      const db = new LocalDatabase(async () => {
        const driver = await openWaSqliteDriver(`/bench-app-${stamp}.sqlite`);
        const count = (sql) => {
          if (sql.includes('BETWEEN')) rangeStatements++;
        };
        return {
          execute: (sql, params) => {
            count(sql);
            return driver.execute(sql, params);
          },
          executeBatch: (statements) => {
            for (const s of statements) count(s.sql);
            return driver.executeBatch(statements);
          },
          close: () => driver.close(),
        };
      });
      await db.connection.open();
      console.log('opened');
      const heapAfterOpen = heap();

      // ---------------------------------------------------------------- raw wa-sqlite
      const raw = new Worker('/bench/browser/raw_wa_sqlite_worker.ts', { type: 'module' });
      const ask = (job) =>
        new Promise((resolve, reject) => {
          raw.onmessage = (event) => (event.data.ok ? resolve() : reject(new Error(event.data.error)));
          raw.postMessage(job);
        });
      const schema = (
        await db.kysely.executeQuery({
          sql: "SELECT sql FROM sqlite_master WHERE sql NOT NULL AND name NOT LIKE 'sqlite_%' ORDER BY rowid",
          parameters: [],
          query: { kind: 'RawNode' },
        })
      ).rows.map((row) => row.sql);
      await ask({ op: 'open', path: `/bench-raw-${stamp}.sqlite`, schema });
      console.log('raw opened');

      // ---------------------------------------------------------------- rows
      const typeIds = ['weight', 'bodyFatPercentage', 'measurementAbs', 'journal', 'note'];
      const kinds = {
        weight: 'weight',
        bodyFatPercentage: 'number',
        measurementAbs: 'length',
        journal: 'journal',
        note: 'note',
      };
      const start = DateTime.utc(2000, 1, 1, 6);
      let next = 0;
      const companion = () => {
        const n = next++;
        const typeId = typeIds[n % typeIds.length];
        const date = start.add(n * 45 * 60_000);
        return EntryCompanion.insert({
          typeId,
          utcDate: date,
          innerType: kinds[typeId],
          numberValue1: 50 + (n % 40),
          textValue1: typeId === 'weight' ? 'kg' : null,
          createdAtUtcDate: date,
        });
      };
      const rawRow = (typeId = 'weight', date = start.add(next++ * 45 * 60_000)) => {
        const text = date.toDatabaseText();
        return [crypto.randomUUID().replace(/-/g, ''), typeId, text, kinds[typeId], 70, null, text];
      };
      let stored = 0;
      async function seedTo(count) {
        while (stored < count) {
          const n = Math.min(1000, count - stored);
          await db.entriesDao.insertEntries(Array.from({ length: n }, companion));
          await ask({ op: 'insert', rows: Array.from({ length: n }, () => rawRow(typeIds[stored % 5])) });
          stored += n;
          if (stored % 10000 === 0) console.log(`stored ${stored} at ${Math.round(performance.now())} ms`);
        }
      }
      async function time(fn, n) {
        const times = [];
        for (let i = 0; i < n; i++) {
          const t0 = performance.now();
          await fn();
          times.push(performance.now() - t0);
        }
        return median(times);
      }

      // ---------------------------------------------------------------- the home page after one insert
      const homeStart = DateTime.utc(2100, 1, 1);
      let homeNext = 0;
      const homeDate = () => homeStart.add(homeNext++ * 60_000);
      const weekStart = homeStart.subtract(6 * 86_400_000);
      const weekEnd = homeStart.add(86_400_000);
      let pending = 0;
      let wake = null;
      const watches = [
        db.entriesDao.watchLastActiveEnabledQuantifiableEntriesWithDistinctType(),
        db.entriesDao.watchMostRecentActiveEnabledEntriesWithType(),
        db.entriesDao.watchActiveEnabledEntriesOfTypeBetweenDateRange('weight', weekStart, weekEnd),
        db.entriesDao.watchActiveEnabledEntriesOfTypeBetweenDateRange(
          'bodyFatPercentage',
          weekStart,
          weekEnd,
        ),
      ];
      let ready = null;
      let subscriptions = [];
      // Subscribed only while timed, so that seeding runs without them.
      const subscribeHome = async () => {
        pending = watches.length;
        ready = new Promise((resolve) => {
          wake = resolve;
        });
        subscriptions = watches.map((w) =>
          w.subscribe({
            next: () => {
              pending--;
              if (pending <= 0) wake?.();
            },
          }),
        );
        await ready;
      };
      const homeInsert = async () => {
        pending = watches.length;
        ready = new Promise((resolve) => {
          wake = resolve;
        });
        // Dated and created after every other entry, so that each of the four results changes.
        const weight = homeDate();
        const bodyFat = homeDate();
        await db.entriesDao.insertEntries([
          EntryCompanion.insert({
            typeId: 'weight',
            utcDate: weight,
            innerType: 'weight',
            numberValue1: 70,
            textValue1: 'kg',
            createdAtUtcDate: weight,
          }),
          EntryCompanion.insert({
            typeId: 'bodyFatPercentage',
            utcDate: bodyFat,
            innerType: 'number',
            numberValue1: 20,
            createdAtUtcDate: bodyFat,
          }),
        ]);
        await ready;
      };
      const rawHome = () =>
        ask({
          op: 'insertAndQuery',
          rows: [rawRow('weight', homeDate()), rawRow('bodyFatPercentage', homeDate())],
          queries: rawHomeQueries(weekStart.toDatabaseText(), weekEnd.toDatabaseText()),
        });
      const home = [];
      let heapAfter10k = Number.NaN;
      for (const level of levels) {
        await seedTo(level);
        if (level === 10_000) heapAfter10k = heap();
        await subscribeHome();
        home.push({
          level: Math.max(level, stored),
          app: await time(homeInsert, runs),
          raw: await time(rawHome, runs),
        });
        for (const s of subscriptions) s.unsubscribe();
      }

      // ---------------------------------------------------------------- inserts (after the home page's levels)
      const single = {
        app: await time(() => db.entriesDao.insertEntries([companion()]), runs * 3),
        raw: await time(() => ask({ op: 'insert', rows: [rawRow()] }), runs * 3),
      };
      const batch = {
        app: await time(() => db.entriesDao.insertEntries(Array.from({ length: 1000 }, companion)), runs),
        raw: await time(
          () => ask({ op: 'insert', rows: Array.from({ length: 1000 }, () => rawRow()) }),
          runs,
        ),
      };
      stored += 2 * runs * 1000;
      console.log('inserts timed');

      // ---------------------------------------------------------------- ten range watchers, a write outside them
      const rangeSubscriptions = Array.from({ length: 10 }, (_, i) => {
        const from = DateTime.utc(2001, 1, 1).add(i * 7 * 86_400_000);
        return db.entriesDao
          .watchActiveEnabledEntriesOfTypeBetweenDateRange('weight', from, from.add(7 * 86_400_000))
          .subscribe({ next: () => {} });
      });
      const settle = async () => {
        for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
      };
      await settle();
      let outsideNext = 0;
      let reruns = 0;
      const rangeMs = await time(async () => {
        const before = rangeStatements;
        await db.entriesDao.insertEntries([
          EntryCompanion.insert({
            typeId: 'weight',
            utcDate: DateTime.utc(2050, 1, 1).add(outsideNext++ * 60_000),
            innerType: 'weight',
            numberValue1: 70,
          }),
        ]);
        await settle();
        reruns = rangeStatements - before;
      }, runs);
      for (const s of rangeSubscriptions) s.unsubscribe();
      await db.close();
      raw.terminate();
      return { single, batch, home, reruns, rangeMs, heapAfterOpen, heapAfter10k };
    },
    { runs, levels },
  );

  const ratio = (a, b) => (a / b).toFixed(2);
  const mb = (bytes) => (bytes / 1048576).toFixed(1);
  console.log(
    'database in Chromium (median of %d; app worker driver vs raw wa-sqlite in its own worker)',
    runs,
  );
  console.log(
    '  one insert              %s ms vs %s ms (ratio %s)',
    r.single.app.toFixed(2),
    r.single.raw.toFixed(2),
    ratio(r.single.app, r.single.raw),
  );
  console.log(
    '  1,000 inserts, one tx   %s ms vs %s ms (ratio %s)',
    r.batch.app.toFixed(1),
    r.batch.raw.toFixed(1),
    ratio(r.batch.app, r.batch.raw),
  );
  for (const h of r.home)
    console.log(
      '  home watchers settled after one insert, %s entries   %s ms (raw queries %s ms, ratio %s)',
      h.level.toLocaleString('en-US'),
      h.app.toFixed(1),
      h.raw.toFixed(1),
      ratio(h.app, h.raw),
    );
  console.log(
    '  ten range watchers after a write outside them   %d re-runs, %s ms',
    r.reruns,
    r.rangeMs.toFixed(1),
  );
  console.log(
    "  page heap after opening %s MB, after 10,000 inserts %s MB (the worker's heap is not visible to the page)",
    mb(r.heapAfterOpen),
    mb(r.heapAfter10k),
  );
} finally {
  await browser.close();
  await server.close();
}
