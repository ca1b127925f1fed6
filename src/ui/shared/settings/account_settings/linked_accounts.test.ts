/*
 * Checks the rules that decide what a user may do with each sign-in method, then the unlink call
 * itself. The rule tests pass plain account objects and need no platform. The unlink test installs
 * an in-memory one, since the event and the user lookup go through it.
 */
import { describe, expect, it } from 'vitest';
import { MemoryAnalytics } from '../../../../platform/analytics';
import { MemoryIdentity } from '../../../../platform/identity';
import { memoryPlatform, setPlatform } from '../../../../platform/platform';
import {
  isLastMethod,
  isReviewAccount,
  type LinkedMethods,
  linkedMethodWindow,
  unlinkMethod,
} from './linked_accounts';

/**
 * A linked method may have no e-mail. The entry is still not null, and that alone makes it count
 * as linked.
 */
const entry = (email: string | null = null) => ({ email });
const none = { appleLogin: null, googleLogin: null, emailLogin: null };

describe('linked sign-in methods', () => {
  it.each([
    ['apple.com', { ...none, appleLogin: entry() }, true],
    ['google.com', { ...none, googleLogin: entry() }, true],
    ['password', { ...none, emailLogin: entry('a@x.io') }, true],
    ['apple.com', { ...none, appleLogin: entry(), googleLogin: entry() }, false],
    ['password', { ...none, emailLogin: entry(), appleLogin: entry() }, false],
  ] as const)('%s alone is the last method: %#', (provider, account, last) => {
    expect(isLastMethod(account as LinkedMethods, provider)).toBe(last);
  });

  it('recognises the review account by its e-mail method, case and blanks aside', () => {
    const account = { ...none, emailLogin: entry(' Review@Store.test ') };
    expect(isReviewAccount(account, 'review@store.test')).toBe(true);
    // An explicit null does not trigger the parameter's default, so this is the case of an unset
    // address, which matches no account.
    expect(isReviewAccount(account, null)).toBe(false);
    expect(isReviewAccount({ ...none, googleLogin: entry('review@store.test') }, 'review@store.test')).toBe(
      false,
    );
  });

  it('unlinks a method and sends the event', async () => {
    const identity = new MemoryIdentity();
    await identity.createUser('a@x.io', 'secret');
    const analytics = new MemoryAnalytics();
    setPlatform(memoryPlatform({ identity, analytics }));
    // The identity is both the argument and part of the platform: the argument does the unlinking,
    // the platform supplies the uid afterwards. With no third argument, `stillShown` defaults to
    // true.
    await unlinkMethod(identity, 'password');
    expect(identity.currentUser()?.providerData).toEqual([]);
    expect(analytics.events).toEqual([
      { name: 'unlinked_provider_account', params: { provider: 'password' } },
    ]);
  });

  // Only the tapped method's own entry decides: Google is missing in the first case although Apple
  // is linked, so it gives 'link'.
  it.each([
    ['google.com', { ...none, appleLogin: entry() }, 'link'],
    ['apple.com', { ...none, appleLogin: entry() }, 'manage'],
    ['password', { ...none, googleLogin: entry(), emailLogin: entry() }, 'manage'],
  ] as const)('a tap on %s opens the %#th window', (provider, account, expected) => {
    expect(linkedMethodWindow(account as LinkedMethods, provider)).toBe(expected);
  });
});
