// The screen behind the gates, with the database layer it opens: loaded once the gates let the
// app through.
import { DataSynchronizer } from '../ui/shared/widgets/data_synchronizer/data_synchronizer';
import { currentLocale } from '../core/models';
import { defaultDatabase } from '../core/providers/default_database';
import type { Store } from '../fernwick/core/providers/store_handle';
import { prefetchHomePageData } from '../ui/shared/main/home_page/home_page_prefetch';
import { firstDayOfWeekIndex } from '../ui/shared/pickers/locale_calendar';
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

/** Opens the database and asks for the home page's data in `store` while the first screen renders. */
export function prefetchFirstScreen(store: Store): void {
  openDatabaseAhead();
  prefetchHomePageData(store, firstDayOfWeekIndex(currentLocale()));
}

/** The main view with the data synchronizer around it. */
export function MainScreen() {
  return <DataSynchronizer />;
}
