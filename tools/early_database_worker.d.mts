/*
 * Types the generator of the page's head script and the build plugin that injects it.
 */
import type { Plugin } from 'vite';

type Statement = { sql: string; params: readonly unknown[]; stopIfRows?: boolean };

export function earlyDatabaseScript(
  url: string,
  paths: { ios: string; android: string },
  statements: readonly Statement[],
): string;

export function earlyDatabaseWorker(options: {
  /**
   * Called for both platforms once the config is resolved.
   */
  databasePath: (os: 'ios' | 'android', env: Record<string, string | undefined>) => string;
  statements: readonly Statement[];
}): Plugin;
