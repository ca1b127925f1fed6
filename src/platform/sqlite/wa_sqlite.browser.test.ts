import { describe, expect, it, onTestFinished } from 'vitest';
import { openWaSqliteAhead, openWaSqliteDriver, startWaSqliteWorker } from './wa_sqlite';
import { earlyDatabaseScript } from '../../../tools/early_database_worker.mjs';
import { resultFromWire, type WireResult } from './wa_sqlite_protocol';
import { watchWorkers } from './wa_sqlite_testing';

/** A new database file holding a table with the rows 1 and 2, and its open driver. */
async function fileWithTwoRows(name: string) {
  // The time in the name gives each run a fresh file, so CREATE TABLE does not meet a table left
  // by an earlier run.
  const path = `/documents/tests/${name}-${Date.now()}.sqlite`;
  const driver = await openWaSqliteDriver(path);
  await driver.execute('CREATE TABLE t (n INTEGER)', []);
  await driver.execute('INSERT INTO t (n) VALUES (?), (?)', [1, 2]);
  return { path, driver };
}

/** Reads the rows again through a new connection to `path`. */
async function rowsOnReopening(path: string) {
  const driver = await openWaSqliteDriver(path);
  try {
    return {
      rows: (await driver.execute('SELECT n FROM t ORDER BY n', [])).rows,
      journal: (await driver.execute('PRAGMA journal_mode', [])).rows,
    };
  } finally {
    // Closing in `finally` ends the worker even when a query fails, so that a failed test does not
    // keep the file open for the next one.
    await driver.close();
  }
}

describe('the browser database file', () => {
  it('keeps a write-ahead log, and reopens with its rows after a close', async () => {
    const { path, driver: first } = await fileWithTwoRows('journal');
    // No statement of the test asks for this mode, so it must come from the opening itself.
    expect((await first.execute('PRAGMA journal_mode', [])).rows).toEqual([{ journal_mode: 'wal' }]);
    await first.close();

    expect(await rowsOnReopening(path)).toEqual({
      rows: [{ n: 1 }, { n: 2 }],
      journal: [{ journal_mode: 'wal' }],
    });
  });
});

describe('a worker started ahead of the opening', () => {
  it('serves the first opening only: a reopening after its close gets a worker of its own', async () => {
    startWaSqliteWorker();
    // The second call finds the worker of the first in `_started` and makes no other.
    startWaSqliteWorker();
    const { path, driver: first } = await fileWithTwoRows('ahead');
    await first.close();
    // The first opening emptied `_started` and its close terminated that worker, so this opening
    // has to make a new one.
    expect((await rowsOnReopening(path)).rows).toEqual([{ n: 1 }, { n: 2 }]);
  });
});

describe('a file opened ahead of the opening', () => {
  it('is taken open by an opening of its path; an opening of another path gets a worker of its own', async () => {
    const { path, driver: writer } = await fileWithTwoRows('opened-ahead');
    await writer.close();
    const { seen } = watchWorkers();
    openWaSqliteAhead(path);
    const ahead = await openWaSqliteDriver(path);
    // One worker, although two calls were made: the opening found its own path in `_openedAhead`
    // and took that worker.
    expect(seen.started).toBe(1);
    try {
      expect((await ahead.execute('SELECT n FROM t ORDER BY n', [])).rows).toEqual([{ n: 1 }, { n: 2 }]);
      // The driver is handed out with an empty `vfs`, filled in when the opening answers. The
      // query above was answered after the opening, so the name is there by now.
      expect((ahead as unknown as { vfs: string }).vfs).toBe('opfs');
    } finally {
      await ahead.close();
    }

    openWaSqliteAhead(`${path}-other`);
    const { driver: elsewhere } = await fileWithTwoRows('opened-elsewhere');
    // The count runs on from 1: the opening ahead of the other path made the second worker, and
    // `fileWithTwoRows`, asking for a different path, terminated it and made the third.
    expect(seen.started).toBe(3);
    try {
      expect((await elsewhere.execute('SELECT count(*) AS c FROM t', [])).rows).toEqual([{ c: 2 }]);
      // The worker that held the other file has let it go: it opens again.
      const other = await openWaSqliteDriver(`${path}-other`);
      await other.close();
    } finally {
      await elsewhere.close();
    }
  });
});

