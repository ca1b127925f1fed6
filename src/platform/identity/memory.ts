import { IdentityError, type IdentityPort, type IdentityUser } from './port';

interface _Account {
  user: IdentityUser;
  password: string | null;
  disabled: boolean;
  tokenExpired: boolean;
}

interface _State {
  accounts: Record<string, _Account>;
  currentUid: string | null;
}

const _storageKey = 'tessaly.memory_identity';

function _newUid(): string {
  return crypto.randomUUID().replaceAll('-', '').slice(0, 28);
}

/**
 * Accounts kept in memory, and in `storage` when one is given (the browser's local storage when the
 * app runs without a cloud). Test hooks change accounts "on the server": disable, delete, expire.
 */
export class MemoryIdentity implements IdentityPort {
  /** False simulates a start before the cloud app was initialized. */
  initialized = true;
  /** Counts token refreshes that were forced. */
  forcedTokenRefreshes = 0;
  private readonly listeners = new Set<(user: IdentityUser | null) => void>();
  private state: _State;
  private current: IdentityUser | null;
  private nextReloadError: unknown = null;

  constructor(private readonly storage: Storage | null = null) {
    this.state = this.load();
    const uid = this.state.currentUid;
    this.current = uid ? (this.state.accounts[uid]?.user ?? null) : null;
  }

  isAppInitialized(): boolean {
    return this.initialized;
  }

  currentUser(): IdentityUser | null {
    return this.current;
  }

  onUserChanged(listener: (user: IdentityUser | null) => void): () => void {
    this.listeners.add(listener);
    listener(this.current);
    return () => this.listeners.delete(listener);
  }

  async reload(): Promise<void> {
    const uid = this.current?.uid;
    if (!uid) return;
    const error = this.nextReloadError;
    if (error) {
      this.nextReloadError = null;
      throw error;
    }
    const account = this.state.accounts[uid];
    if (!account) throw new IdentityError('user-not-found', 'There is no user record for this identifier.');
    if (account.disabled) throw new IdentityError('user-disabled', 'The user account has been disabled.');
    if (account.tokenExpired)
      throw new IdentityError('user-token-expired', "The user's credential is no longer valid.");
    if (account.user !== this.current) this.publish(account.user);
  }

  async getIdToken(forceRefresh = false): Promise<string | null> {
    if (!this.current) return null;
    if (forceRefresh) this.forcedTokenRefreshes++;
    return `memory-token.${this.current.uid}.${this.forcedTokenRefreshes}`;
  }

  async signOut(): Promise<void> {
    this.state.currentUid = null;
    this.save();
    this.publish(null);
  }

  // Sign-in operations.

  async signInAnonymously(): Promise<IdentityUser> {
    return this.signInNew({ isAnonymous: true }, null);
  }

  async createUser(
    email: string,
    password: string,
    displayName: string | null = null,
  ): Promise<IdentityUser> {
    if (Object.values(this.state.accounts).some((a) => a.user.email === email)) {
      throw new IdentityError(
        'email-already-in-use',
        'The email address is already in use by another account.',
      );
    }
    return this.signInNew(
      {
        email,
        displayName,
        providerData: [
          { providerId: 'password', uid: email, displayName, email, phoneNumber: null, photoURL: null },
        ],
      },
      password,
    );
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<IdentityUser> {
    const account = Object.values(this.state.accounts).find((a) => a.user.email === email);
    if (!account) throw new IdentityError('user-not-found', 'There is no user record for this identifier.');
    if (account.password !== password) throw new IdentityError('wrong-password', 'The password is invalid.');
    if (account.disabled) throw new IdentityError('user-disabled', 'The user account has been disabled.');
    this.state.currentUid = account.user.uid;
    this.save();
    this.publish(account.user);
    return account.user;
  }

  /** Replaces fields of the stored account; the signed-in copy changes at the next reload. */
  updateAccount(uid: string, fields: Partial<Omit<IdentityUser, 'uid'>>): void {
    const account = this.account(uid);
    account.user = Object.freeze({ ...account.user, ...fields });
    this.save();
  }

  // Changes made "on the server", seen by the next reload.

  disableAccount(uid: string): void {
    this.account(uid).disabled = true;
    this.save();
  }

  deleteAccount(uid: string): void {
    delete this.state.accounts[uid];
    this.save();
  }

  expireSession(uid: string): void {
    this.account(uid).tokenExpired = true;
    this.save();
  }

  /** The next reload fails with `error` (for example a network failure). */
  failNextReload(error: unknown): void {
    this.nextReloadError = error;
  }

  private signInNew(fields: Partial<IdentityUser>, password: string | null): IdentityUser {
    const user: IdentityUser = Object.freeze({
      uid: _newUid(),
      email: null,
      displayName: null,
      emailVerified: false,
      isAnonymous: false,
      photoURL: null,
      providerData: [],
      ...fields,
    });
    this.state.accounts[user.uid] = { user, password, disabled: false, tokenExpired: false };
    this.state.currentUid = user.uid;
    this.save();
    this.publish(user);
    return user;
  }

  private account(uid: string): _Account {
    const account = this.state.accounts[uid];
    if (!account) throw new IdentityError('user-not-found');
    return account;
  }

  private publish(user: IdentityUser | null): void {
    this.current = user;
    for (const listener of [...this.listeners]) listener(user);
  }

  private load(): _State {
    const text = this.storage?.getItem(_storageKey);
    if (text) {
      try {
        const parsed = JSON.parse(text) as _State;
        if (parsed && typeof parsed.accounts === 'object') return parsed;
      } catch {
        // An unreadable store starts empty.
      }
    }
    return { accounts: {}, currentUid: null };
  }

  private save(): void {
    this.storage?.setItem(_storageKey, JSON.stringify(this.state));
  }
}
