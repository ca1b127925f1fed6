// Browser tests read the app's default database, which the app installs with its main screen.
import { installDefaultDatabase } from '../app/default_database';

installDefaultDatabase();
