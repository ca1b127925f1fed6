/*
 * Checks which changes of a user document make the observer log its event, reload the user and
 * refresh the token. The first group feeds hand-made values through a plain atom, so one step from
 * a previous to a next value can be tested in isolation. The second group leaves the source out
 * and drives the default stream through in-memory auth and cloud documents. Reactions run
 * asynchronously after the store notifies, so the tests let pending work finish before they look
 * at the counters.
 */
import { atom, createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CloudTimestamp, MemoryCloudDocuments, memoryPlatform, setPlatform } from '../../../platform';
import { settle } from '../../../core/services/sqlite/testing';
import { startupTestStore } from '../../../fernwick/app/testing';
import {
  type MemoryStartupAnalytics,
  MemoryStartupAuth,
  memoryCloudServices,
  setCloudServices,
} from '../../../platform/cloud';
import type { AsyncValue } from '../../../fernwick/core/providers';
import { observeUserDocument, type UserDocumentLike } from './user_state_observer';

class Doc implements UserDocumentLike {
  constructor(
    readonly userUid: string,
    readonly user: string | null,
  ) {}
  /**
   * Compares by value, so two separately built documents with the same fields count as unchanged.
   */
  equals(other: unknown): boolean {
    return other instanceof Doc && other.userUid === this.userUid && other.user === this.user;
  }
}

const data = (doc: Doc | null): AsyncValue<UserDocumentLike | null> => ({
  state: 'hasData',
  data: doc,
  isReloading: false,
});

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Builds a signed-in app whose source already holds `first`. The source is filled before
 * observeUserDocument runs, because the observer reads its starting value at that moment and
 * compares the next one with it.
 */
function setup(first: Doc | null) {
  setPlatform(memoryPlatform());
  // The signed-in user matters: the observer skips the token refresh when currentUser() is null,
  // and the expected refresh count of 1 would then stay 0.
  const auth = new MemoryStartupAuth({
    uid: 'A',
    email: null,
    displayName: null,
    emailVerified: false,
    photoURL: null,
    providerData: [],
  });
  const services = memoryCloudServices({ auth });
  setCloudServices(services);
  const store = createStore();
  const source = atom<AsyncValue<UserDocumentLike | null>>(data(first));
  const reloadUser = vi.fn(async () => {});
  observeUserDocument(store, source, { reloadUser });
  const analytics = services.analytics as MemoryStartupAnalytics;
  return { store, source, reloadUser, auth, analytics };
}

describe('user observer', () => {
  // In the first row the user goes from null to 'X' under the same uid, which is the one
  // difference between two documents that is ignored. In the third row the uid changes as well, so
  // it reacts. Sign-in and sign-out have a null document on one side and never reach the
  // comparison.
  it.each([
    ['first appearance of the document', new Doc('A', null), new Doc('A', 'X'), false],
    ['a changed document', new Doc('A', 'X'), new Doc('A', 'Y'), true],
    ['another user', new Doc('A', 'X'), new Doc('B', 'Y'), true],
    ['sign-out', new Doc('A', 'X'), null, false],
    ['sign-in', null, new Doc('A', 'X'), false],
    ['an equal document', new Doc('A', 'X'), new Doc('A', 'X'), false],
  ])('%s reacts: %s', async (_name, before, after, reacts) => {
    const { store, source, reloadUser, auth, analytics } = setup(before);
    store.set(source, data(after));
    // Advancing by zero milliseconds lets the awaited event, reload and refresh run one after
    // another before the checks.
    await vi.advanceTimersByTimeAsync(0);
    expect(analytics.events.map((e) => e.name)).toEqual(
      reacts ? ['triggered_user_document_changed_observer'] : [],
    );
    expect(reloadUser).toHaveBeenCalledTimes(reacts ? 1 : 0);
    expect(auth.tokenRefreshes).toBe(reacts ? 1 : 0);
  });

  it('ignores loading states and stops before the reload when the event fails', async () => {
    const { store, source, reloadUser, analytics } = setup(new Doc('A', 'X'));
    // The loading value replaces document X as the previous value, so Y has nothing to be compared
    // with and causes no reaction.
    store.set(source, { state: 'loading' });
    store.set(source, data(new Doc('A', 'Y')));
    await vi.advanceTimersByTimeAsync(0);
    expect(reloadUser).not.toHaveBeenCalled();
    // Y is now the previous value, so Z does count as a change. The failing event then ends the
    // reaction before the reload, which is awaited after it.
    analytics.failures = 1;
    store.set(source, data(new Doc('A', 'Z')));
    await vi.advanceTimersByTimeAsync(0);
    expect(reloadUser).not.toHaveBeenCalled();
  });
});

describe('user observer of the app', () => {
  it('follows the user document stream unless given another source', async () => {
    // Undoes the fake timers of beforeEach, since this test waits with settle() instead of moving
    // a fake clock.
    vi.useRealTimers();
    const auth = new MemoryStartupAuth();
    const cloudDocuments = new MemoryCloudDocuments();
    const { store, services } = startupTestStore({ services: { auth }, platform: { cloudDocuments } });
    const reloadUser = vi.fn(async () => {});
    cloudDocuments.serverSet('users/u1', {
      createdAtUtc: new CloudTimestamp(1000),
      modifiedAtUtc: new CloudTimestamp(2000),
    });
    auth.setUser({
      uid: 'u1',
      email: 'a@x.io',
      displayName: null,
      emailVerified: true,
      photoURL: null,
      providerData: [],
    });
    const stop = observeUserDocument(store, undefined, { reloadUser });
    // Lets the first document arrive and become the previous value. The single event expected
    // below comes from the merge that follows, not from this arrival.
    await settle();
    await cloudDocuments.setDocument('users/u1', { photoUrl: 'https://p' }, { merge: true });
    await settle();
    const analytics = services.analytics as MemoryStartupAnalytics;
    expect(analytics.events.map((e) => e.name)).toEqual(['triggered_user_document_changed_observer']);
    expect(reloadUser).toHaveBeenCalledTimes(1);
    expect(auth.tokenRefreshes).toBe(1);
    stop();
  });
});
