/*
 * Implements the identity port on the Firebase JS SDK. Port credentials and mail settings are
 * converted to the SDK's types on the way in, and SDK users are copied into frozen plain objects
 * on the way out. Asynchronous SDK work runs through one private wrapper that turns "auth/..."
 * errors into identity errors with bare codes. Listeners share a single SDK token subscription,
 * and the methods that change a user without a token event notify them by hand.
 */
import { FirebaseError } from 'firebase/app';
import {
  type ActionCodeSettings,
  type Auth,
  type AuthCredential,
  type AuthProvider,
  deleteUser,
  EmailAuthProvider,
  GoogleAuthProvider,
  getAdditionalUserInfo,
  getAuth,
  isSignInWithEmailLink,
  linkWithCredential,
  linkWithPopup,
  OAuthProvider,
  onIdTokenChanged,
  reauthenticateWithCredential,
  reauthenticateWithPopup,
  sendEmailVerification,
  sendPasswordResetEmail,
  sendSignInLinkToEmail,
  signInWithCredential,
  signInWithEmailAndPassword,
  signInWithEmailLink,
  signInWithPopup,
  createUserWithEmailAndPassword,
  unlink,
  updateProfile,
  type User,
  type UserCredential,
} from 'firebase/auth';
import { firebaseAppOrNull, requireFirebaseApp } from '../firebase_app';
import {
  type IdentityCredential,
  IdentityError,
  type IdentityPort,
  type IdentityResult,
  type IdentityUser,
  type InteractiveProvider,
  type MailLinkSettings,
} from './port';

/**
 * The SDK updates its User object in place, for example on a reload, so callers get a snapshot
 * that later changes don't reach. It is frozen down to the provider entries because notify hands
 * one copy to all listeners.
 */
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
  // Both tests are needed: other Firebase services throw the same class with another prefix. The
  // error of _requireUser already has a bare code and passes through, so "auth/user-token-expired"
  // becomes "user-token-expired" while "no-current-user" stays as it is.
  if (error instanceof FirebaseError && error.code.startsWith('auth/')) {
    const identityError = new IdentityError(error.code.slice('auth/'.length), error.message);
    identityError.cause = error;
    return identityError;
  }
  return error;
}

/** The mail link settings as the SDK takes them. */
export function toActionCodeSettings(settings: MailLinkSettings): ActionCodeSettings {
  // When androidInstallApp is undefined its key is left out altogether; an explicit false is still
  // passed on.
  return {
    url: settings.url,
    handleCodeInApp: settings.handleCodeInApp,
    android: {
      packageName: settings.androidPackageName,
      minimumVersion: settings.androidMinimumVersion,
      ...(settings.androidInstallApp === undefined ? {} : { installApp: settings.androidInstallApp }),
    },
    iOS: { bundleId: settings.iOSBundleId },
    linkDomain: settings.linkDomain,
  };
}

/** The SDK's credential of a port credential. */
export function toAuthCredential(credential: IdentityCredential): AuthCredential {
  if (credential.kind === 'emailLink') {
    return EmailAuthProvider.credentialWithLink(credential.email, credential.link);
  }
  if (credential.kind === 'apple') {
    // A null nonce is left out instead of being passed as null. A token that was requested with a
    // hashed nonce needs the raw value beside it to be accepted.
    return new OAuthProvider('apple.com').credential({
      idToken: credential.idToken,
      ...(credential.rawNonce === null ? {} : { rawNonce: credential.rawNonce }),
    });
  }
  // Every kind other than the two above ends here, so a new kind of credential needs its own
  // branch before this line.
  return GoogleAuthProvider.credential(credential.idToken, credential.accessToken);
}

/** The SDK's provider of an interactive sign-in: Google with "email", Apple with "email" and "name". */
export function authProvider(provider: InteractiveProvider): AuthProvider {
  if (provider === 'google') {
    const google = new GoogleAuthProvider();
    google.addScope('email');
    return google;
  }
  const apple = new OAuthProvider('apple.com');
  apple.addScope('email');
  apple.addScope('name');
  return apple;
}

/**
 * isNewUser is null when the SDK gives no additional information, so null means unknown and must
 * not be read as false.
 */
function _result(credential: UserCredential): IdentityResult {
  return { user: _copy(credential.user), isNewUser: getAdditionalUserInfo(credential)?.isNewUser ?? null };
}

/** Runs the interactive flow of a provider; null when the user closed it. */
export type ProviderFlow = (
  auth: Auth,
  provider: InteractiveProvider,
  use: 'signIn' | 'link' | 'reauthenticate',
) => Promise<UserCredential | null>;

