/*
 * Pins down where the device database lies: the iOS folder in the Capacitor configuration, the
 * connection name taken from a path, and the resulting file name. The folder is compared with both
 * the helper and a literal, so changing the setting or the helper alone fails.
 */
import { describe, expect, it } from 'vitest';
import config from '../../../capacitor.config';
import {
  capacitorConnectionName,
  capacitorDatabaseFileName,
  capacitorIosDatabaseLocation,
} from './capacitor_location';

describe('the device database file', () => {
  it('lies on iOS where the plugin setting puts it: the app folder in Library', () => {
    const plugin = config.plugins?.CapacitorSQLite as { iosDatabaseLocation?: string } | undefined;
    expect(plugin?.iosDatabaseLocation).toBe(capacitorIosDatabaseLocation('app.tessaly'));
    expect(plugin?.iosDatabaseLocation).toBe('Library/app.tessaly/Databases');
  });

  // `/databases/dbSQLite.db` is cut to `dbSQLite.db` and loses its nine-character ending, leaving
  // `db`. Null marks paths that must throw: one has a different ending, the other nothing in front
  // of it.
  it.each([
    ['/databases/dbSQLite.db', 'db'],
    ['/support/app.tessaly/Databases/dbSQLite.db', 'db'],
    ['/documents/app.tessaly/databases/db.sqlite', null],
    ['/databases/SQLite.db', null],
  ])('opens %s as connection %s', (path, name) => {
    if (name === null) expect(() => capacitorConnectionName(path)).toThrow(/<name>SQLite\.db/);
    else expect(capacitorConnectionName(path)).toBe(name);
  });

  it('is the file the plugin names after the connection', () => {
    expect(capacitorDatabaseFileName).toBe('dbSQLite.db');
  });
});
