// Imported first by the entry point: in a browser the database worker starts at once and fetches
// and compiles SQLite while the app's code loads; the first opening of the database takes it.
import { Capacitor } from '@capacitor/core';
import { AppDirectories } from '../core/services/sqlite/app_directories';
import { openingReads } from '../core/services/sqlite/opening_reads';
import { openWaSqliteAhead, startWaSqliteWorker } from '../platform/sqlite/wa_sqlite';

if (!Capacitor.isNativePlatform()) startWaSqliteWorker();

/**
 * Opens the database file in that worker as soon as the platform is set (its path depends on it),
 * and reads what the opening reads first, so that the main screen's first opening finds it open
 * and read.
 */
export function openDatabaseFileAhead(): void {
  if (Capacitor.isNativePlatform()) return;
  AppDirectories.getDatabaseFilePath().then(
    (path) => openWaSqliteAhead(path, openingReads),
    () => {},
  );
}