/**
 * The second code is what the SDK reports for a popup that was superseded by a newer one. These
 * are full SDK codes, because the check runs before the prefix is stripped.
 */
const _closedPopupCodes = new Set(['auth/popup-closed-by-user', 'auth/cancelled-popup-request']);

/** On the web the SDK's popups stand for the native flows; a closed popup is a cancellation. */
export const popupProviderFlow: ProviderFlow = async (auth, provider, use) => {
  const sdkProvider = authProvider(provider);
  try {
    // The await matters in these returns: without it a rejected popup would leave the function
    // without passing through the catch below. Signing in needs no current user, while linking and
    // re-authenticating do and fail before a popup opens.
    if (use === 'signIn') return await signInWithPopup(auth, sdkProvider);
    const user = _requireUser(auth);
    return use === 'link'
      ? await linkWithPopup(user, sdkProvider)
      : await reauthenticateWithPopup(user, sdkProvider);
  } catch (error) {
    if (error instanceof FirebaseError && _closedPopupCodes.has(error.code)) {
      // A closed Google popup gives null but a closed Apple popup throws "canceled", so callers
      // have to handle both forms of cancellation.
      if (provider === 'google') return null;
      throw new IdentityError('canceled', 'The sign-in flow was closed.');
    }
    throw error;
  }
};

/**
 * Throws synchronously. The class calls it inside the callbacks given to its wrapper, where the
 * throw becomes a rejected promise.
 */
function _requireUser(auth: Auth): User {
  const user = auth.currentUser;
  if (!user) throw new IdentityError('no-current-user', 'No user is signed in.');
  return user;
}

/** Firebase Authentication through the JS SDK (also inside the native shells, which hold the session in it). */
export class FirebaseIdentity implements IdentityPort {
  /**
   * As this is a set, registering the same function twice keeps one entry, and the first stop
   * removes it.
   */
  private readonly listeners = new Set<(user: IdentityUser | null) => void>();
  /**
   * Ends the one SDK subscription that the listeners share; null while there is none.
   */
  private stopSdk: (() => void) | null = null;

  /**
   * The Auth instance comes from a function that is asked again on each use, so an adapter can be
   * constructed before the Firebase app exists.
   */
  constructor(
    private readonly authOf: () => Auth = () => getAuth(requireFirebaseApp()),
    private readonly providerFlow: ProviderFlow = popupProviderFlow,
    private readonly initialized: () => boolean = () => firebaseAppOrNull() !== null,
  ) {}

  protected auth(): Auth {
    return this.authOf();
  }

  isAppInitialized(): boolean {
    return this.initialized();
  }

  /**
   * Each call makes a new copy, so two results for the same user are different objects; compare
   * their uids instead.
   */
  currentUser(): IdentityUser | null {
    return _copy(this.auth().currentUser);
  }

  onUserChanged(listener: (user: IdentityUser | null) => void): () => void {
    this.listeners.add(listener);
    // Only the first listener starts the SDK subscription; later ones find it set. The SDK fires
    // it on sign-in, sign-out and token refresh.
    this.stopSdk ??= onIdTokenChanged(this.auth(), (user) => this.notify(user));
    // The listener hears the current user before this method returns. The SDK's own first event
    // follows later, so the same user may be told twice.
    listener(this.currentUser());
    return () => {
      this.listeners.delete(listener);
      // The last listener to leave ends the SDK subscription, and the null lets a later
      // registration start a new one.
      if (this.listeners.size === 0) {
        this.stopSdk?.();
        this.stopSdk = null;
      }
    };
  }

  async reload(): Promise<void> {
    const user = this.auth().currentUser;
    // With nobody signed in there is nothing to reload, and the listeners are not told either.
    if (!user) return;
    await this.call(() => user.reload());
    // The SDK announces no event for a reloaded profile.
    this.notify(this.auth().currentUser);
  }

  /**
   * Gives null without a user instead of failing. With forceRefresh the SDK fetches a new token
   * even if the cached one is still valid.
   */
  async getIdToken(forceRefresh = false): Promise<string | null> {
    const user = this.auth().currentUser;
    if (!user) return null;
    return this.call(() => user.getIdToken(forceRefresh));
  }

  signOut(): Promise<void> {
    // The Auth instance is fetched inside the callback, so a failure to get it also rejects the
    // promise instead of throwing at the caller.
    return this.call(() => this.auth().signOut());
  }

