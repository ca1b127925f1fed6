// The database in Chromium: the app's worker driver under `LocalDatabase` next to raw wa-sqlite in a
// worker of its own, both on the origin-private file system of a profile on disk (browser/profile.mjs), each pair of runs warmed and then
// interleaved call by call, the side going first changing at every pair. A single insert on a
// reopened file of 10,000 entries and after the largest level, 1,000 inserts in one transaction, the
// home page's four watchers settling after one insert at 1,000, 10,000 and 100,000 entries, the time
// the database worker is busy after one insert with the watched queries of every page subscribed,
// ten range watchers after a write outside their ranges (statements run and time), and the
// JavaScript heap of the database layer alone (the page and the database worker after a
// collection; the app's heap after boot is in startup.mjs). Figures only; never fails on a time.
import { createServer } from 'vite';
import { heapsOf, targetSender } from './browser/heap.mjs';
import { openProfile } from './browser/profile.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 9);
const port = Number(process.env.BENCH_PORT ?? 4640);
/**
 * The stored entry counts at which the home page is timed (BENCH_LEVELS=1000,10000 for a shorter
 * run: seeding 100,000 entries in Chromium takes minutes).
 */
const levels = (process.env.BENCH_LEVELS ?? '1000,10000,100000').split(',').map(Number);

const server = await createServer({
  logLevel: 'warn',
  server: {
    port,
    host: '127.0.0.1',
    strictPort: true,
    // A cross-origin isolated page's clock counts 5 µs instead of 100 µs: one call is timed alone.
    headers: { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'require-corp' },
  },
});
await server.listen();
const profile = await openProfile();

