// Imported first by the entry point: in a browser the database worker starts at once and fetches
// and compiles SQLite while the app's code loads; the first opening of the database takes it.
import { Capacitor } from '@capacitor/core';
import { startWaSqliteWorker } from '../platform/sqlite/wa_sqlite';

if (!Capacitor.isNativePlatform()) startWaSqliteWorker();
