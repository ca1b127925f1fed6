import {
  type AuthStateChange,
  FirebaseAuthentication,
  type User as PluginUser,
} from '@capacitor-firebase/authentication';
import type { PluginListenerHandle } from '@capacitor/core';
import { IdentityError, type IdentityPort, type IdentityUser } from './port';

/** The calls made of the device's authentication plugin. */
export interface NativeAuthPlugin {
  getCurrentUser(): Promise<{ user: PluginUser | null }>;
  reload(): Promise<void>;
  getIdToken(options: { forceRefresh: boolean }): Promise<{ token: string }>;
  signOut(): Promise<void>;
  setLanguageCode(options: { languageCode: string }): Promise<void>;
  addListener(
    eventName: 'authStateChange',
    listener: (change: AuthStateChange) => void,
  ): Promise<PluginListenerHandle>;
  addListener(eventName: 'idTokenChange', listener: () => void): Promise<PluginListenerHandle>;
}

/** The entry Android lists for the account itself; the other SDKs leave it out of the sign-in methods. */
const _accountProviderId = 'firebase';

/** An immutable copy of the plugin's user, in the shape the JS SDK gives. */
export function copyNativeUser(user: PluginUser | null | undefined): IdentityUser | null {
  if (!user) return null;
  return Object.freeze({
    uid: user.uid,
    email: user.email ?? null,
    displayName: user.displayName ?? null,
    emailVerified: user.emailVerified === true,
    isAnonymous: user.isAnonymous === true,
    photoURL: user.photoUrl ?? null,
    providerData: Object.freeze(
      (user.providerData ?? [])
        .filter((info) => info.providerId !== _accountProviderId)
        .map((info) =>
          Object.freeze({
            providerId: info.providerId,
            uid: info.uid ?? null,
            displayName: info.displayName ?? null,
            email: info.email ?? null,
            phoneNumber: info.phoneNumber ?? null,
            photoURL: info.photoUrl ?? null,
          }),
        ),
    ),
  });
}

/** Turns the plugin's "auth/..." rejections into `IdentityError`s with the bare code; others pass unchanged. */
export function toNativeIdentityError(error: unknown): unknown {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'string' && code.startsWith('auth/')) {
    const message = error instanceof Error ? error.message : undefined;
    const identityError = new IdentityError(code.slice('auth/'.length), message);
    identityError.cause = error;
    return identityError;
  }
  return error;
}

/**
 * Firebase Authentication of the device SDKs. The signed-in user is read once (`load`) and then
 * kept up to date from the plugin's events, so that `currentUser` can answer at once.
 */
export class NativeIdentity implements IdentityPort {
  private readonly listeners = new Set<(user: IdentityUser | null) => void>();
  private current: IdentityUser | null = null;
  private loaded = false;
  private loading: Promise<void> | null = null;
  /** Counts user updates, so that a late answer cannot replace a newer user. */
  private version = 0;

  constructor(private readonly plugin: NativeAuthPlugin = FirebaseAuthentication) {}

  /** Reads the signed-in user and starts following the plugin's events; may be called again after a failure. */
  load(): Promise<void> {
    this.loading ??= this.start().catch((error: unknown) => {
      this.loading = null;
      throw toNativeIdentityError(error);
    });
    return this.loading;
  }

  isAppInitialized(): boolean {
    return this.loaded;
  }

  currentUser(): IdentityUser | null {
    return this.current;
  }

  onUserChanged(listener: (user: IdentityUser | null) => void): () => void {
    this.listeners.add(listener);
    if (this.loaded) {
      listener(this.current);
    } else {
      void this.load().then(
        () => {
          if (this.listeners.has(listener)) listener(this.current);
        },
        () => {},
      );
    }
    return () => this.listeners.delete(listener);
  }

  async reload(): Promise<void> {
    if (!this.current) return;
    try {
      await this.plugin.reload();
    } catch (error) {
      await this.refresh().catch(() => {});
      throw toNativeIdentityError(error);
    }
    await this.refresh();
    // Android's plugin resolves even when the reload failed; its SDK then has signed out an invalid account.
    if (!this.current) {
      throw new IdentityError('signed-out-by-reload', 'The account was signed out while reloading the user.');
    }
  }

  async getIdToken(forceRefresh = false): Promise<string | null> {
    if (!this.current) return null;
    try {
      return (await this.plugin.getIdToken({ forceRefresh })).token;
    } catch (error) {
      throw toNativeIdentityError(error);
    }
  }

  async signOut(): Promise<void> {
    try {
      await this.plugin.signOut();
    } catch (error) {
      throw toNativeIdentityError(error);
    }
    this.publish(null);
  }

  /** The language of the mails the service sends. */
  async setLanguageCode(code: string): Promise<void> {
    await this.plugin.setLanguageCode({ languageCode: code });
  }

  private async start(): Promise<void> {
    await this.plugin.addListener('authStateChange', (change) => this.publish(copyNativeUser(change.user)));
    // Token events carry no user: the user is read again, for changes of its data.
    await this.plugin.addListener('idTokenChange', () => void this.refresh().catch(() => {}));
    await this.refresh();
    this.loaded = true;
  }

  private async refresh(): Promise<void> {
    const version = this.version;
    const { user } = await this.plugin.getCurrentUser();
    if (version === this.version) this.publish(copyNativeUser(user));
  }

  private publish(user: IdentityUser | null): void {
    this.version++;
    this.current = user;
    if (!this.loaded) return;
    for (const listener of [...this.listeners]) listener(user);
  }
}

let _shared: NativeIdentity | null = null;

/** The one adapter over the device plugin, shared by the platform and the start-up. */
export function nativeIdentity(): NativeIdentity {
  _shared ??= new NativeIdentity();
  return _shared;
}
