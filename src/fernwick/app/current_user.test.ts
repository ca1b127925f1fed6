/*
 * Checks how the signed-in account is turned into the app's user, and which platforms have cloud
 * options. An in-memory auth source feeds `appUserFutureProvider`, and a subscription logs every
 * notification, so a test can tell a changed user from a repeated event. The options are tested
 * directly against a small configuration.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AuthUserInfo, MemoryStartupAuth, readCloudConfiguration } from '../../platform/cloud';
import { setProviderErrorReporter } from '../core/providers';
import { appUserFutureProvider } from './current_user';
import { DefaultFirebaseOptions } from './default_firebase_options';
import { startupTestStore } from './testing';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  setProviderErrorReporter(null);
  vi.useRealTimers();
});

/**
 * Derives the uid from the method, so two entries of one method differ only in their email.
 */
const info = (providerId: string, email: string | null = null): AuthUserInfo => ({
  displayName: null,
  email,
  phoneNumber: null,
  photoURL: null,
  providerId,
  uid: `${providerId}-id`,
});
const user = (email: string, providerData: AuthUserInfo[]) => ({
  uid: 'u1',
  email,
  displayName: null,
  emailVerified: true,
  photoURL: null,
  providerData,
});

/**
 * Waits for the first user before returning, so `seen` may already hold entries; tests compare its
 * length with an earlier reading rather than with zero.
 */
async function appUserFor(auth: MemoryStartupAuth) {
  // Two relay domains, separated by a comma and a space, as one setting.
  const configuration = readCloudConfiguration({
    VITE_LINK_HOST: 'links.test',
    VITE_APPLE_ANONYMIZED_MAIL_DOMAINS: 'relay.test, mail.test',
  });
  const { store } = startupTestStore({ services: { auth, configuration } });
  const seen: unknown[] = [];
  store.sub(appUserFutureProvider, () => seen.push(store.get(appUserFutureProvider)));
  const first = await store.get(appUserFutureProvider);
  return { store, first, seen };
}

describe('appUserFutureProvider', () => {
  // Anonymized needs both conditions: Apple as the sole method and an address in a relay domain.
  // The second row breaks the first condition, the third row the second.
  it.each([
    ['one Apple entry with a relay address', user('x@relay.test', [info('apple.com')]), true],
    ['a second method linked', user('x@relay.test', [info('apple.com'), info('password')]), false],
    ['an ordinary address', user('x@example.test', [info('apple.com')]), false],
  ])('%s: anonymized %s', async (_name, authUser, anonymized) => {
    const { first } = await appUserFor(new MemoryStartupAuth(authUser));
    expect(first.account?.isAnonymizedAppleIdUser).toBe(anonymized);
  });

  it('takes the first entry of a method and ignores events that change nothing', async () => {
    const auth = new MemoryStartupAuth(
      user('x@example.test', [info('google.com', 'first@g.test'), info('google.com', 'second@g.test')]),
    );
    const { first, seen } = await appUserFor(auth);
    expect(first.account?.googleLogin?.email).toBe('first@g.test');
    const before = seen.length;
    // A new object with the same content, so identity alone would count it as a change.
    auth.setUser(
      user('x@example.test', [info('google.com', 'first@g.test'), info('google.com', 'second@g.test')]),
    );
    await vi.advanceTimersByTimeAsync(0);
    expect(seen.length).toBe(before);
    auth.setUser(null);
    await vi.advanceTimersByTimeAsync(0);
    // Signing out is a real change and notifies exactly once.
    expect(seen.length).toBe(before + 1);
  });
});

describe('DefaultFirebaseOptions.currentPlatform', () => {
  // Different keys per platform show which setting was read.
  const config = readCloudConfiguration({
    VITE_FIREBASE_API_KEY: 'key',
    VITE_FIREBASE_IOS_API_KEY: 'ios-key',
  });
  it('gives the options of Android and iOS from the configuration', () => {
    expect(DefaultFirebaseOptions.currentPlatform('android', config).apiKey).toBe('key');
    expect(DefaultFirebaseOptions.currentPlatform('ios', config).apiKey).toBe('ios-key');
  });
  // The Linux pattern is open at the end because more text follows; the web pattern must match the
  // whole message.
  it.each([
    ['linux', /^DefaultFirebaseOptions have not been configured for linux - /],
    ['web', /^DefaultFirebaseOptions are not supported for this platform\.$/],
  ] as const)('fails on %s', (target, message) => {
    // Wrapped in a function because the call throws synchronously, before `expect` could receive a
    // result.
    expect(() => DefaultFirebaseOptions.currentPlatform(target, config)).toThrow(message);
  });
});
