import { afterEach, describe, expect, it } from 'vitest';
import { databaseProvider } from '../../../../core/providers/database_providers';
import { LocalDatabase } from '../../../../core/services/sqlite/local_database';
import { settle } from '../../../../core/services/sqlite/testing';
import { startupTestStore } from '../../../../fernwick/app/testing';
import { AppLocalizationsEn } from '../../../../l10n/app_localizations_en';
import { MemoryStartupAuth } from '../../../../platform/cloud/memory_auth';
import { CloudTimestamp, MemoryCloudDocuments } from '../../../../platform/cloud_documents';
import { MemoryCrashReporting } from '../../../../platform/crash_reporting/memory';
import { MemoryFunctions } from '../../../../platform/functions';
import type { IdentityPort } from '../../../../platform/identity';
import { openBetterSqlite3Driver } from '../../../../platform/sqlite/better_sqlite3';
import { serversCurrentSyncStateUtcDateProvider } from '../../../shared/widgets/data_synchronizer';
import { account, syncSettingKey } from '../../../shared/widgets/data_synchronizer/sync_loop_testing';
import { deleteServerSyncData } from './delete_server_sync_data';

const l10n = new AppLocalizationsEn();
/**
 * Kept outside the tests so that the hook below can close the database even when a test fails
 * halfway.
 */
let db: LocalDatabase | null = null;

afterEach(async () => {
  await db?.close();
  db = null;
});

/**
 * Builds a device bound to revision r1 for user u1, with the same revision present on the server.
 * The device's row and the server's document must name the same user and revision for the later
 * checks to mean anything.
 */
async function boundDevice() {
  const documents = new MemoryCloudDocuments();
  const crashes = new MemoryCrashReporting();
  const identity = { currentUser: () => ({ uid: 'u1' }) } as unknown as IdentityPort;
  const functions = new MemoryFunctions(documents, identity);
  const { store, platform, connectivity } = startupTestStore({
    services: { auth: new MemoryStartupAuth(account('u1')) },
    platform: { cloudDocuments: documents, crashReporting: crashes, functions },
  });
  // Stores sync as off, the state in which the screen offers the deletion.
  await platform.preferences.set(syncSettingKey, 'false');
  db = new LocalDatabase(() => openBetterSqlite3Driver(':memory:'));
  store.set(databaseProvider, db);
  documents.serverSet('users/u1', { email: 'u1@x.io' });
  documents.serverSet('users/u1/syncState/r1', {
    revisionCreatedAtUtc: new CloudTimestamp(1_000),
    modifiedAtUtc: new CloudTimestamp(5_000),
    revisionVersion: 3,
  });
  // An update and not an insert: it relies on the database having created its row already and,
  // with no condition, binds whatever rows there are.
  await db.kysely
    .updateTable('sync_state_info')
    .set({ user_uid: 'u1', server_revision_uid: 'r1', server_revision_version: 3 })
    .execute();
  // Collects only loaded values, with null for no server data, so loading states leave no entry.
  const dates: (number | null)[] = [];
  // Subscribing also mounts the atom, and the wait below gives the first date time to arrive
  // before a test acts.
  store.sub(serversCurrentSyncStateUtcDateProvider, () => {
    const v = store.get(serversCurrentSyncStateUtcDateProvider);
    if (v.state === 'hasData') dates.push(v.data?.millisecondsSinceEpoch ?? null);
  });
  await settle(20);
  const row = async () =>
    (await db?.kysely
      .selectFrom('sync_state_info')
      .select(['user_uid', 'server_revision_uid'])
      .executeTakeFirst()) ?? null;
  return { store, documents, functions, crashes, connectivity, dates, row };
}

describe('deleteServerSyncData', () => {
  it('deletes the revisions, unbinds this device and finds no server data afterwards', async () => {
    const device = await boundDevice();
    const result = await deleteServerSyncData(device.store, l10n);
    expect([result.type, result.value, result.keepLoading]).toEqual(['success', undefined, true]);
    // Only the user's own document is left; the revision beneath it is gone.
    expect(device.documents.paths()).toEqual(['users/u1']);
    expect(await device.row()).toEqual({ user_uid: null, server_revision_uid: null });
    await settle(20);
    // The first date is the revision's modification time, 5,000, and not its creation time, 1,000.
    // The final null shows that the provider was refreshed after the deletion, which is why the
    // test waits once more before looking.
    expect(device.dates.at(0)).toBe(5_000);
    expect(device.dates.at(-1)).toBeNull();
  });

  it('offline: the connection message, nothing deleted and the device still bound', async () => {
    const device = await boundDevice();
    device.connectivity.set('none');
    await settle(5);
    const result = await deleteServerSyncData(device.store, l10n);
    expect([result.type, result.value]).toEqual(['fatalError', 'Error: could not connect to servers']);
    // The connection is checked before the server function is called, so being offline leaves no
    // call behind at all.
    expect(device.functions.calls).toEqual([]);
    expect(device.documents.paths()).toContain('users/u1/syncState/r1');
    expect(await device.row()).toEqual({ user_uid: 'u1', server_revision_uid: 'r1' });
  });

  // The string 'true' isn't accepted as the boolean, so it ends as a refusal without an exception
  // and nothing is reported. A function that throws lands in the catch branch, which does report.
  // The user sees the same result for both, so the crash reports are what tells them apart.
  it.each([
    [
      'answers other than true',
      (f: MemoryFunctions) => {
        f.answer = 'true';
      },
      false,
    ],
    [
      'fails',
      (f: MemoryFunctions) => {
        f.failWith = new Error('deadline-exceeded');
      },
      true,
    ],
  ])(
    'a function that %s: a fatal error without a message, this device still bound',
    async (_n, arrange, reported) => {
      const device = await boundDevice();
      arrange(device.functions);
      const result = await deleteServerSyncData(device.store, l10n);
      expect([result.type, result.value]).toEqual(['fatalError', undefined]);
      // Unbinding comes after the confirmed deletion; done earlier, it would detach the device
      // from a revision that still exists.
      expect(await device.row()).toEqual({ user_uid: 'u1', server_revision_uid: 'r1' });
      expect(device.crashes.reports.length > 0).toBe(reported);
    },
  );
});
