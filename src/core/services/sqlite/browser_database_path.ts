import { joinPath } from '../../../platform/files/port';
import { virtualRoots } from '../../../platform/files/virtual_paths';

type Env = Record<string, string | undefined>;

/** The app-scoped folder's name when the build names no application identifier. */
const _defaultAppScopedDirectoryName = 'app.tessaly';

/** The app-scoped folder: the build's application identifier (configuration), one value on iOS. */
export function appScopedDirectoryName(os: string, env: Env): string {
  if (os === 'ios') return env.VITE_APP_ID_IOS ?? env.VITE_APP_ID ?? _defaultAppScopedDirectoryName;
  return env.VITE_APP_ID ?? _defaultAppScopedDirectoryName;
}

/** The folder of the database file below the app-scoped folder. */
export function databaseDirectoryName(os: string): string {
  return os === 'ios' ? 'Databases' : 'databases';
}

/**
 * The database file in a browser, where the platform folders are virtual roots: also known to the
 * page's head script, which opens it before the app's code has loaded.
 */
export function browserDatabaseFilePath(os: string, env: Env): string {
  const ios = os === 'ios';
  return joinPath(
    virtualRoots[ios ? 'applicationSupport' : 'documents'],
    appScopedDirectoryName(os, env),
    databaseDirectoryName(os),
    'db.sqlite',
  );
}