/**
 * Gives the same form that `openWaSqliteAhead` makes of plain strings, SQL with empty parameters,
 * so that a batch built here can match one sent ahead.
 */
const _statements = (...sql: string[]) => sql.map((text) => ({ sql: text, params: [] }));

describe('statements read with a file opened ahead', () => {
  it.each(['before', 'after'] as const)(
    'answer the first batch when it is the same statements, their replies come %s the opening',
    async (when) => {
      const { path, driver: writer } = await fileWithTwoRows(`read-ahead-${when}`);
      await writer.close();
      const { seen, replies } = watchWorkers();
      openWaSqliteAhead(path, ['PRAGMA user_version', 'SELECT count(*) AS c FROM t']);
      // The batch is posted in the same call as the opening, before any driver exists.
      expect(seen.batches).toHaveLength(1);
      // Two replies are due, the opening's and the batch's. Once both are in, the handlers set by
      // `_aheadIn` have kept them; otherwise they reach the driver, which relays them to the same
      // promises.
      if (when === 'before') await replies(2);
      const driver = await openWaSqliteDriver(path);
      try {
        const first = await driver.executeBatch!(
          _statements('PRAGMA user_version', 'SELECT count(*) AS c FROM t'),
        );
        expect(first.map((r) => r.rows)).toEqual([[{ user_version: 0 }], [{ c: 2 }]]);
        // Still one batch: the driver answered from the reply to the batch sent ahead and posted
        // nothing.
        expect(seen.batches).toHaveLength(1);
        // Only the first: the same batch again is run again.
        await driver.execute('INSERT INTO t (n) VALUES (3)', []);
        const again = await driver.executeBatch!(
          _statements('PRAGMA user_version', 'SELECT count(*) AS c FROM t'),
        );
        // The count of 3 includes the row just inserted; the reply kept from the opening would
        // still say 2.
        expect(again.map((r) => r.rows)).toEqual([[{ user_version: 0 }], [{ c: 3 }]]);
        expect(seen.batches).toHaveLength(2);
      } finally {
        await driver.close();
      }
    },
  );

  it('leave another first batch to run as sent, and report their failure as the batch’s', async () => {
    const { path, driver: writer } = await fileWithTwoRows('read-ahead-other');
    await writer.close();
    const { seen } = watchWorkers();
    openWaSqliteAhead(path, ['SELECT count(*) AS c FROM t']);
    const driver = await openWaSqliteDriver(path);
    try {
      const rows = await driver.executeBatch!(_statements('SELECT n FROM t ORDER BY n'));
      expect(rows.map((r) => r.rows)).toEqual([[{ n: 1 }, { n: 2 }]]);
      // One batch went with the opening and one came from the driver, because the SQL texts differ
      // and the kept reply could not serve.
      expect(seen.batches).toHaveLength(2);
    } finally {
      await driver.close();
    }

    openWaSqliteAhead(path, ['SELECT n FROM missing']);
    const failing = await openWaSqliteDriver(path);
    try {
      // The batch sent ahead failed before anyone asked for it; its failed reply is kept and
      // thrown only when the matching batch is requested.
      await expect(failing.executeBatch!(_statements('SELECT n FROM missing'))).rejects.toThrow(
        /no such table/,
      );
      // Only the batch failed, not the opening, so the driver's `failure` stays null and later
      // requests still run.
      expect((await failing.execute('SELECT count(*) AS c FROM t', [])).rows).toEqual([{ c: 2 }]);
    } finally {
      await failing.close();
    }
  });
});

// The worker's address as the development server gives it to the app's own `new Worker(...)`.
const _workerUrl = new URL('./wa_sqlite_worker.ts?worker_file&type=module', import.meta.url).href;

/** Runs the page's head script as the build writes it, opening `path` with `statements`. */
function runHeadScript(path: string, statements: readonly string[]) {
  new Function(
    earlyDatabaseScript(_workerUrl, { ios: `${path}-ios`, android: path }, _statements(...statements)),
  )();
}

