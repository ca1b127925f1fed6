import { describe, expect, it } from 'vitest';
import { openWaSqliteDriver, startWaSqliteWorker } from './wa_sqlite';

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

describe('a page that stops without closing its database', () => {
  it('leaves its commits in the log, where the next connection finds them', async () => {
    const { path, driver: first } = await fileWithTwoRows('stopped');
    // As when the page goes: the worker ends with no close and no checkpoint.
    (first as unknown as { worker: Worker }).worker.terminate();

    expect((await rowsOnReopening(path)).rows).toEqual([{ n: 1 }, { n: 2 }]);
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
