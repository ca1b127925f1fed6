import { setDefaultDatabase } from '../core/providers/default_database';
import { LocalDatabase } from '../core/services/sqlite';

/** Makes the app's database file the default database; loaded with the screens that read it. */
export function installDefaultDatabase(): void {
  setDefaultDatabase(() => new LocalDatabase());
}