  signInWithEmailAndPassword(email: string, password: string): Promise<IdentityResult> {
    return this.call(async () => _result(await signInWithEmailAndPassword(this.auth(), email, password)));
  }

  createUserWithEmailAndPassword(email: string, password: string): Promise<IdentityResult> {
    return this.call(async () => _result(await createUserWithEmailAndPassword(this.auth(), email, password)));
  }

  sendEmailVerification(settings: MailLinkSettings): Promise<void> {
    return this.call(() => sendEmailVerification(_requireUser(this.auth()), toActionCodeSettings(settings)));
  }

  sendPasswordResetEmail(email: string, settings: MailLinkSettings): Promise<void> {
    return this.call(() => sendPasswordResetEmail(this.auth(), email, toActionCodeSettings(settings)));
  }

  sendSignInLinkToEmail(email: string, settings: MailLinkSettings): Promise<void> {
    return this.call(() => sendSignInLinkToEmail(this.auth(), email, toActionCodeSettings(settings)));
  }

  /**
   * Looks only at the form of the link. One that is expired or already used still passes here and
   * fails when signing in with it.
   */
  isSignInWithEmailLink(link: string): boolean {
    return isSignInWithEmailLink(this.auth(), link);
  }

  signInWithEmailLink(email: string, link: string): Promise<IdentityResult> {
    return this.call(async () => _result(await signInWithEmailLink(this.auth(), email, link)));
  }

  withProvider(
    provider: InteractiveProvider,
    use: 'signIn' | 'link' | 'reauthenticate',
  ): Promise<IdentityResult | null> {
    return this.call(async () => {
      const credential = await this.providerFlow(this.auth(), provider, use);
      // A sign-in reaches the listeners through the SDK's token event. The other two uses are
      // announced here, even when the flow ended with null.
      if (use !== 'signIn') this.notify(this.auth().currentUser);
      return credential ? _result(credential) : null;
    });
  }

  signInWithCredential(credential: IdentityCredential): Promise<IdentityResult> {
    return this.call(async () =>
      _result(await signInWithCredential(this.auth(), toAuthCredential(credential))),
    );
  }

  linkWithCredential(credential: IdentityCredential): Promise<IdentityResult> {
    return this.call(async () => {
      const result = await linkWithCredential(_requireUser(this.auth()), toAuthCredential(credential));
      // Linking changes the user's sign-in methods without a token event.
      this.notify(this.auth().currentUser);
      return _result(result);
    });
  }

  reauthenticateWithCredential(credential: IdentityCredential): Promise<IdentityResult> {
    return this.call(async () =>
      _result(await reauthenticateWithCredential(_requireUser(this.auth()), toAuthCredential(credential))),
    );
  }

  unlink(providerId: string): Promise<void> {
    return this.call(async () => {
      await unlink(_requireUser(this.auth()), providerId);
      // The list of providers has changed, which the listeners would not learn from a token event.
      this.notify(this.auth().currentUser);
    });
  }

  deleteUser(): Promise<void> {
    return this.call(async () => {
      const user = this.auth().currentUser;
      // Without a user the deletion resolves and does nothing, so it can be repeated. The service
      // may refuse an old session, which arrives as "requires-recent-login".
      if (user) await deleteUser(user);
    });
  }

  updateProfile(profile: { displayName?: string | null; photoURL?: string | null }): Promise<void> {
    return this.call(async () => {
      // An empty text removes a field; the service and its emulator both take it, not all take null.
      const fields: { displayName?: string; photoURL?: string } = {};
      // Undefined keeps a field and null removes it. For { photoURL: null } the object sent holds
      // only photoURL, as an empty text, and the display name stays as it was.
      if (profile.displayName !== undefined) fields.displayName = profile.displayName ?? '';
      if (profile.photoURL !== undefined) fields.photoURL = profile.photoURL ?? '';
      await updateProfile(_requireUser(this.auth()), fields);
      this.notify(this.auth().currentUser);
    });
  }

  private async call<T>(operation: () => Promise<T>): Promise<T> {
    try {
      // The await keeps a rejection inside this try; returning the bare promise would let SDK
      // errors through unmapped. A synchronous throw from the operation is caught here too.
      return await operation();
    } catch (error) {
      throw toIdentityError(error);
    }
  }

  private notify(user: User | null): void {
    const copy = _copy(user);
    // Looping over a copy of the set lets a listener stop itself or add another while it is being
    // called, without changing who hears this event.
    for (const listener of [...this.listeners]) listener(copy);
  }
}