/** Whether the origin-private file system holds a file at `path`. */
async function fileExists(path: string): Promise<boolean> {
  const parts = path.split('/').filter(Boolean);
  const name = parts.pop()!;
  try {
    let folder = await navigator.storage.getDirectory();
    for (const part of parts) folder = await folder.getDirectoryHandle(part);
    await folder.getFileHandle(name);
    return true;
  } catch {
    return false;
  }
}

/** A worker named after `path`, and a function that sends it a request and resolves with its reply. */
function namedWorker(path: string) {
  const worker = new Worker(_workerUrl, { type: 'module', name: path });
  onTestFinished(() => worker.terminate());
  let next = 1;
  const ask = (request: Record<string, unknown>) =>
    new Promise<Record<string, unknown>>((resolve) => {
      const id = next++;
      worker.addEventListener('message', function reply(event: MessageEvent) {
        if (event.data.id !== id) return;
        worker.removeEventListener('message', reply);
        resolve(event.data);
      });
      worker.postMessage({ id, ...request });
    });
  const rows = async (sql: string) => {
    const reply = await ask({ type: 'execute', sql, params: [] });
    return reply.ok ? resultFromWire(reply.result as WireResult).rows : reply;
  };
  return { ask, rows };
}

describe('a worker named after its database file', () => {
  it('opens it as it starts, with no message, and serves the opening of that path from it', async () => {
    const path = `/documents/tests/named-${Date.now()}.sqlite`;
    const { ask, rows } = namedWorker(path);
    // Only the worker's own opening makes the file.
    await expect.poll(() => fileExists(path), { timeout: 10_000 }).toBe(true);
    expect(await ask({ type: 'open', path })).toMatchObject({ ok: true, vfs: 'opfs' });
    expect(await rows('PRAGMA journal_mode')).toEqual([{ journal_mode: 'wal' }]);
    // A temporary table larger than its cache is written to one of the file system's temporary files.
    await rows('PRAGMA temp_store = FILE');
    await rows('CREATE TEMP TABLE scratch (n INTEGER, s TEXT)');
    await rows('PRAGMA temp.cache_size = 10');
    await rows(`WITH RECURSIVE k(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM k WHERE i < 300)
      INSERT INTO scratch SELECT i, printf('%.2000c', 'x') FROM k`);
    expect(await rows('SELECT count(*) AS c, sum(n) AS s FROM scratch')).toEqual([{ c: 300, s: 45150 }]);
  });

  it('opens it once another connection that holds it lets it go, and gives it back when asked', async () => {
    const { path, driver: holder } = await fileWithTwoRows('named-held');
    const { ask, rows } = namedWorker(path);
    expect(await ask({ type: 'open', path })).toMatchObject({ ok: true, vfs: 'opfs' });
    expect(await rows('SELECT n FROM t ORDER BY n')).toEqual([{ n: 1 }, { n: 2 }]);
    expect((await holder.execute('SELECT count(*) AS c FROM t', [])).rows).toEqual([{ c: 2 }]);
    await holder.close();
  });

  it('lets that file go when asked to open another, so that another worker opens it', async () => {
    const { path, driver: writer } = await fileWithTwoRows('named-other');
    await writer.close();
    const { ask, rows } = namedWorker(path);
    await expect.poll(() => fileExists(`${path}-wal`), { timeout: 10_000 }).toBe(true);
    expect(await ask({ type: 'open', path: `${path}-elsewhere` })).toMatchObject({ ok: true });
    expect(await rows('PRAGMA user_version')).toEqual([{ user_version: 0 }]);
    expect((await rowsOnReopening(path)).rows).toEqual([{ n: 1 }, { n: 2 }]);
  });
});

