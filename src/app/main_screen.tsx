// The screen behind the gates, with the database layer it opens: loaded once the gates let the
// app through.
import { DataSynchronizer } from '../ui/shared/widgets/data_synchronizer/data_synchronizer';
import { installDefaultDatabase } from './default_database';

installDefaultDatabase();

/** The main view with the data synchronizer around it. */
export function MainScreen() {
  return <DataSynchronizer />;
}
