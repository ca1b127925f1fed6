// Imported first by the entry point: in a browser the database worker starts at once and fetches
// and compiles SQLite while the app's code loads; the first opening of the database takes it.
import { Capacitor } from '@capacitor/core';
import { AppDirectories } from '../core/services/sqlite/app_directories';
import { openWaSqliteAhead, startWaSqliteWorker } from '../platform/sqlite/wa_sqlite';

if (!Capacitor.isNativePlatform()) startWaSqliteWorker();

/**
 * Opens the database file in that worker as soon as the platform is set (its path depends on it),
 * so that the main screen's first opening finds it open.
 */
export function openDatabaseFileAhead(): void {
  if (Capacitor.isNativePlatform()) return;
  AppDirectories.getDatabaseFilePath().then(openWaSqliteAhead, () => {});
}
