/** One sign-in method entry of the account, as the authentication service gives it. */
export interface AuthUserInfo {
  readonly displayName: string | null;
  readonly email: string | null;
  readonly phoneNumber: string | null;
  readonly photoURL: string | null;
  readonly providerId: string;
  readonly uid: string | null;
}

/** The signed-in user, as the authentication service gives it. */
export interface AuthUser {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly emailVerified: boolean;
  readonly photoURL: string | null;
  readonly providerData: readonly AuthUserInfo[];
}

/** The authentication calls the start-up makes. */
export interface StartupAuthPort {
  currentUser(): AuthUser | null;
  /** Every later sign-in, sign-out and change of the user's data; gives the function that stops. */
  onUserChanged(listener: (user: AuthUser | null) => void, onError: (error: unknown) => void): () => void;
  signOut(): Promise<void>;
  /** The language of the mails the service sends. */
  setLanguageCode(code: string): Promise<void>;
  /** Reloads the signed-in user; fails when the account has become invalid. */
  reload(): Promise<void>;
  /** Requests the signed-in user's ID token with a forced refresh. */
  refreshIdToken(): Promise<void>;
}

/** Named analytics events with text parameters. */
export interface StartupAnalyticsPort {
  logEvent(name: string, parameters?: Readonly<Record<string, string>>): Promise<void>;
}
