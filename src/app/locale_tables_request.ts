// Imported first by the entry point: the message tables of the system language (Spanish and
// Portuguese are chunks of their own) are requested before the rest of the app's code runs.
import { loadLocaleTables, resolveAppLocale, systemLocales } from '../fernwick/ui/views/app_locale';

/** The system language's tables; settles, whatever the outcome, when they are in. */
export const systemLocaleTablesRequest: Promise<void> = loadLocaleTables(
  resolveAppLocale(systemLocales()),
).catch(
  // The app frame loads them again and reports a failure.
  () => {},
);
