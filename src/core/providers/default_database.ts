import type { LocalDatabase } from '../services/sqlite';

let _create: (() => LocalDatabase) | null = null;
let _instance: LocalDatabase | null = null;

/**
 * Installs the maker of the app's default database. The database layer is loaded with the screens
 * that use it, and the module that loads it installs it here before any of them reads the database.
 */
export function setDefaultDatabase(create: () => LocalDatabase): void {
  _create = create;
  _instance = null;
}

/**
 * The app's default database: one instance for the whole app, made at the first call. A nested
 * scope evaluates the database provider again for itself; it must reach this same instance, or
 * its writes would never reach the watched queries of the pages. Fails while the database layer
 * is not loaded.
 */
export function defaultDatabase(): LocalDatabase {
  // A closed database cannot be used again: the next caller gets a new one.
  if (_instance && !_instance.connection.isClosed) return _instance;
  if (!_create) throw new Error('The database layer is not loaded yet.');
  _instance = _create();
  return _instance;
}
