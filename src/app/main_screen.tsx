// The screen behind the gates, with the database layer it opens: loaded once the gates let the
// app through.
import { DataSynchronizer } from '../ui/shared/widgets/data_synchronizer/data_synchronizer';
import { defaultDatabase } from '../core/providers/default_database';
import { installDefaultDatabase } from './default_database';

installDefaultDatabase();

/**
 * Opens the app's database now, while the first screen renders, so that its first queries find it
 * open. A failure is forgotten here: the first statement opens again and shows it.
 */
export function openDatabaseAhead(): void {
  defaultDatabase()
    .connection.open()
    .catch(() => {});
}

/** The main view with the data synchronizer around it. */
export function MainScreen() {
  return <DataSynchronizer />;
}