try {
  const page = await profile.context.newPage();
  const browserCdp = await profile.browser.newBrowserCDPSession();
  const send = targetSender(browserCdp);
  await page.exposeFunction('benchHeaps', () => heapsOf(page, browserCdp, send));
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
      const heap = () => window.benchHeaps();
      const stamp = Date.now();

      // ---------------------------------------------------------------- the app's database
      let rangeStatements = 0;
      // Statements run and the time spent waiting on the worker (it runs one call at a time): the
      // time while at least one call is out, as the driver takes a call before the last one answers.
      const worker = { statements: 0, busy: 0 };
      let calls = 0;
      let since = 0;
      const timed = async (call) => {
        if (calls++ === 0) since = performance.now();
        try {
          return await call();
        } finally {
          if (--calls === 0) worker.busy += performance.now() - since;
        }
      };
      const openApp = (path) =>
        new LocalDatabase(async () => {
          const driver = await openWaSqliteDriver(path);
          const count = (sql) => {
            worker.statements++;
            if (sql.includes('BETWEEN')) rangeStatements++;
          };
          return {
            execute: (sql, params) => {
              count(sql);
              return timed(() => driver.execute(sql, params));
            },
            executeBatch: (statements) => {
              for (const s of statements) count(s.sql);
              return timed(() => driver.executeBatch(statements));
            },
            close: () => driver.close(),
            // The app's driver runs its calls in order; the connection relies on it.
            ordered: driver.ordered,
          };
        });
      const db = openApp(`/bench-app-${stamp}.sqlite`);
      await db.connection.open();
      console.log('opened');
      const heapAfterOpen = await heap();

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
      const rows = [];
      for (const table of ['sync_state_info', 'entry_type_group', 'entry_type']) {
        const result = await db.kysely.executeQuery({
          sql: `SELECT * FROM "${table}"`,
          parameters: [],
          query: { kind: 'RawNode' },
        });
        for (const row of result.rows) {
          const columns = Object.keys(row);
          rows.push({
            sql: `INSERT INTO "${table}" (${columns.map((c) => `"${c}"`).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
            params: Object.values(row),
          });
        }
      }
      /** Raw wa-sqlite in a new worker on the file at `path`, made first unless `made`. */
      const openRaw = async (path, made = false) => {
        const worker = new Worker('/bench/browser/raw_wa_sqlite_worker.ts', { type: 'module' });
        const ask = (job) =>
          new Promise((resolve, reject) => {
            worker.onmessage = (event) => (event.data.ok ? resolve() : reject(new Error(event.data.error)));
            worker.postMessage(job);
          });
        await ask({ op: 'open', path, schema: made ? [] : schema, rows: made ? [] : rows });
        return { ask, worker };
      };
      await ask({ op: 'open', path: `/bench-raw-${stamp}.sqlite`, schema, rows });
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
      /** The date of the app's latest entry made by `companion`. */
      let lastAppDate = start;
      /** The `n`th seeded or timed entry, the same on both sides: the types in turn, 45 minutes apart. */
      const entryAt = (n) => {
        const typeId = typeIds[n % typeIds.length];
        return {
          typeId,
          date: start.add(n * 45 * 60_000),
          numberValue1: 50 + (n % 40),
          textValue1: typeId === 'weight' ? 'kg' : null,
        };
      };
      const companion = () => {
        const { typeId, date, numberValue1, textValue1 } = entryAt(next++);
        lastAppDate = date;
        return EntryCompanion.insert({
          typeId,
          utcDate: date,
          innerType: kinds[typeId],
          numberValue1,
          textValue1,
          createdAtUtcDate: date,
        });
      };
      /** A raw row of the insert's columns. */
      const rawRow = (typeId, date, numberValue1 = 70, textValue1 = null) => {
        const text = date.toDatabaseText();
        return [
          crypto.randomUUID().replace(/-/g, ''),
          typeId,
          text,
          kinds[typeId],
          numberValue1,
          textValue1,
          text,
        ];
      };
      /** The raw row of the entry `companion` would make next. */
      const rawEntry = () => {
        const { typeId, date, numberValue1, textValue1 } = entryAt(next++);
        return rawRow(typeId, date, numberValue1, textValue1);
      };
      let stored = 0;
      /** Entries `from` … `from + count − 1` as `companion` makes them, in one statement. */
      const seedSql = (from, count) => `WITH RECURSIVE n(i) AS (SELECT ${from} UNION ALL SELECT i + 1 FROM n
          WHERE i < ${from + count - 1}),
        d(i, date) AS (SELECT i, strftime('%Y-%m-%dT%H:%M:%fZ', '2000-01-01 06:00:00', '+' || (i * 45) || ' minutes') FROM n)
        INSERT INTO entry (id, type_id, utc_date, inner_type, number_value1, text_value1, created_at_utc_date,
          is_modified, is_from_server, is_deleted)
        SELECT lower(hex(randomblob(16))), t.column2, d.date, t.column3, 50 + d.i % 40,
          CASE WHEN d.i % 5 = 0 THEN 'kg' END, d.date, 1, 0, 0
        FROM d JOIN (VALUES (0, 'weight', 'weight'), (1, 'bodyFatPercentage', 'number'),
          (2, 'measurementAbs', 'length'), (3, 'journal', 'journal'), (4, 'note', 'note')) AS t
          ON t.column1 = d.i % 5`;
      /**
       * The first 10,000 entries go through the app's inserts (the heap is taken after them); the
       * rest are made inside SQLite, 10,000 to a statement, on both sides.
       */
      async function seedTo(count) {
        while (stored < count) {
          if (stored < 10_000) {
            const n = Math.min(1000, count - stored);
            await db.entriesDao.insertEntries(Array.from({ length: n }, companion));
            await ask({ op: 'insert', rows: Array.from({ length: n }, rawEntry) });
            stored += n;
          } else {
            const n = Math.min(10_000, count - stored);
            // A larger page cache on both sides while seeding only; the timings run with the default.
            const text = `PRAGMA cache_size = -65536; ${seedSql(next, n)}; PRAGMA cache_size = -2000`;
            for (const part of text.split('; '))
              await db.kysely.executeQuery({ sql: part, parameters: [], query: { kind: 'RawNode' } });
            await ask({ op: 'exec', sql: text });
            next += n;
            stored += n;
          }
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
      /**
       * The app's and the raw run, each warmed up, then `n` calls of each interleaved one by one, the
       * side going first changing at every pair (a call finds the other side's worker just done, or
       * its own): the median call of each.
       */
      async function pair(app, raw, n, warm = 3) {
        for (let i = 0; i < warm; i++) {
          await app();
          await raw();
        }
        const times = { app: [], raw: [] };
        const timed = async (fn, into) => {
          const t0 = performance.now();
          await fn();
          into.push(performance.now() - t0);
        };
        for (let i = 0; i < n; i++) {
          if (i % 2 === 0) {
            await timed(app, times.app);
            await timed(raw, times.raw);
          } else {
            await timed(raw, times.raw);
            await timed(app, times.app);
          }
        }
        return { app: median(times.app), raw: median(times.raw) };
      }

      // ---------------------------------------------------------------- single inserts, reopened file
      // Both sides on files of their own holding 10,000 entries, closed and opened again in a new
      // worker, as at a new start (the app's driver ends its worker when it closes).
      const reopened = await (async () => {
        const appPath = `/bench-app-reopened-${stamp}.sqlite`;
        const rawPath = `/bench-raw-reopened-${stamp}.sqlite`;
        let app = openApp(appPath);
        let other = await openRaw(rawPath);
        for (let i = 0; i < 10; i++) {
          await app.entriesDao.insertEntries(Array.from({ length: 1000 }, companion));
          await other.ask({ op: 'insert', rows: Array.from({ length: 1000 }, rawEntry) });
        }
        await app.close();
        app = openApp(appPath);
        await app.connection.open();
        await other.ask({ op: 'close' });
        other.worker.terminate();
        other = await openRaw(rawPath, true);
        const result = await pair(
          () => app.entriesDao.insertEntries([companion()]),
          () => other.ask({ op: 'insert', rows: [rawEntry()] }),
          runs * 30,
          30,
        );
        await app.close();
        other.worker.terminate();
        return result;
      })();
      console.log('reopened file timed');

      // ---------------------------------------------------------------- the home page after one insert
      const homeStart = DateTime.utc(2100, 1, 1);
      let homeNext = 0;
      const homeDate = () => homeStart.add(homeNext++ * 60_000);
      const weekStart = homeStart.subtract(6 * 86_400_000);
      const weekEnd = homeStart.add(86_400_000);
      let pending = 0;
      let wake = null;
      /** The home page's four watched queries, its week from `from` to `to`. */
      const homeWatches = (from, to) => [
        db.entriesDao.watchLastActiveEnabledQuantifiableEntriesWithDistinctType(),
        db.entriesDao.watchMostRecentActiveEnabledEntriesWithType(),
        db.entriesDao.watchActiveEnabledEntriesOfTypeBetweenDateRange('weight', from, to),
        db.entriesDao.watchActiveEnabledEntriesOfTypeBetweenDateRange('bodyFatPercentage', from, to),
      ];
      const watches = homeWatches(weekStart, weekEnd);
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
          rows: [rawRow('weight', homeDate(), 70, 'kg'), rawRow('bodyFatPercentage', homeDate(), 20)],
          queries: rawHomeQueries(weekStart.toDatabaseText(), weekEnd.toDatabaseText()),
        });
      const home = [];
      let heapAfter10k = { page: Number.NaN, worker: Number.NaN };
      for (const level of levels) {
        await seedTo(level);
        if (level === 10_000) heapAfter10k = await heap();
        await subscribeHome();
        home.push({ level: Math.max(level, stored), ...(await pair(homeInsert, rawHome, runs)) });
        for (const s of subscriptions) s.unsubscribe();
      }

      // ---------------------------------------------------------------- inserts (after the home page's levels)
      const single = await pair(
        () => db.entriesDao.insertEntries([companion()]),
        () => ask({ op: 'insert', rows: [rawEntry()] }),
        runs * 30,
        30,
      );
      const batch = await pair(
        () => db.entriesDao.insertEntries(Array.from({ length: 1000 }, companion)),
        () => ask({ op: 'insert', rows: Array.from({ length: 1000 }, rawEntry) }),
        runs,
      );
      stored += 2 * (runs + 3) * 1000;
      console.log('inserts timed');

      // ---------------------------------------------------------------- the worker after one insert, every page watched
      // The watched queries of the home page, the timeline's shown day and its hours, the activity
      // page's year and the gallery, all subscribed, with "now" the app's latest seeded entry's date,
      // so that each range holds seeded entries; then one entry dated now.
      const now = lastAppDate;
      const dayStart = now.subtract(12 * 3_600_000);
      const pageWatches = [
        ...homeWatches(now.subtract(6 * 86_400_000), now.add(86_400_000)),
        db.entriesDao.watchActiveEnabledEntriesWithTypeBetweenDateRange(
          dayStart,
          dayStart.add(86_400_000 - 1),
        ),
        db.entriesDao.watchDatesWithActiveEnabledEntriesBetweenDateRange(
          dayStart.subtract(29 * 86_400_000),
          dayStart.add(86_400_000 - 1),
        ),
        db.entriesDao.watchActiveEnabledEntriesOfTypeBetweenDateRange(
          'weight',
          now.subtract(365 * 86_400_000),
          now.add(86_400_000),
        ),
        db.entriesDao.watchActiveImageEntries({ mode: 'desc' }),
        db.entriesDao.hasAnyActiveImageEntries(),
        db.entriesDao.hasAnyActiveEnabledEntries(),
      ];
      const pageSubscriptions = pageWatches.map((w) => w.subscribe({ next: () => {} }));
      const quiet = async () => {
        for (let i = 0; i < 40; i++) await new Promise((resolve) => setTimeout(resolve, 0));
      };
      await quiet();
      const busy = [];
      let busyStatements = 0;
      for (let i = 0; i < runs; i++) {
        await quiet();
        const before = { ...worker };
        await db.entriesDao.insertEntries([
          EntryCompanion.insert({
            typeId: 'weight',
            utcDate: now.add(i * 1000),
            innerType: 'weight',
            numberValue1: 70,
            textValue1: 'kg',
            createdAtUtcDate: now.add(i * 1000),
          }),
        ]);
        await quiet();
        busy.push(worker.busy - before.busy);
        busyStatements = worker.statements - before.statements;
      }
      for (const s of pageSubscriptions) s.unsubscribe();
      const workerBusy = { ms: median(busy), statements: busyStatements, level: stored };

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
      return { single, reopened, batch, home, workerBusy, reruns, rangeMs, heapAfterOpen, heapAfter10k };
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
    '  one insert, reopened file of 10,000 entries   %s ms vs %s ms (ratio %s)',
    r.reopened.app.toFixed(2),
    r.reopened.raw.toFixed(2),
    ratio(r.reopened.app, r.reopened.raw),
  );
  console.log(
    '  one insert, after the last level   %s ms vs %s ms (ratio %s)',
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
    '  worker busy after one insert, %s entries, every page watched   %s ms (%d statements; raw insert %s ms)',
    r.workerBusy.level.toLocaleString('en-US'),
    r.workerBusy.ms.toFixed(1),
    r.workerBusy.statements,
    r.single.raw.toFixed(2),
  );
  console.log(
    '  ten range watchers after a write outside them   %d re-runs, %s ms',
    r.reruns,
    r.rangeMs.toFixed(1),
  );
  const heaps = (h) => `${mb(h.page + h.worker)} MB (page ${mb(h.page)}, database worker ${mb(h.worker)})`;
  console.log('  JavaScript heap of the database layer alone, once open   %s', heaps(r.heapAfterOpen));
  console.log('  after 10,000 inserts        %s', heaps(r.heapAfter10k));
} finally {
  await profile.close();
  await server.close();
}
