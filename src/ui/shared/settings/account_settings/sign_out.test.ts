/*
 * Checks what signing out from the settings changes and what it leaves alone, using memory
 * services and an in-memory SQLite database. Each test starts from signedIn, which stores a sync
 * choice for a signed-in user, and then calls signOutFromSettings with that device's store. The
 * cases cover a normal sign-out, one where the analytics call fails, and one where the identity
 * service itself fails.
 */
import { describe, expect, it, onTestFinished } from 'vitest';
import { databaseProvider } from '../../../../core/providers/database_providers';
import { LocalDatabase } from '../../../../core/services/sqlite/local_database';
import { startupTestStore } from '../../../../fernwick/app/testing';
import { MemoryAnalytics } from '../../../../platform/analytics';
import { PlatformStartupAuth } from '../../../../platform/cloud';
import { MemoryCrashReporting } from '../../../../platform/crash_reporting/memory';
import { MemoryIdentity } from '../../../../platform/identity';
import { openBetterSqlite3Driver } from '../../../../platform/sqlite/better_sqlite3';
import { isSyncToggleEnabledProvider } from '../../widgets/data_synchronizer';
import { syncSettingKey } from '../../widgets/data_synchronizer/sync_loop_testing';
import { signOutFromSettings } from './sign_out';

/**
 * Creates a signed-in device whose stored sync choice is the given text; null leaves the
 * preference unwritten. The returned services are the same instances the platform uses, so a test
 * can replace a method on them or read what they recorded.
 */
async function signedIn(setting: string | null) {
  const identity = new MemoryIdentity();
  await identity.createUser('someone@example.com', 'secret');
  const analytics = new MemoryAnalytics();
  const crashes = new MemoryCrashReporting();
  const { store, platform } = startupTestStore({
    services: { auth: new PlatformStartupAuth() },
    platform: { identity, analytics, crashReporting: crashes },
  });
  if (setting !== null) await platform.preferences.set(syncSettingKey, setting);
  const db = new LocalDatabase(() => openBetterSqlite3Driver(':memory:'));
  // Registered right after opening, so the database is closed even when the test fails.
  onTestFinished(() => db.close());
  store.set(databaseProvider, db);
  // The user stream runs while its readers are mounted, as on the screen.
  store.sub(isSyncToggleEnabledProvider, () => {});
  return { store, identity, analytics, crashes, preferences: platform.preferences, db };
}

describe('signOutFromSettings', () => {
  it.each([
    ['on', 'true'],
    ['off', 'false'],
  ])(
    'with sync %s: sends the event, signs out and removes the sync setting, keeping local data',
    async (_n, setting) => {
      const device = await signedIn(setting);
      // Taken before the sign-out, to compare the ids afterwards and show that no local row was
      // added or removed.
      const before = await device.db.kysely.selectFrom('entry_type').select('id').execute();
      expect(await device.store.get(isSyncToggleEnabledProvider)).toBe(setting === 'true');
      await signOutFromSettings(device.store);
      expect(device.analytics.events).toEqual([{ name: 'sign_out', params: { source: 'user,settings' } }]);
      expect(device.identity.currentUser()).toBeNull();
      // Null means the choice is removed, not overwritten with 'false'.
      expect(await device.preferences.get(syncSettingKey)).toBeNull();
      expect(await device.db.kysely.selectFrom('entry_type').select('id').execute()).toEqual(before);
      // With the choice gone and nobody signed in, the toggle reads false in both cases, including
      // the one that started at true.
      expect(await device.store.get(isSyncToggleEnabledProvider)).toBe(false);
    },
  );

  it('signs out even when analytics fails, reporting it', async () => {
    const device = await signedIn('true');
    // Replaces the method on the instance the platform holds; signOutFromSettings catches this
    // rejection, reports it and goes on to the identity service.
    device.analytics.logEvent = async () => {
      throw new Error('analytics down');
    };
    await signOutFromSettings(device.store);
    expect(device.identity.currentUser()).toBeNull();
    // Exactly one report also shows that removing the sync setting did not fail.
    expect(device.crashes.reports.map((r) => (r.error as Error).message)).toEqual(['analytics down']);
  });

  it('fails when the identity service cannot sign out, and keeps the sync setting', async () => {
    const device = await signedIn('true');
    device.identity.signOut = async () => {
      throw new Error('network');
    };
    await expect(signOutFromSettings(device.store)).rejects.toThrow('network');
    // The setting is removed only after a successful sign-out, so a rejection leaves the user
    // signed in with the sync choice intact.
    expect(await device.preferences.get(syncSettingKey)).toBe('true');
  });
});
