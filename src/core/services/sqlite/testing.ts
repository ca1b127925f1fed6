import { onTestFinished } from 'vitest';
import { setPlatform, memoryPlatform } from '../../../platform';
import { openBetterSqlite3Driver } from '../../../platform/sqlite/better_sqlite3';
import type { SqliteDriver, SqlStatement, SqlValue } from '../../../platform/sqlite';
import { executeEach } from '../../../platform/sqlite/port';
import { LocalDatabase } from './local_database';
import type { Stream } from './stream';

// Helpers for the database tests (Node only).

/** A database on a private in-memory file, or on `path`. */
export function testDatabase(path = ':memory:'): LocalDatabase {
  setPlatform(memoryPlatform());
  return new LocalDatabase(() => openBetterSqlite3Driver(path));
}

/** A `testDatabase` that is closed when the running test ends, whether it passed or failed. */
export function openTestDatabase(path = ':memory:'): LocalDatabase {
  const db = testDatabase(path);
  onTestFinished(() => db.close());
  return db;
}

/** Lets pending queue work and watched-query re-runs finish (no timers involved). */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}

export interface Collected<T> {
  readonly values: T[];
  readonly errors: unknown[];
  unsubscribe(): void;
}

export function collect<T>(stream: Stream<T>): Collected<T> {
  const values: T[] = [];
  const errors: unknown[] = [];
  const subscription = stream.subscribe({ next: (v) => values.push(v), error: (e) => errors.push(e) });
  return { values, errors, unsubscribe: () => subscription.unsubscribe() };
}

/** Waits (without timers) until the collector holds `count` values. */
export async function valuesAfter<T>(collected: Collected<T>, count: number): Promise<T[]> {
  for (let i = 0; i < 200 && collected.values.length < count; i++) await settle(1);
  if (collected.values.length < count)
    throw new Error(`Expected ${count} values, got ${collected.values.length}`);
  return collected.values;
}

/**
 * Wraps a driver so that statements matching `failOn` throw, `times` times. It records every
 * statement run, and counts the calls made to it (a batch is one call, as one message to a worker).
 */
export function failingDriver(
  inner: SqliteDriver,
  failOn: (sql: string) => boolean,
  times = 1,
): SqliteDriver & { statements: string[]; calls: number } {
  let left = times;
  const statements: string[] = [];
  const run = (sql: string, params?: readonly SqlValue[]) => {
    statements.push(sql);
    if (left > 0 && failOn(sql)) {
      left--;
      throw new Error(`Injected failure: ${sql.slice(0, 60)}`);
    }
    return inner.execute(sql, params);
  };
  const driver = {
    statements,
    calls: 0,
    execute(sql: string, params?: readonly SqlValue[]) {
      driver.calls++;
      return run(sql, params);
    },
    executeBatch(batch: readonly SqlStatement[]) {
      driver.calls++;
      return executeEach(batch, run);
    },
    close: () => inner.close(),
  };
  return driver;
}
