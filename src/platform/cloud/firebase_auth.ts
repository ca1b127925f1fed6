/*
 * Adapts the Firebase JS SDK to the start-up's authentication and analytics ports. Both classes
 * hold a function for the Firebase app and call it when an operation needs it, so they can be
 * constructed before the app exists. Users are handed out as plain copies made by `_user`, so
 * later changes to the SDK's own user object do not show in them.
 */
import { getAnalytics, isSupported, logEvent } from 'firebase/analytics';
import type { FirebaseApp } from 'firebase/app';
import { type Auth, getAuth, onIdTokenChanged, type User } from 'firebase/auth';
import type { AuthUser, StartupAnalyticsPort, StartupAuthPort } from './auth_port';

function _user(user: User | null): AuthUser | null {
  if (!user) return null;
  return {
    uid: user.uid,
    email: user.email,
    displayName: user.displayName,
    emailVerified: user.emailVerified,
    photoURL: user.photoURL,
    providerData: user.providerData.map((info) => ({
      displayName: info.displayName,
      email: info.email,
      phoneNumber: info.phoneNumber,
      photoURL: info.photoURL,
      providerId: info.providerId,
      uid: info.uid,
    })),
  };
}

export class FirebaseStartupAuth implements StartupAuthPort {
  constructor(private readonly _app: () => FirebaseApp) {}

  private auth(): Auth {
    return getAuth(this._app());
  }

  currentUser(): AuthUser | null {
    return _user(this.auth().currentUser);
  }

  onUserChanged(listener: (user: AuthUser | null) => void, onError: (error: unknown) => void): () => void {
    // Fires on ID token refreshes too, not only on sign-in and sign-out, so the listener may get
    // the same user again.
    return onIdTokenChanged(this.auth(), (user) => listener(_user(user)), onError);
  }

  signOut(): Promise<void> {
    return this.auth().signOut();
  }

  async setLanguageCode(code: string): Promise<void> {
    this.auth().languageCode = code;
  }

  async reload(): Promise<void> {
    await this.auth().currentUser?.reload();
  }

  async refreshIdToken(): Promise<void> {
    // `true` forces a new token even while the cached one is still valid; with nobody signed in,
    // this resolves without a request.
    await this.auth().currentUser?.getIdTokenResult(true);
  }
}

export class FirebaseStartupAnalytics implements StartupAnalyticsPort {
  constructor(private readonly _app: () => FirebaseApp) {}

  async logEvent(name: string, parameters?: Readonly<Record<string, string>>): Promise<void> {
    // Where the browser cannot run analytics the event is dropped and the call still resolves.
    if (!(await isSupported())) return;
    logEvent(getAnalytics(this._app()), name, parameters);
  }
}