describe('a file opened by the page before the app code loaded', () => {
  it('is taken open, its first batch answered, its requests sent before the opening’s answer', async () => {
    const { path, driver: writer } = await fileWithTwoRows('head-opened');
    await writer.close();
    const { seen } = watchWorkers();
    runHeadScript(path, ['PRAGMA user_version', 'SELECT count(*) AS c FROM t']);
    // Takes the page's worker and clears the globals, so that no second worker is made.
    startWaSqliteWorker();
    // The page's opening has this same path, so it is adopted as it stands and the statements
    // given here are not sent again.
    openWaSqliteAhead(path, ['PRAGMA user_version', 'SELECT count(*) AS c FROM t']);
    const driver = await openWaSqliteDriver(path);
    // No reply has come yet, which shows that the driver is handed out without waiting for the
    // opening.
    expect(seen.replies).toBe(0);
    try {
      // The batch has to be the first call: any `execute` before it would drop the kept batch, and
      // the statements would be sent a second time.
      const [first, rows] = await Promise.all([
        driver.executeBatch!(_statements('PRAGMA user_version', 'SELECT count(*) AS c FROM t')),
        driver.execute('SELECT n FROM t ORDER BY n', []),
      ]);
      expect(first.map((r) => r.rows)).toEqual([[{ user_version: 0 }], [{ c: 2 }]]);
      expect(rows.rows).toEqual([{ n: 1 }, { n: 2 }]);
      expect(seen).toMatchObject({
        started: 1,
        batches: [['PRAGMA user_version', 'SELECT count(*) AS c FROM t']],
      });
    } finally {
      await driver.close();
    }
  });

  it('is passed by an opening of another path, which gets a worker of its own', async () => {
    const { path, driver: writer } = await fileWithTwoRows('head-other');
    await writer.close();
    const { seen } = watchWorkers();
    runHeadScript(`${path}-elsewhere`, ['PRAGMA user_version']);
    startWaSqliteWorker();
    // With no call to `openWaSqliteAhead` in this test, `open` makes it on finding the page's
    // opening. The paths differ, so the page's worker is terminated and a new one opens this file.
    const driver = await openWaSqliteDriver(path);
    try {
      expect((await driver.execute('SELECT count(*) AS c FROM t', [])).rows).toEqual([{ c: 2 }]);
      // The head script's worker and the one that replaced it.
      expect(seen.started).toBe(2);
    } finally {
      await driver.close();
    }
  });

  it('fails each request with the opening’s failure; the next opening tries again in a new worker', async () => {
    // A file stands where the path needs a folder.
    const { path: blocking, driver: writer } = await fileWithTwoRows('head-failing');
    await writer.close();
    const path = `${blocking}/db.sqlite`;
    const { seen } = watchWorkers();
    runHeadScript(path, ['PRAGMA user_version']);
    startWaSqliteWorker();
    // This resolves although the file cannot be opened: an opening taken from the page does not
    // wait for the answer, so the failure shows in the requests.
    const driver = await openWaSqliteDriver(path);
    // This request waits in `pending` until the opening's failure rejects it; the next one is
    // refused at once from `failure`, without reaching the worker.
    await expect(driver.execute('SELECT 1 AS one', [])).rejects.toThrow();
    await expect(driver.execute('SELECT 1 AS one', [])).rejects.toThrow();
    // The close request is refused with the same failure, which is swallowed here; the worker is
    // terminated all the same.
    await driver.close().catch(() => {});
    // Nothing is open ahead any more, so `open` waits for the worker's answer and rejects by
    // itself.
    await expect(openWaSqliteDriver(path).then((d) => d.execute('SELECT 1 AS one', []))).rejects.toThrow();
    expect(seen.started).toBe(2);
  });
});

