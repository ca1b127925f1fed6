/*
 * Builds one device that runs the real synchronization providers over in-memory platform parts and
 * a SQLite database in memory. `startLoop` prepares the account, the sync setting and the
 * database, and then subscribes to the state and the service, which sets the loop going. From then
 * on it records the state kinds and the service's messages. A test changes the returned parts,
 * waits with `until`, and must call `stop` at the end to unsubscribe and close the database.
 */
import { databaseProvider } from '../../../../core/providers/database_providers';
import { loadSyncTransfers } from '../../../../core/services/firestore';
import { AppDirectories } from '../../../../core/services/sqlite/app_directories';
import { LocalDatabase } from '../../../../core/services/sqlite/local_database';
import { settle } from '../../../../core/services/sqlite/testing';
import { startupTestStore } from '../../../../fernwick/app/testing';
import { loadableWithPrevious } from '../../../../fernwick/core/providers';
import { MemoryAnalytics } from '../../../../platform/analytics';
import type { AuthUser } from '../../../../platform/cloud';
import { MemoryStartupAuth } from '../../../../platform/cloud/memory_auth';
import { type CloudDocumentsPort, MemoryCloudDocuments } from '../../../../platform/cloud_documents';
import { MemoryCloudFiles } from '../../../../platform/cloud_files';
import { MemoryCrashReporting } from '../../../../platform/crash_reporting/memory';
import { MemoryFiles } from '../../../../platform/files/memory';
import { openBetterSqlite3Driver } from '../../../../platform/sqlite/better_sqlite3';
import { dataSynchronizationServiceProvider } from './data_synchronization_service';
import { currentDataSynchronizationStateProvider } from './state_providers';

// One device running the synchronization loop in a store of its own (Node only).

export const syncSettingKey = 'APP_PREF_IS_SYNCHRONIZATION_ENABLED';

export function account(uid = 'u1'): AuthUser {
  return {
    uid,
    email: `${uid}@x.io`,
    displayName: null,
    emailVerified: true,
    photoURL: null,
    providerData: [],
  };
}

/**
 * For `user` and `setting`, leaving the option out and passing null differ: left out, the device
 * is signed in with synchronization on; null means signed out, or a setting that was never stored.
 */
export interface LoopOptions {
  readonly user?: AuthUser | null;
  readonly setting?: boolean | null;
  readonly documents?: MemoryCloudDocuments;
  /** The store the loop talks to in place of `documents` (a client of the emulator). */
  readonly cloudDocuments?: CloudDocumentsPort;
  /**
   * A function, because the cloud needs the file store that `startLoop` creates; both then work on
   * the same files.
   */
  readonly cloudFiles?: (files: MemoryFiles) => MemoryCloudFiles;
}

export async function startLoop(options: LoopOptions = {}) {
  // The transfers' code, the file passes and the download's writing load at their first use:
  // loaded here, they take no rounds of `until`.
  await Promise.all([
    loadSyncTransfers(),
    import('./file_passes'),
    import('../../../../core/services/sqlite/sync/server_delta'),
  ]);
  const auth = new MemoryStartupAuth(options.user === undefined ? account() : options.user);
  // Still created and returned when `cloudDocuments` is given, but the loop then talks to the
  // other store.
  const documents = options.documents ?? new MemoryCloudDocuments();
  const files = new MemoryFiles();
  const cloudFiles = options.cloudFiles?.(files) ?? new MemoryCloudFiles(files);
  const analytics = new MemoryAnalytics();
  const crashes = new MemoryCrashReporting();
  const { store, platform, connectivity } = startupTestStore({
    services: { auth },
    platform: {
      cloudDocuments: options.cloudDocuments ?? documents,
      files,
      cloudFiles,
      analytics,
      crashReporting: crashes,
    },
  });
  const setting = options.setting === undefined ? true : options.setting;
  // The setting is stored as text, "true" or "false", and before the subscriptions below, so the
  // first evaluation already sees it.
  if (setting !== null) await platform.preferences.set(syncSettingKey, String(setting));
  const db = new LocalDatabase(() => openBetterSqlite3Driver(':memory:'));
  // Must come before the subscriptions, as subscribing mounts the providers that read the
  // database.
  store.set(databaseProvider, db);

  // The kinds in the order reached, without direct repeats: a, a, b, a is kept as a, b, a.
  const kinds: string[] = [];
  const state = loadableWithPrevious(currentDataSynchronizationStateProvider);
  const service = loadableWithPrevious(dataSynchronizationServiceProvider);
  const messages: string[] = [];
  const stops = [
    store.sub(state, () => {
      const value = store.get(state);
      if (value.state === 'hasData' && kinds.at(-1) !== value.data.kind) kinds.push(value.data.kind);
    }),
    store.sub(service, () => {
      const value = store.get(service);
      // While a new step runs, the value still holds the message of the step before; skipping
      // reloading values keeps that message from being recorded twice.
      if (value.state === 'hasData' && value.data !== null && !value.isReloading) messages.push(value.data);
    }),
  ];
  const documentsPath = await AppDirectories.getApplicationDocumentsDirectoryPath();
  return {
    store,
    db,
    auth,
    documents,
    files,
    cloudFiles,
    analytics,
    crashes,
    connectivity,
    preferences: platform.preferences,
    kinds,
    messages,
    documentsPath,
    // Null while the state is loading or has failed, so a caller cannot tell these two apart here.
    current: () => {
      const value = store.get(state);
      return value.state === 'hasData' ? value.data : null;
    },
    /** Lets the loop run (no timers) until its state is `kind` and its step has finished. */
    async until(kind: string, rounds = 400): Promise<void> {
      for (let i = 0; i < rounds; i++) {
        const value = store.get(service);
        // The kind alone is not enough: the service may still be working on the step for that
        // state. `this` is the returned object, so `until` has to be called on it and not taken
        // out of it.
        if (this.current()?.kind === kind && value.state !== 'loading' && !value.isReloading) return;
        await settle(3);
      }
      // The kinds passed through show where the loop got stuck or turned elsewhere.
      throw new Error(`The loop did not reach ${kind}; it went through ${kinds.join(' -> ')}`);
    },
    async stop(): Promise<void> {
      // Unsubscribing first keeps new steps from starting; the pause then lets work under way
      // finish before the database closes beneath it.
      for (const stop of stops) stop();
      await settle();
      await db.close();
    },
  };
}

export type Loop = Awaited<ReturnType<typeof startLoop>>;
