import { FirebaseError } from 'firebase/app';
import { type Auth, getAuth, onIdTokenChanged, type User } from 'firebase/auth';
import { firebaseAppOrNull, requireFirebaseApp } from '../firebase_app';
import { IdentityError, type IdentityPort, type IdentityUser } from './port';

function _copy(user: User | null): IdentityUser | null {
  if (!user) return null;
  return Object.freeze({
    uid: user.uid,
    email: user.email,
    displayName: user.displayName,
    emailVerified: user.emailVerified,
    isAnonymous: user.isAnonymous,
    photoURL: user.photoURL,
    providerData: Object.freeze(
      user.providerData.map((info) =>
        Object.freeze({
          providerId: info.providerId,
          uid: info.uid,
          displayName: info.displayName,
          email: info.email,
          phoneNumber: info.phoneNumber,
          photoURL: info.photoURL,
        }),
      ),
    ),
  });
}

/** Turns the SDK's "auth/..." errors into `IdentityError`s with the bare code; others pass unchanged. */
export function toIdentityError(error: unknown): unknown {
  if (error instanceof FirebaseError && error.code.startsWith('auth/')) {
    const identityError = new IdentityError(error.code.slice('auth/'.length), error.message);
    identityError.cause = error;
    return identityError;
  }
  return error;
}

/** Firebase Authentication through the JS SDK (also inside the native shells). */
export class FirebaseIdentity implements IdentityPort {
  private readonly listeners = new Set<(user: IdentityUser | null) => void>();
  private stopSdk: (() => void) | null = null;

  private auth(): Auth {
    return getAuth(requireFirebaseApp());
  }

  isAppInitialized(): boolean {
    return firebaseAppOrNull() !== null;
  }

  currentUser(): IdentityUser | null {
    return _copy(this.auth().currentUser);
  }

  onUserChanged(listener: (user: IdentityUser | null) => void): () => void {
    this.listeners.add(listener);
    this.stopSdk ??= onIdTokenChanged(this.auth(), (user) => this.notify(user));
    listener(this.currentUser());
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) {
        this.stopSdk?.();
        this.stopSdk = null;
      }
    };
  }

  async reload(): Promise<void> {
    const user = this.auth().currentUser;
    if (!user) return;
    try {
      await user.reload();
    } catch (error) {
      throw toIdentityError(error);
    }
    // The SDK announces no event for a reloaded profile.
    this.notify(this.auth().currentUser);
  }

  async getIdToken(forceRefresh = false): Promise<string | null> {
    const user = this.auth().currentUser;
    if (!user) return null;
    try {
      return await user.getIdToken(forceRefresh);
    } catch (error) {
      throw toIdentityError(error);
    }
  }

  async signOut(): Promise<void> {
    try {
      await this.auth().signOut();
    } catch (error) {
      throw toIdentityError(error);
    }
  }

  private notify(user: User | null): void {
    const copy = _copy(user);
    for (const listener of [...this.listeners]) listener(copy);
  }
}