describe('a page that stops without closing its database', () => {
  it('leaves its commits in the log, where the next connection finds them', async () => {
    // Each statement was awaited and ran outside an explicit transaction, so both rows are
    // committed before the worker is killed.
    const { path, driver: first } = await fileWithTwoRows('stopped');
    // As when the page goes: the worker ends with no close and no checkpoint.
    (first as unknown as { worker: Worker }).worker.terminate();

    expect((await rowsOnReopening(path)).rows).toEqual([{ n: 1 }, { n: 2 }]);
  });

  it('leaves a whole large transaction, written through checkpoints, and a sound file', {
    timeout: 60_000,
  }, async () => {
    const { path, driver: first } = await fileWithTwoRows('stopped-large');
    // About 1.2 MB of pages in one transaction, with a checkpoint after every 100 pages of log.
    await first.execute('PRAGMA wal_autocheckpoint = 100', []);
    await first.execute('CREATE TABLE big (n INTEGER, s TEXT)', []);
    // A single statement writes 600 rows of 2000 characters, so they are committed together or not
    // at all.
    await first.execute(
      `WITH RECURSIVE k(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM k WHERE i < 600)
       INSERT INTO big SELECT i, printf('%.2000c', 'x') FROM k`,
      [],
    );
    // A small commit after the large one, to check that the last write before the stop is kept
    // too.
    await first.execute('UPDATE t SET n = n + 10', []);
    (first as unknown as { worker: Worker }).worker.terminate();

    const again = await openWaSqliteDriver(path);
    try {
      // The sum of 1 to 600 is 600 × 601 / 2 = 180300, so a lost or repeated row would show.
      expect((await again.execute('SELECT count(*) AS c, sum(n) AS s FROM big', [])).rows).toEqual([
        { c: 600, s: 180300 },
      ]);
      expect((await again.execute('SELECT n FROM t ORDER BY n', [])).rows).toEqual([{ n: 11 }, { n: 12 }]);
      expect((await again.execute('PRAGMA integrity_check', [])).rows).toEqual([{ integrity_check: 'ok' }]);
    } finally {
      await again.close();
    }
  });
});

describe('two connections to one file (two pages of the app)', () => {
  it('take turns: each sees the rows of the other, and keeps its own settings', async () => {
    const path = `/documents/tests/shared-${Date.now()}.sqlite`;
    const a = await openWaSqliteDriver(path);
    // SQLite keeps this setting per connection and not in the file, so it would be lost on opening
    // the file again unless it were made again.
    await a.execute('PRAGMA foreign_keys = ON', []);
    await a.execute('CREATE TABLE t (n INTEGER)', []);
    await a.execute('INSERT INTO t (n) VALUES (?)', [1]);
    const b = await openWaSqliteDriver(path);
    try {
      await b.execute('INSERT INTO t (n) VALUES (?)', [2]);
      // The first connection writes after the second has written, so the turn has to pass back to
      // it while both stay open.
      await a.execute('INSERT INTO t (n) VALUES (?)', [3]);
      expect((await b.execute('SELECT n FROM t ORDER BY n', [])).rows).toEqual([
        { n: 1 },
        { n: 2 },
        { n: 3 },
      ]);
      // The first connection opened the file again for this, with its settings made again.
      expect((await a.execute('SELECT count(*) AS c FROM t', [])).rows).toEqual([{ c: 3 }]);
      expect((await a.execute('PRAGMA foreign_keys', [])).rows).toEqual([{ foreign_keys: 1 }]);
    } finally {
      await b.close();
      await a.close();
    }
  });
});

