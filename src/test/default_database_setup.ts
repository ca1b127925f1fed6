// Browser tests read the app's default database, which the app installs with its main screen. Test
// files run side by side in one origin, so each file's default database is a file of its own: the
// tests of the app's own path (its folders, its size) open that path themselves.
import { setDefaultDatabase } from '../core/providers/default_database';
import { LocalDatabase } from '../core/services/sqlite';
import { openWaSqliteDriver } from '../platform/sqlite/wa_sqlite';

const path = `/documents/tests/default-${Date.now()}-${crypto.randomUUID()}.sqlite`;
setDefaultDatabase(() => new LocalDatabase(() => openWaSqliteDriver(path)));
