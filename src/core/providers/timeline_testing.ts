import { type Atom, createStore } from 'jotai';
import { vi } from 'vitest';
import type { DateTime } from '../models';
import type { LocalDatabase } from '../services/sqlite';
import { addGroup, addType } from '../services/sqlite/dao/dao_testing';
import { EntryCompanion } from '../services/sqlite/tables';
import { settle, testDatabase } from '../services/sqlite/testing';
import { databaseProvider } from './database_providers';

// Helpers for the timeline and gallery provider tests (Node only).

/** Fake timers and date that leave setImmediate alone, so that the database queue still runs. */
export function fakeClock(now: string): void {
  vi.useFakeTimers({ now: new Date(now), toFake: ['setTimeout', 'clearTimeout', 'Date'] });
}

/** A store on a fresh database with a visible group "g" holding the number type "steps". */
export async function timelineStore() {
  const db = testDatabase();
  const store = createStore();
  store.set(databaseProvider, db);
  await addGroup(db, 'g', { order: 5 });
  await addType(db, 'steps', { groupId: 'g' });
  return { db, store };
}

let _next = 0;

/** Inserts an entry row as it is stored; images get the accepted path and their sizes. */
export async function addRow(
  db: LocalDatabase,
  typeId: string,
  utcDate: DateTime,
  options: {
    id?: string;
    innerType?: string;
    createdAt?: DateTime;
    isDeleted?: boolean;
    value?: number;
    notes?: string | null;
    image?: boolean;
    readable?: boolean;
  } = {},
): Promise<string> {
  const id = options.id ?? `e${++_next}`;
  const image = options.image ?? typeId === 'image';
  const companion = new EntryCompanion({
    ...EntryCompanion.insert({
      typeId,
      utcDate,
      innerType: options.innerType ?? (image ? 'image' : 'number'),
      numberValue1: image ? 300 : (options.value ?? 1),
      numberValue2: image ? 200 : null,
      numberValue3: image && options.readable !== false ? 1000 : null,
      clientFilePath: image ? `img/entries/2026-03-08/10-00/${id}.jpg` : null,
      hasClientFile: image ? true : null,
      notes: options.notes ?? null,
      createdAtUtcDate: options.createdAt ?? utcDate,
    }),
    id,
    isDeleted: options.isDeleted ?? false,
  });
  await db.kysely
    .insertInto('entry')
    .values(db.entry.insertValues(companion) as never)
    .execute();
  await settle();
  return id;
}

type _Store = ReturnType<typeof createStore>;

/**
 * Watches a future atom as a screen would until it has settled, letting the database work run;
 * `keep` leaves it watched (its stop function is added to `keep`).
 */
export async function settledOf<T>(
  store: _Store,
  target: Atom<Promise<T>>,
  keep?: (() => void)[],
): Promise<T> {
  const stop = store.sub(target, () => {});
  if (keep) keep.push(stop);
  try {
    return await _settled(store, target);
  } finally {
    if (!keep) stop();
  }
}

async function _settled<T>(store: _Store, target: Atom<Promise<T>>): Promise<T> {
  const outcomes = new WeakMap<Promise<T>, { ok: boolean; value: unknown }>();
  for (let i = 0; i < 100; i++) {
    const promise = store.get(target);
    const outcome = outcomes.get(promise);
    if (outcome) {
      if (outcome.ok) return outcome.value as T;
      throw outcome.value;
    }
    promise.then(
      (value) => outcomes.set(promise, { ok: true, value }),
      (error: unknown) => outcomes.set(promise, { ok: false, value: error }),
    );
    await settle(2);
  }
  throw new Error('the value did not settle');
}