describe('results from the worker', () => {
  it('give every kind of value, nulls, many rows and a name given twice as the rows of the statement', async () => {
    const path = `/documents/tests/values-${Date.now()}.sqlite`;
    const driver = await openWaSqliteDriver(path);
    try {
      await driver.execute('CREATE TABLE v (i INTEGER, r REAL, s TEXT, b BLOB, z TEXT)', []);
      const blob = new Uint8Array([0, 1, 254, 255]);
      const big = 2n ** 62n + 1n;
      expect(
        (
          await driver.execute('INSERT INTO v VALUES (?, ?, ?, ?, ?), (?, ?, ?, ?, ?)', [
            ...[7, 1.5, 'é ✓', blob, null],
            ...[big, -0.25, '', new Uint8Array([9]), null],
          ])
        ).changes,
      ).toBe(2);
      const { rows } = await driver.execute('SELECT i, r, s, b, z FROM v ORDER BY r DESC', []);
      expect(rows).toEqual([
        { i: 7, r: 1.5, s: 'é ✓', b: blob, z: null },
        { i: big, r: -0.25, s: '', b: new Uint8Array([9]), z: null },
      ]);
      expect(Object.keys(rows[0]!)).toEqual(['i', 'r', 's', 'b', 'z']);
      // The later of two columns of one name gives the value, at the place of the first.
      const twice = (await driver.execute('SELECT 1 AS a, 2 AS b, 3 AS a', [])).rows;
      expect(twice).toEqual([{ a: 3, b: 2 }]);
      expect(Object.keys(twice[0]!)).toEqual(['a', 'b']);
      const many = await driver.execute(
        `WITH RECURSIVE k(n) AS (SELECT 1 UNION ALL SELECT n + 1 FROM k WHERE n < 3000)
         SELECT n, 'row ' || n AS label, CASE WHEN n % 2 = 0 THEN NULL ELSE n * 0.5 END AS half FROM k`,
        [],
      );
      expect(many.rows).toHaveLength(3000);
      expect(many.rows.every((row, i) => row.n === i + 1 && row.label === `row ${i + 1}`)).toBe(true);
      expect(many.rows.slice(0, 2)).toEqual([
        { n: 1, label: 'row 1', half: 0.5 },
        { n: 2, label: 'row 2', half: null },
      ]);
      expect((await driver.execute('SELECT i FROM v WHERE 0', [])).rows).toEqual([]);
      // A statement run again binds its new values: a NULL where the last run had a value stays NULL.
      const one = 'INSERT INTO v (i, s, z) VALUES (?, ?, ?)';
      await driver.execute(one, [-1, 'first', 'set']);
      await driver.execute(one, [-2, null, null]);
      expect((await driver.execute('SELECT i, s, z FROM v WHERE i < 0 ORDER BY i', [])).rows).toEqual([
        { i: -2, s: null, z: null },
        { i: -1, s: 'first', z: 'set' },
      ]);
      await driver.execute('DELETE FROM v WHERE i < 0', []);
      // In a batch: each statement's rows, up to the check that gave rows.
      const batch = await driver.executeBatch!([
        { sql: 'SELECT s, z FROM v WHERE i = ?', params: [7] },
        { sql: 'SELECT z FROM v WHERE 0', params: [], stopIfRows: true },
        { sql: 'UPDATE v SET z = ?', params: ['set'] },
        { sql: 'SELECT z FROM v LIMIT 1', params: [], stopIfRows: true },
        { sql: 'DELETE FROM v', params: [] },
      ]);
      expect(batch).toEqual([
        { rows: [{ s: 'é ✓', z: null }], changes: 0 },
        { rows: [], changes: 0 },
        { rows: [], changes: 2 },
        { rows: [{ z: 'set' }], changes: 0 },
      ]);
    } finally {
      await driver.close();
    }
  });

  it('come from a kept statement as from a new one, after the table changed as well', async () => {
    const { driver } = await fileWithTwoRows('kept');
    try {
      const all = 'SELECT * FROM t ORDER BY n';
      const none = 'SELECT n FROM t WHERE n < 0';
      const add = 'INSERT INTO t (n) VALUES (?)';
      expect((await driver.execute(all, [])).rows).toEqual([{ n: 1 }, { n: 2 }]);
      expect(await driver.execute(none, [])).toEqual({ rows: [], changes: 0 });
      // Values past the statement's parameters are left out.
      expect((await driver.execute(add, [3, 'more'])).changes).toBe(1);
      await driver.execute('ALTER TABLE t ADD COLUMN m TEXT', []);
      await driver.execute('UPDATE t SET m = ? WHERE n > ?', ['x', 1]);
      expect((await driver.execute(add, [4])).changes).toBe(1);
      // Prepared again for the new table: its new column, and a read without rows changes none.
      expect((await driver.execute(all, [])).rows).toEqual([
        { n: 1, m: null },
        { n: 2, m: 'x' },
        { n: 3, m: 'x' },
        { n: 4, m: null },
      ]);
      expect(await driver.execute(none, [])).toEqual({ rows: [], changes: 0 });
    } finally {
      await driver.close();
    }
  });
});
