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
}
