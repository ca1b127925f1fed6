import type { LocalDatabase } from '../services/sqlite';

let _create: (() => LocalDatabase) | null = null;

/**
 * Installs the maker of the app's default database. The database layer is loaded with the screens
 * that use it, and the module that loads it installs it here before any of them reads the database.
 */
export function setDefaultDatabase(create: () => LocalDatabase): void {
  _create = create;
}

/** A new default database; fails while the database layer is not loaded. */
export function createDefaultDatabase(): LocalDatabase {
  if (!_create) throw new Error('The database layer is not loaded yet.');
  return _create();
}
