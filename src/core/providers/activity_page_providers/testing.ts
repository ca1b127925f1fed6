/** A store over a fresh in-memory database and memory platform, for the activity page's tests and bench. */
import { type Atom, createStore } from 'jotai';
import { MemoryPreferences, memoryPlatform, type Platform, setPlatform } from '../../../platform';
import { openBetterSqlite3Driver } from '../../../platform/sqlite/better_sqlite3';
import { LocalDatabase } from '../../services/sqlite';
import { settle } from '../../services/sqlite/testing';
import { databaseProvider } from '../database_providers';

export interface ActivityTestStore {
  readonly store: ReturnType<typeof createStore>;
  readonly db: LocalDatabase;
  readonly preferences: MemoryPreferences;
  /** Mounts an atom for the rest of the test, as a view would. */
  mount(target: Atom<unknown>): void;
  /** Mounts an atom, lets pending work finish and gives its value. */
  read<T>(target: Atom<T>): Promise<Awaited<T>>;
  dispose(): Promise<void>;
}

export async function activityTestStore(overrides: Partial<Platform> = {}): Promise<ActivityTestStore> {
  const preferences = new MemoryPreferences();
  setPlatform(memoryPlatform({ preferences, ...overrides }));
  const db = new LocalDatabase(() => openBetterSqlite3Driver(':memory:'));
  const store = createStore();
  store.set(databaseProvider, db);
  const unmounts: (() => void)[] = [];
  const mount = (target: Atom<unknown>) => void unmounts.push(store.sub(target, () => {}));
  return {
    store,
    db,
    preferences,
    mount,
    async read<T>(target: Atom<T>): Promise<Awaited<T>> {
      mount(target);
      await settle();
      return (await store.get(target)) as Awaited<T>;
    },
    async dispose() {
      for (const unmount of unmounts.splice(0)) unmount();
      await db.close();
    },
  };
}
