/*
 * Runs the required start-up chain and the delayed initializer against in-memory cloud services,
 * with fake timers in place of the real retry waits. A case takes its store from
 * `startupTestStore`, sets up the failures or the connectivity, subscribes, then moves the clock
 * and reads the state through `loadableWithPrevious`. The order matters: the subscription starts
 * the first attempt, so a failure count set after it could come too late. The subscription also
 * keeps the atom mounted, so that a retry runs without another read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryCloudApp } from '../../platform/cloud_app';
import type { MemoryCrashReporting } from '../../platform/crash_reporting';
import type { MemoryRemoteConfig } from '../../platform/remote_config';
import { cooldownAtom, loadableWithPrevious, setProviderErrorReporter } from '../core/providers';
import {
  delayedDependenciesInitializerFutureProvider,
  initRequiredDependenciesFutureProvider,
} from './init_chain';
import { startupTestStore } from './testing';

beforeEach(() => vi.useFakeTimers());
// `startupTestStore` installs the error reporter outside the store, so it would outlive the case
// if it were not cleared here.
afterEach(() => {
  setProviderErrorReporter(null);
  vi.useRealTimers();
});

describe('required chain', () => {
  it('shows the error after each failure, retries after 5, 5, 5 s, then gives true', async () => {
    const { store, services } = startupTestStore();
    const cloudApp = services.cloudApp as MemoryCloudApp;
    // The first three calls fail and the fourth succeeds, which puts the attempts at 0, 5, 10 and
    // 15 s.
    cloudApp.failures = 3;
    const chain = loadableWithPrevious(initRequiredDependenciesFutureProvider);
    store.sub(chain, () => {});
    // Advancing by zero still lets pending promise callbacks run, so the first attempt settles
    // without any time passing.
    await vi.advanceTimersByTimeAsync(0);
    expect(cloudApp.initializeCalls).toBe(1);
    expect(store.get(chain)).toMatchObject({ state: 'hasError' });
    // `calls` is the total expected after each wait. For 2, the count is still 1 at 4,999 ms and
    // becomes 2 one millisecond later, so a retry that is early or late fails the case.
    for (const calls of [2, 3, 4]) {
      await vi.advanceTimersByTimeAsync(4_999);
      expect(cloudApp.initializeCalls).toBe(calls - 1);
      await vi.advanceTimersByTimeAsync(1);
      expect(cloudApp.initializeCalls).toBe(calls);
    }
    await vi.advanceTimersByTimeAsync(0);
    expect(store.get(chain)).toMatchObject({ state: 'hasData', data: true });
    expect(store.get(cooldownAtom('_initFirebaseFutureProvider')).delayCount).toBe(3);
    // Step 2 awaits step 1 before it reads its own guarded body, so failures of step 1 never count
    // against step 2.
    expect(store.get(cooldownAtom('_onPostInitFirebaseFutureProvider')).delayCount).toBe(0);
    // Reports only once the cloud app exists: the three failures happened before.
    expect((services.crashReporting as MemoryCrashReporting).reports).toEqual([]);
  });

  it('waits 15 s after a fourth failure', async () => {
    const { store, services } = startupTestStore();
    const cloudApp = services.cloudApp as MemoryCloudApp;
    // With five failures the attempts at 0, 5, 10 and 15 s all fail, and the next one is due at 30
    // s.
    cloudApp.failures = 5;
    store.sub(loadableWithPrevious(initRequiredDependenciesFutureProvider), () => {});
    await vi.advanceTimersByTimeAsync(15_000);
    expect(cloudApp.initializeCalls).toBe(4);
    await vi.advanceTimersByTimeAsync(14_999);
    expect(cloudApp.initializeCalls).toBe(4);
    await vi.advanceTimersByTimeAsync(1);
    expect(cloudApp.initializeCalls).toBe(5);
  });

  it('re-runs only the failed post-start step, and reports it once the cloud app exists', async () => {
    const { store, services } = startupTestStore();
    const appCheck = services.appCheck as unknown as { failures: number; activations: number };
    appCheck.failures = 1;
    const chain = loadableWithPrevious(initRequiredDependenciesFutureProvider);
    store.sub(chain, () => {});
    await vi.advanceTimersByTimeAsync(0);
    expect(store.get(chain)).toMatchObject({ state: 'hasError' });
    await vi.advanceTimersByTimeAsync(5_000);
    expect(store.get(chain)).toMatchObject({ state: 'hasData', data: true });
    // Step 1 is already marked done for this store, so the retry does not start the cloud app
    // again.
    expect((services.cloudApp as MemoryCloudApp).initializeCalls).toBe(1);
    expect(appCheck.activations).toBe(2);
    expect((services.crashReporting as MemoryCrashReporting).reports.map((r) => r.reason)).toEqual([
      'Provider: _onPostInitFirebaseFutureProvider',
    ]);
    // The hook sets the defaults after `activate`, so this value shows that the second run got
    // past the step that had failed.
    expect((services.remoteConfig as MemoryRemoteConfig).getBoolean('release_sync_service_enabled')).toBe(
      true,
    );
    expect(services.auth).toMatchObject({ languageCode: 'en_US' });
  });
});

describe('delayed initializer', () => {
  it('fetches once the device is online, and never again', async () => {
    const { store, services, connectivity } = startupTestStore();
    const remote = services.remoteConfig as MemoryRemoteConfig;
    // The test store starts on wifi, so the device has to go offline before the subscription
    // triggers the first run.
    connectivity.set('none');
    const delayed = loadableWithPrevious(delayedDependenciesInitializerFutureProvider);
    store.sub(delayed, () => {});
    await vi.advanceTimersByTimeAsync(0);
    // Being offline is a plain false, not an error: the initializer returns before it reaches the
    // hook and runs again when the online state it read changes.
    expect(store.get(delayed)).toMatchObject({ state: 'hasData', data: false });
    expect(remote.fetches).toBe(0);

    connectivity.set('mobile');
    await vi.advanceTimersByTimeAsync(0);
    expect(store.get(delayed)).toMatchObject({ state: 'hasData', data: true });
    expect(remote.fetches).toBe(1);

    // Once marked done, the initializer returns true before it reads connectivity, so these
    // changes cannot reach the hook again.
    for (const result of ['none', 'wifi', 'none', 'ethernet'] as const) connectivity.set(result);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(remote.fetches).toBe(1);
    expect(store.get(delayed)).toMatchObject({ state: 'hasData', data: true });
  });

  it('retries a failed fetch under the cooldown', async () => {
    const { store, services } = startupTestStore();
    const remote = services.remoteConfig as MemoryRemoteConfig;
    remote.failures = 1;
    const delayed = loadableWithPrevious(delayedDependenciesInitializerFutureProvider);
    store.sub(delayed, () => {});
    await vi.advanceTimersByTimeAsync(0);
    expect(store.get(delayed)).toMatchObject({ state: 'hasError' });
    await vi.advanceTimersByTimeAsync(5_000);
    expect(store.get(delayed)).toMatchObject({ state: 'hasData', data: true });
    expect(remote.fetches).toBe(2);
  });
});
