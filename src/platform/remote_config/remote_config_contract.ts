import { expect, it } from 'vitest';
import type { RemoteConfigPort } from './port';

// The behaviour of remote configuration that start-up and the sync loop rely on, run on every
// adapter that runs here. Only keys with in-app defaults are read, as the app does.

export interface RemoteConfigFixture {
  readonly config: RemoteConfigPort;
  /** The values the server gives from the next fetch on. */
  serve(values: Readonly<Record<string, boolean>>): void;
  /** Makes the next fetch fail. */
  failNextFetch(): void;
}

const defaults = { release_sync_service_enabled: true, release_anonymous_signup_enabled: true };
const read = (config: RemoteConfigPort) => Object.keys(defaults).map((key) => config.getBoolean(key));

const cases: readonly (readonly [string, (fixture: RemoteConfigFixture) => Promise<void>])[] = [
  [
    'gives the defaults until fetched values override them, telling when they changed',
    async ({ config, serve }) => {
      await config.setDefaults(defaults);
      expect(read(config)).toEqual([true, true]);
      serve({ release_sync_service_enabled: false });
      expect(await config.fetchAndActivate()).toBe(true);
      expect(read(config)).toEqual([false, true]);
      expect(await config.fetchAndActivate()).toBe(false);
      serve({ release_sync_service_enabled: true });
      expect(await config.fetchAndActivate()).toBe(true);
      expect(read(config)).toEqual([true, true]);
    },
  ],
  [
    'fails a fetch that fails and keeps the values it had',
    async ({ config, serve, failNextFetch }) => {
      await config.setDefaults(defaults);
      serve({ release_sync_service_enabled: false });
      await config.fetchAndActivate();
      serve({ release_sync_service_enabled: true, release_anonymous_signup_enabled: false });
      failNextFetch();
      await expect(config.fetchAndActivate()).rejects.toThrow();
      expect(read(config)).toEqual([false, true]);
    },
  ],
];

/** Registers the remote-config contract in the calling `describe`; each case starts unfetched. */
export function remoteConfigContract(makeFixture: () => RemoteConfigFixture): void {
  it.each(cases)('%s', (_, run) => run(makeFixture()));
}
