import { describe, expect, it } from 'vitest';
import { openWaSqliteDriver } from './wa_sqlite';

describe('the browser database file', () => {
  it('keeps a write-ahead log, and reopens with its rows after a close', async () => {
    const path = `/documents/tests/journal-${Date.now()}.sqlite`;
    const first = await openWaSqliteDriver(path);
    expect((await first.execute('PRAGMA journal_mode', [])).rows).toEqual([{ journal_mode: 'wal' }]);
    await first.execute('CREATE TABLE t (n INTEGER)', []);
    await first.execute('INSERT INTO t (n) VALUES (?), (?)', [1, 2]);
    await first.close();

    const second = await openWaSqliteDriver(path);
    try {
      expect((await second.execute('SELECT n FROM t ORDER BY n', [])).rows).toEqual([{ n: 1 }, { n: 2 }]);
      expect((await second.execute('PRAGMA journal_mode', [])).rows).toEqual([{ journal_mode: 'wal' }]);
    } finally {
      await second.close();
    }
  });
});

describe('a page that stops without closing its database', () => {
  it('leaves its commits in the log, where the next connection finds them', async () => {
    const path = `/documents/tests/stopped-${Date.now()}.sqlite`;
    const first = await openWaSqliteDriver(path);
    await first.execute('CREATE TABLE t (n INTEGER)', []);
    await first.execute('INSERT INTO t (n) VALUES (?), (?)', [1, 2]);
    // As when the page goes: the worker ends with no close and no checkpoint.
    (first as unknown as { worker: Worker }).worker.terminate();

    const second = await openWaSqliteDriver(path);
    try {
      expect((await second.execute('SELECT n FROM t ORDER BY n', [])).rows).toEqual([{ n: 1 }, { n: 2 }]);
    } finally {
      await second.close();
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
