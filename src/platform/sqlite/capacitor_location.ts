/**
 * Where the device's SQLite plugin keeps the app's database. The plugin names a database's file
 * after its connection name followed by "SQLite.db", in its folder: on Android always the app's
 * databases folder; on iOS the folder of its `iosDatabaseLocation` setting (capacitor.config.ts
 * puts it at Library/<app folder>/Databases).
 */
export const capacitorDatabaseConnectionName = 'db';

/** The file name the plugin gives the app's database. */
export const capacitorDatabaseFileName = `${capacitorDatabaseConnectionName}SQLite.db`;

/** The plugin's `iosDatabaseLocation` for an app folder name: below the Library folder. */
export function capacitorIosDatabaseLocation(appScopedDirectoryName: string): string {
  return `Library/${appScopedDirectoryName}/Databases`;
}

/**
 * The connection name for a database file path. Only the file the plugin itself would name so is
 * accepted: the plugin cannot open another file for writing, and opening a different one than the
 * app's folders name would split the database from its storage, backup and deletion.
 */
export function capacitorConnectionName(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  if (!name.endsWith('SQLite.db') || name.length === 'SQLite.db'.length)
    throw new Error(`The device database must be a file named "<name>SQLite.db", not ${path}`);
  return name.slice(0, -'SQLite.db'.length);
}
