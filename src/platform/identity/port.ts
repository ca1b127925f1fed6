/** One sign-in method linked to an account. */
export interface IdentityUserInfo {
  readonly providerId: string;
  readonly uid: string | null;
  readonly displayName: string | null;
  readonly email: string | null;
  readonly phoneNumber: string | null;
  readonly photoURL: string | null;
}

/** An immutable copy of the signed-in user. */
export interface IdentityUser {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly emailVerified: boolean;
  readonly isAnonymous: boolean;
  readonly photoURL: string | null;
  readonly providerData: readonly IdentityUserInfo[];
}

/** A failure of the identity service; `code` has no "auth/" prefix (for example "user-not-found"). */
export class IdentityError extends Error {
  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message ?? code);
    this.name = 'IdentityError';
  }
}

/** The outcome of a sign-in, sign-up, linking or re-authentication. */
export interface IdentityResult {
  readonly user: IdentityUser | null;
  /** Whether the service counts the user as new; null when it does not say. */
  readonly isNewUser: boolean | null;
}

/** The settings sent with every mail that carries an action link. */
export interface MailLinkSettings {
  /** Where the service's action flow continues. */
  readonly url: string;
  readonly handleCodeInApp: boolean;
  readonly androidPackageName: string;
  readonly androidMinimumVersion: string;
  /** Absent (not false) for the kinds of mail that do not ask for it. */
  readonly androidInstallApp?: boolean;
  readonly iOSBundleId: string;
  readonly linkDomain: string;
}

/** A credential for signing in, linking or re-authenticating. */
export type IdentityCredential =
  | { readonly kind: 'emailLink'; readonly email: string; readonly link: string }
  | { readonly kind: 'google'; readonly idToken: string | null; readonly accessToken: string | null }
  | { readonly kind: 'apple'; readonly idToken: string; readonly rawNonce: string | null };

/** The sign-in providers whose own flow (a native flow or a web popup) runs interactively. */
export type InteractiveProvider = 'google' | 'apple';

/** The identity (authentication) service. */
export interface IdentityPort {
  /** False until the cloud app exists; nothing else may be called before. */
  isAppInitialized(): boolean;
  currentUser(): IdentityUser | null;
  /** Calls `listener` with the current user at once, then after every sign-in, sign-out and user change. */
  onUserChanged(listener: (user: IdentityUser | null) => void): () => void;
  /** Reloads the signed-in user from the service; fails with an `IdentityError`. */
  reload(): Promise<void>;
  /** The user's ID token (null when signed out); `forceRefresh` asks the service for a new one. */
  getIdToken(forceRefresh?: boolean): Promise<string | null>;
  signOut(): Promise<void>;

  // Every operation below fails with an `IdentityError` for the service's own failures.

  signInWithEmailAndPassword(email: string, password: string): Promise<IdentityResult>;
  /** Creates the account and signs it in. */
  createUserWithEmailAndPassword(email: string, password: string): Promise<IdentityResult>;
  /** Sends the verification mail to the signed-in user; fails with "no-current-user" when nobody is. */
  sendEmailVerification(settings: MailLinkSettings): Promise<void>;
  sendPasswordResetEmail(email: string, settings: MailLinkSettings): Promise<void>;
  sendSignInLinkToEmail(email: string, settings: MailLinkSettings): Promise<void>;
  isSignInWithEmailLink(link: string): boolean;
  signInWithEmailLink(email: string, link: string): Promise<IdentityResult>;
  /**
   * Runs the provider's interactive flow. Inside the signed-in account it links the provider
   * (`link`) or re-authenticates with it (`reauthenticate`); otherwise it signs in. Null when the
   * user closed the Google chooser; a closed Apple flow fails with "canceled".
   */
  withProvider(
    provider: InteractiveProvider,
    use: 'signIn' | 'link' | 'reauthenticate',
  ): Promise<IdentityResult | null>;
  signInWithCredential(credential: IdentityCredential): Promise<IdentityResult>;
  linkWithCredential(credential: IdentityCredential): Promise<IdentityResult>;
  reauthenticateWithCredential(credential: IdentityCredential): Promise<IdentityResult>;
  unlink(providerId: string): Promise<void>;
  /** Deletes the signed-in user; does nothing when nobody is signed in. */
  deleteUser(): Promise<void>;
  /** Changes the display name and the photo address; null removes one, undefined keeps it. */
  updateProfile(profile: { displayName?: string | null; photoURL?: string | null }): Promise<void>;
}

/** The credential of an e-mail sign-in link. */
export function emailLinkCredential(email: string, link: string): IdentityCredential {
  return { kind: 'emailLink', email, link };
}

/** The credential of a Google sign-in. */
export function googleCredential(idToken: string | null, accessToken: string | null): IdentityCredential {
  return { kind: 'google', idToken, accessToken };
}
