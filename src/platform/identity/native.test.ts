import type { AuthStateChange, User } from '@capacitor-firebase/authentication';
import { describe, expect, it } from 'vitest';
import { copyNativeUser, type NativeAuthPlugin, NativeIdentity, toNativeIdentityError } from './native';
import { IdentityError } from './port';

function _pluginUser(fields: Partial<User> = {}): User {
  return {
    uid: 'u1',
    displayName: 'Ada',
    email: 'ada@example.org',
    emailVerified: true,
    isAnonymous: false,
    metadata: {},
    phoneNumber: null,
    photoUrl: 'https://example.org/ada.png',
    providerData: [],
    providerId: 'firebase',
    tenantId: null,
    ...fields,
  };
}

function _rejection(message: string, code?: string): Error {
  return Object.assign(new Error(message), code === undefined ? {} : { code });
}

/** A plugin whose signed-in user and failures the test sets; `emit` sends a sign-in state event. */
class _FakeAuth implements NativeAuthPlugin {
  user: User | null = null;
  reloadError: unknown = null;
  /** Android's SDK signs an invalid account out during a reload that still resolves. */
  signOutOnReload = false;
  private stateListener: ((change: AuthStateChange) => void) | null = null;

  async getCurrentUser() {
    return { user: this.user };
  }
  async reload() {
    if (this.reloadError) throw this.reloadError;
    if (this.signOutOnReload) this.user = null;
  }
  async getIdToken() {
    return { token: `token-${this.user?.uid}` };
  }
  async signOut() {
    this.user = null;
  }
  async setLanguageCode() {}
  async addListener(eventName: string, listener: (change: AuthStateChange) => void) {
    if (eventName === 'authStateChange') this.stateListener = listener;
    return { remove: async () => {} };
  }
  emit(user: User | null): void {
    this.user = user;
    this.stateListener?.({ user });
  }
}

describe('copyNativeUser', () => {
  it('gives the JS SDK shape and leaves out the account entry Android lists among the sign-in methods', () => {
    const google = {
      providerId: 'google.com',
      uid: 'g-1',
      displayName: 'Ada',
      email: 'ada@example.org',
      phoneNumber: null,
      photoUrl: 'https://example.org/g.png',
    };
    const user = copyNativeUser(
      _pluginUser({ providerData: [{ ...google, providerId: 'firebase', uid: 'u1' }, google] }),
    );
    expect(user).toEqual({
      uid: 'u1',
      email: 'ada@example.org',
      displayName: 'Ada',
      emailVerified: true,
      isAnonymous: false,
      photoURL: 'https://example.org/ada.png',
      providerData: [
        {
          providerId: 'google.com',
          uid: 'g-1',
          displayName: 'Ada',
          email: 'ada@example.org',
          phoneNumber: null,
          photoURL: 'https://example.org/g.png',
        },
      ],
    });
    expect(Object.isFrozen(user)).toBe(true);
    expect(copyNativeUser(null)).toBeNull();
  });
});

describe('toNativeIdentityError', () => {
  it.each([
    ['auth/user-disabled', 'user-disabled'],
    ['auth/user-token-expired', 'user-token-expired'],
    ['auth/invalid-user-token', 'invalid-user-token'],
  ])('maps the code %s to %s and keeps the rejection as the cause', (code, bare) => {
    const rejection = _rejection('The user account has been disabled.', code);
    const mapped = toNativeIdentityError(rejection);
    expect(mapped).toBeInstanceOf(IdentityError);
    expect(mapped).toMatchObject({ code: bare, message: rejection.message, cause: rejection });
  });

  it.each([
    ['without a code (a network failure on Android)', _rejection('A network error has occurred.')],
    ['with another code', _rejection('x', 'UNIMPLEMENTED')],
  ])('passes a rejection %s unchanged', (_, rejection) => {
    expect(toNativeIdentityError(rejection)).toBe(rejection);
  });
});

describe('NativeIdentity', () => {
  async function loaded(user: User | null) {
    const plugin = new _FakeAuth();
    plugin.user = user;
    const identity = new NativeIdentity(plugin);
    expect(identity.isAppInitialized()).toBe(false);
    await identity.load();
    return { plugin, identity };
  }

  it('knows the signed-in user once loaded and follows sign-in and sign-out events', async () => {
    const { plugin, identity } = await loaded(_pluginUser());
    expect(identity.isAppInitialized()).toBe(true);
    const seen: (string | null)[] = [];
    identity.onUserChanged((user) => seen.push(user?.uid ?? null));
    plugin.emit(null);
    plugin.emit(_pluginUser({ uid: 'u2' }));
    expect(seen).toEqual(['u1', null, 'u2']);
    expect(identity.currentUser()?.uid).toBe('u2');
  });

  it('gives a listener added before loading the user once it is known', async () => {
    const plugin = new _FakeAuth();
    plugin.user = _pluginUser();
    const identity = new NativeIdentity(plugin);
    const seen: (string | null)[] = [];
    identity.onUserChanged((user) => seen.push(user?.uid ?? null));
    await identity.load();
    await Promise.resolve();
    expect(seen).toEqual(['u1']);
  });

  it('rejects a failed reload with the bare code and reads the user again', async () => {
    const { plugin, identity } = await loaded(_pluginUser());
    plugin.reloadError = _rejection('The user account has been disabled.', 'auth/user-disabled');
    plugin.user = null;
    await expect(identity.reload()).rejects.toMatchObject({ code: 'user-disabled' });
    expect(identity.currentUser()).toBeNull();
  });

  it('rejects a reload that resolved although the SDK signed the account out', async () => {
    const { plugin, identity } = await loaded(_pluginUser());
    plugin.signOutOnReload = true;
    await expect(identity.reload()).rejects.toBeInstanceOf(IdentityError);
    expect(identity.currentUser()).toBeNull();
  });

  it('publishes a reloaded profile and gives no token while signed out', async () => {
    const { plugin, identity } = await loaded(_pluginUser({ emailVerified: false }));
    plugin.user = _pluginUser({ emailVerified: true });
    await identity.reload();
    expect(identity.currentUser()?.emailVerified).toBe(true);
    expect(await identity.getIdToken(true)).toBe('token-u1');
    await identity.signOut();
    expect(identity.currentUser()).toBeNull();
    expect(await identity.getIdToken()).toBeNull();
  });
});
