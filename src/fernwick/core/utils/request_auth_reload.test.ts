/*
 * Runs requestAuthReload against in-memory identity, crash reporting and analytics services to pin
 * down which reload failures end the session and which are only reported. The services are rebuilt
 * and installed as the platform before every case, since the function looks them up through
 * platform() when called. A case then signs a user in, arranges how the next reload ends, and
 * reads the outcome from the current user, the reports and the logged events.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  IdentityError,
  MemoryAnalytics,
  MemoryCrashReporting,
  MemoryIdentity,
  memoryPlatform,
  setPlatform,
} from '../../../platform';
import { requestAuthReload } from './request_auth_reload';

let identity: MemoryIdentity;
let crashReporting: MemoryCrashReporting;
let analytics: MemoryAnalytics;

/**
 * Both texts repeat the wording of the implementation exactly, so a changed reason there must be
 * changed here too.
 */
const reloadFailed = 'Error while trying to reload auth (requestAuthReload method).';
const signOutReason = (code: string) =>
  `SignOut required because .reload() threw an ${code} error (requestAuthReload method).`;

beforeEach(() => {
  identity = new MemoryIdentity();
  crashReporting = new MemoryCrashReporting();
  analytics = new MemoryAnalytics();
  setPlatform(memoryPlatform({ identity, crashReporting, analytics }));
});

const reasons = () => crashReporting.reports.map((r) => r.reason);

describe('requestAuthReload', () => {
  it('does nothing before the cloud app exists or without a signed-in user', async () => {
    await identity.createUser('a@example.com', 'secret');
    identity.initialized = false;
    // The armed failure would leave a report if this call got as far as reloading, so an empty
    // report list shows that it returned first.
    identity.failNextReload(new IdentityError('network-request-failed'));
    await requestAuthReload();
    identity.initialized = true;
    await identity.signOut();
    await requestAuthReload();
    expect(crashReporting.reports).toEqual([]);
  });

  it('reloads a valid user and keeps it signed in', async () => {
    const user = await identity.createUser('a@example.com', 'secret');
    identity.updateAccount(user.uid, { displayName: 'Ann' });
    await requestAuthReload();
    expect(identity.currentUser()?.displayName).toBe('Ann');
    expect(crashReporting.reports).toEqual([]);
  });

  // The code passed on is the matching entry of the sign-out list, not the error's own:
  // "user-token-expired" contains "token-expired", so the shorter text reaches both the report and
  // the event.
  it.each([
    ['a deleted account', 'user-not-found', (uid: string) => identity.deleteAccount(uid)],
    ['a disabled account', 'user-disabled', (uid: string) => identity.disableAccount(uid)],
    [
      'an expired session ("user-token-expired")',
      'token-expired',
      (uid: string) => identity.expireSession(uid),
    ],
  ])('signs out %s, reporting and logging the found code', async (_case, code, change) => {
    const user = await identity.createUser('a@example.com', 'secret');
    change(user.uid);
    await requestAuthReload();
    expect(identity.currentUser()).toBeNull();
    expect(reasons()).toEqual([signOutReason(code)]);
    expect(crashReporting.reports[0]?.fatal).toBe(false);
    expect(analytics.events).toEqual([{ name: 'sign_out', params: { source: 'system', reason: code } }]);
  });

  it('finds a code in the message when the code does not hold one', async () => {
    await identity.createUser('a@example.com', 'secret');
    // "internal-error" contains none of the sign-out codes, so the message decides. Matching is
    // case-sensitive: the lower-case part of the message is what matches.
    identity.failNextReload(
      new IdentityError('internal-error', 'INVALID_REFRESH_TOKEN: invalid-refresh-token'),
    );
    await requestAuthReload();
    expect(identity.currentUser()).toBeNull();
    expect(reasons()).toEqual([signOutReason('invalid-refresh-token')]);
  });

  // All four codes match the sign-out list, but an anonymous user is signed out only for the last
  // two; the others end as a plain reload report without an event.
  it.each([
    ['user-disabled', false],
    ['user-token-expired', false],
    ['user-not-found', true],
    ['invalid-refresh-token', true],
  ])('for an anonymous user, %s signs out: %s', async (code, signsOut) => {
    await identity.signInAnonymously();
    identity.failNextReload(new IdentityError(code));
    await requestAuthReload();
    expect(identity.currentUser() === null).toBe(signsOut);
    expect(analytics.events.length).toBe(signsOut ? 1 : 0);
    if (!signsOut) expect(reasons()).toEqual([reloadFailed]);
  });

  // The two rows take different branches: the first is an identity error that matches no sign-out
  // code, the second is turned away before its code is looked at.
  it.each([
    ['an identity error with another code', new IdentityError('network-request-failed')],
    ['an error of another kind', new TypeError('Failed to fetch')],
  ])('only reports %s', async (_case, error) => {
    await identity.createUser('a@example.com', 'secret');
    identity.failNextReload(error);
    await requestAuthReload();
    expect(identity.currentUser()).not.toBeNull();
    expect(crashReporting.reports).toEqual([
      expect.objectContaining({ error, reason: reloadFailed, fatal: false }),
    ]);
    expect(analytics.events).toEqual([]);
  });

  it('lets a failing sign-out fail the returned promise', async () => {
    const user = await identity.createUser('a@example.com', 'secret');
    identity.deleteAccount(user.uid);
    // Replaces the method on this instance only; the next case gets a new identity. The sign-out
    // runs inside the catch block, which its own try does not cover, so the rejection reaches the
    // caller.
    identity.signOut = async () => {
      throw new Error('sign-out failed');
    };
    await expect(requestAuthReload()).rejects.toThrow('sign-out failed');
  });
});
