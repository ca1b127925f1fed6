import { describe, expect, it, onTestFinished } from 'vitest';
import { openWaSqliteAhead, openWaSqliteDriver, startWaSqliteWorker } from './wa_sqlite';

/** A new database file holding a table with the rows 1 and 2, and its open driver. */
async function fileWithTwoRows(name: string) {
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
    await driver.close();
  }
}

describe('the browser database file', () => {
  it('keeps a write-ahead log, and reopens with its rows after a close', async () => {
    const { path, driver: first } = await fileWithTwoRows('journal');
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
    startWaSqliteWorker();
    const { path, driver: first } = await fileWithTwoRows('ahead');
    await first.close();
    expect((await rowsOnReopening(path)).rows).toEqual([{ n: 1 }, { n: 2 }]);
  });
});

describe('a file opened ahead of the opening', () => {
  it('is taken open by an opening of its path; an opening of another path gets a worker of its own', async () => {
    const { path, driver: writer } = await fileWithTwoRows('opened-ahead');
    await writer.close();
    const Real = globalThis.Worker;
    let started = 0;
    globalThis.Worker = class extends Real {
      constructor(...args: ConstructorParameters<typeof Worker>) {
        super(...args);
        started++;
      }
    };
    onTestFinished(() => {
      globalThis.Worker = Real;
    });
    openWaSqliteAhead(path);
    const ahead = await openWaSqliteDriver(path);
    expect(started).toBe(1);
    try {
      expect((ahead as unknown as { vfs: string }).vfs).toBe('opfs');
      expect((await ahead.execute('SELECT n FROM t ORDER BY n', [])).rows).toEqual([{ n: 1 }, { n: 2 }]);
    } finally {
      await ahead.close();
    }

    openWaSqliteAhead(`${path}-other`);
    const { driver: elsewhere } = await fileWithTwoRows('opened-elsewhere');
    expect(started).toBe(3);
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

describe('a page that stops without closing its database', () => {
  it('leaves its commits in the log, where the next connection finds them', async () => {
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
    await first.execute(
      `WITH RECURSIVE k(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM k WHERE i < 600)
       INSERT INTO big SELECT i, printf('%.2000c', 'x') FROM k`,
      [],
    );
    await first.execute('UPDATE t SET n = n + 10', []);
    (first as unknown as { worker: Worker }).worker.terminate();

    const again = await openWaSqliteDriver(path);
    try {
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
    await a.execute('PRAGMA foreign_keys = ON', []);
    await a.execute('CREATE TABLE t (n INTEGER)', []);
    await a.execute('INSERT INTO t (n) VALUES (?)', [1]);
    const b = await openWaSqliteDriver(path);
    try {
      await b.execute('INSERT INTO t (n) VALUES (?)', [2]);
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
