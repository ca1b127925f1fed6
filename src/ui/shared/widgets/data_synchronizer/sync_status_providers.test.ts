/*
 * Covers the delayed busy indicator and the providers behind the sync switch and its two dates.
 * The indicator is driven by a plain atom on fake timers, so its 2 s threshold can be tested to
 * the millisecond. The other tests build a store over an in-memory database, account and cloud
 * documents, subscribe to the date providers, and let pending work settle before comparing the
 * recorded values.
 */
import { atom, createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { DateTime } from '../../../../core/models/date_time';
import { databaseProvider } from '../../../../core/providers/database_providers';
import { LocalDatabase } from '../../../../core/services/sqlite/local_database';
import { settle } from '../../../../core/services/sqlite/testing';
import { startupTestStore } from '../../../../fernwick/app/testing';
import { MemoryStartupAuth } from '../../../../platform/cloud/memory_auth';
import { CloudTimestamp, MemoryCloudDocuments } from '../../../../platform/cloud_documents';
import { openBetterSqlite3Driver } from '../../../../platform/sqlite/better_sqlite3';
import { account, syncSettingKey } from './sync_loop_testing';
import {
  busyIndicatorStream,
  clientsCurrentSyncStateUtcDateProvider,
  isSyncToggleEnabledProvider,
  serversCurrentSyncStateUtcDateProvider,
} from './sync_status_providers';

describe('the busy indicator stream', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The subscription keeps the stream mounted, so flips of `busy` re-run it without anyone reading
  // it.
  function indicator() {
    const store = createStore();
    const busy = atom(false);
    const stream = busyIndicatorStream('testBusyIndicator', busy);
    const seen: boolean[] = [];
    store.sub(stream, () => {
      const value = store.get(stream);
      // Each re-run emits false first; comparing with the last entry makes `seen` a list of
      // changes rather than of emissions.
      if (value.state === 'hasData' && seen.at(-1) !== value.data) seen.push(value.data);
    });
    return { seen, setBusy: (value: boolean) => store.set(busy, value) };
  }

  it('never shows for a busy period under 2 s', async () => {
    const { seen, setBusy } = indicator();
    // Advancing by zero still lets pending callbacks run, so the initial false is recorded before
    // `busy` flips.
    await vi.advanceTimersByTimeAsync(0);
    setBusy(true);
    await vi.advanceTimersByTimeAsync(1_900);
    setBusy(false);
    // The flip at 1,900 ms should have cleared the timer; waiting far beyond 2 s would expose one
    // left running.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(seen).toEqual([false]);
  });

  it('shows from the 2nd second of an unbroken busy period and hides at its end at once', async () => {
    const { seen, setBusy } = indicator();
    await vi.advanceTimersByTimeAsync(0);
    setBusy(true);
    await vi.advanceTimersByTimeAsync(1_999);
    expect(seen).toEqual([false]);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual([false, true]);
    // Busy states following one another keep it shown.
    setBusy(true);
    // Setting true over true leaves the atom's value unchanged, so the stream isn't re-run and its
    // leading false doesn't hide the indicator.
    await vi.advanceTimersByTimeAsync(8_000);
    expect(seen).toEqual([false, true]);
    setBusy(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual([false, true, false]);
  });
});

describe('sync switch and date providers', () => {
  // Gives a store whose account and setting are in place before any provider is read. A null
  // setting leaves the key unwritten, which differs from storing 'false'.
  async function statusStore(options: { signedIn: boolean; setting: string | null }) {
    const auth = new MemoryStartupAuth(options.signedIn ? account() : null);
    const documents = new MemoryCloudDocuments();
    const { store, platform } = startupTestStore({
      services: { auth },
      platform: { cloudDocuments: documents },
    });
    if (options.setting !== null) await platform.preferences.set(syncSettingKey, options.setting);
    const db = new LocalDatabase(() => openBetterSqlite3Driver(':memory:'));
    onTestFinished(() => db.close());
    store.set(databaseProvider, db);
    // Holds every loaded value in order, as epoch milliseconds, or null where the provider gives
    // no date.
    const dates = { client: [] as unknown[], server: [] as unknown[] };
    store.sub(clientsCurrentSyncStateUtcDateProvider, () => {
      const v = store.get(clientsCurrentSyncStateUtcDateProvider);
      if (v.state === 'hasData') dates.client.push(v.data?.millisecondsSinceEpoch ?? null);
    });
    store.sub(serversCurrentSyncStateUtcDateProvider, () => {
      const v = store.get(serversCurrentSyncStateUtcDateProvider);
      if (v.state === 'hasData') dates.server.push(v.data?.millisecondsSinceEpoch ?? null);
    });
    // Lets the first values arrive, so what a test changes afterwards is recorded behind them.
    await settle(20);
    return { store, db, documents, dates };
  }

  // Only a signed-in account together with a stored 'true' turns the switch on; an unwritten
  // setting counts as off.
  it.each([
    [true, 'true', true],
    [false, 'true', false],
    [true, 'false', false],
    [true, null, false],
  ] as const)('signed in %s, setting %s: switch %s', async (signedIn, setting, expected) => {
    const { store } = await statusStore({ signedIn, setting });
    expect(await store.get(isSyncToggleEnabledProvider)).toBe(expected);
  });

  it('gives none for both dates when signed out', async () => {
    const { dates } = await statusStore({ signedIn: false, setting: 'true' });
    expect(dates).toEqual({ client: [null], server: [null] });
  });

  it('follows the sync-state row and the newest revision, skipping snapshots from the cache', async () => {
    const { db, documents, dates } = await statusStore({ signedIn: true, setting: 'true' });
    await db.kysely
      .updateTable('sync_state_info')
      .set({ server_modified_at_utc_date: DateTime.utc(2024, 3, 9, 10).toDatabaseText() })
      .execute();
    documents.serverSet('users/u1/syncState/r1', {
      revisionCreatedAtUtc: new CloudTimestamp(1_000),
      modifiedAtUtc: new CloudTimestamp(5_000),
      revisionVersion: 1,
    });
    // While offline, the write of r2 must add nothing to the server dates, since snapshots from
    // the cache are dropped.
    documents.setOffline(true);
    documents.serverSet('users/u1/syncState/r2', {
      revisionCreatedAtUtc: new CloudTimestamp(2_000),
      revisionVersion: 1,
    });
    documents.setOffline(false);
    await settle(20);
    // Null for the empty collection, 5,000 from r1, then null again: r2 is the newer revision
    // (2,000 against 1,000) and carries no `modifiedAtUtc`.
    expect(dates.server).toEqual([null, 5_000, null]);
    // `Date.UTC` counts months from zero, so 2 is the March written above.
    expect(dates.client.at(-1)).toBe(Date.UTC(2024, 2, 9, 10));
  });
});
