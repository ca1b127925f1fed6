import { type ClockPort, systemClock } from '../clock';
import {
  type IdentityCredential,
  IdentityError,
  type IdentityPort,
  type IdentityResult,
  type IdentityUser,
  type IdentityUserInfo,
  type InteractiveProvider,
  type MailLinkSettings,
} from './port';
import {
  currentMemoryUser,
  isMemorySignInLink,
  type MemoryAccount as _Account,
  type MemoryIdentityState as _State,
  type MemoryMail,
  readMemoryIdentityState,
  writeMemoryIdentityState,
} from './memory_store';

/** How long a sign-in counts as recent for deleting the account, as the real service has it. */
export const recentLoginMs = 5 * 60 * 1000;

export type { MemoryMail } from './memory_store';

/** The account a provider's chooser picked. */
export interface MemoryProviderAccount {
  readonly uid: string;
  readonly email: string;
  readonly displayName?: string | null;
}

/** Answers a provider's interactive flow: the chosen account, or null when the user closes it. */
export type MemoryProviderChooser = (provider: InteractiveProvider) => Promise<MemoryProviderAccount | null>;

const _providerIds: Record<InteractiveProvider, string> = { google: 'google.com', apple: 'apple.com' };

function _newUid(): string {
  // A UUID has 36 characters; without its 4 dashes 32 hex digits remain, of which the first 28 are
  // kept. Link codes are made the same way.
  return crypto.randomUUID().replaceAll('-', '').slice(0, 28);
}

/**
 * Mind the argument order: the uid comes before the email. For the "password" provider callers
 * pass the address as both.
 */
function _info(providerId: string, uid: string, email: string, displayName: string | null): IdentityUserInfo {
  return Object.freeze({ providerId, uid, displayName, email, phoneNumber: null, photoURL: null });
}

/**
 * The uid is fixed for each provider, so a second Google sign-in finds the account made by the
 * first and reports `isNewUser: false`.
 */
const _defaultChooser: MemoryProviderChooser = async (provider) => ({
  uid: `${provider}-memory-user`,
  email: `${provider}.user@example.com`,
  displayName: provider === 'google' ? 'Google User' : null,
});

/**
 * Accounts kept in memory, and in `storage` when one is given (the browser's local storage when the
 * app runs without a cloud). Mails are kept with their action links (`lastMail`). Test hooks change
 * accounts "on the server": disable, delete, expire, require a recent sign-in.
 */
export class MemoryIdentity implements IdentityPort {
  /** False simulates a start before the cloud app was initialized. */
  initialized = true;
  /** Counts token refreshes that were forced. */
  forcedTokenRefreshes = 0;
  /** Answers the Google and Apple flows; replace it to pick another account or to cancel. */
  providerChooser: MemoryProviderChooser = _defaultChooser;
  /**
   * A set, so registering the same function twice still gives one call per change.
   */
  private readonly listeners = new Set<(user: IdentityUser | null) => void>();
  private state: _State;
  private current: IdentityUser | null;
  /**
   * Planned failures live outside the state: they are not saved, and a new instance starts without
   * them.
   */
  private nextReloadError: unknown = null;
  private readonly nextErrors = new Map<string, unknown>();

  constructor(
    private readonly storage: Storage | null = null,
    /** The scheme of the action links in the mails. */
    private readonly linkScheme = 'https',
    /** Tells whether the last sign-in is recent. */
    private readonly clock: ClockPort = systemClock,
  ) {
    this.state = readMemoryIdentityState(storage);
    this.current = currentMemoryUser(this.state);
  }

  isAppInitialized(): boolean {
    return this.initialized;
  }

  currentUser(): IdentityUser | null {
    return this.current;
  }

  onUserChanged(listener: (user: IdentityUser | null) => void): () => void {
    this.listeners.add(listener);
    // Called synchronously, before the unsubscribe function is returned, so a listener can't rely
    // on having that function during its first call.
    listener(this.current);
    return () => this.listeners.delete(listener);
  }

  async reload(): Promise<void> {
    const uid = this.current?.uid;
    // With nobody signed in nothing happens, and a planned reload error stays waiting for a later
    // call.
    if (!uid) return;
    const error = this.nextReloadError;
    if (error) {
      this.nextReloadError = null;
      throw error;
    }
    // The checks below throw without publishing, so `currentUser()` keeps returning the old copy
    // after a failed reload; reacting to the error is left to the caller.
    const account = this.state.accounts[uid];
    if (!account) throw new IdentityError('user-not-found', 'There is no user record for this identifier.');
    if (account.disabled) throw new IdentityError('user-disabled', 'The user account has been disabled.');
    if (account.tokenExpired)
      throw new IdentityError('user-token-expired', "The user's credential is no longer valid.");
    // Compares references, not fields. `updateAccount` stores a new object, so the next reload
    // announces it; a reload with nothing changed stays silent.
    if (account.user !== this.current) this.publish(account.user);
  }

  async getIdToken(forceRefresh = false): Promise<string | null> {
    if (!this.current) return null;
    if (forceRefresh) this.forcedTokenRefreshes++;
    // The counter makes a forced refresh visible: after two of them the token ends in ".2", while
    // unforced calls keep returning the same text.
    return `memory-token.${this.current.uid}.${this.forcedTokenRefreshes}`;
  }

  async signOut(): Promise<void> {
    this.state.currentUid = null;
    this.save();
    // Listeners hear null even when nobody was signed in before.
    this.publish(null);
  }

  // Sign-in operations.

  async signInAnonymously(): Promise<IdentityUser> {
    return this.signInNew({ isAnonymous: true }, null);
  }

  /** Creates an account with a password and signs it in (a test hook with the plain user). */
  async createUser(
    email: string,
    password: string,
    displayName: string | null = null,
  ): Promise<IdentityUser> {
    if (this.byEmail(email)) {
      throw new IdentityError(
        'email-already-in-use',
        'The email address is already in use by another account.',
      );
    }
    return this.signInNew(
      { email, displayName, providerData: [_info('password', email, email, displayName)] },
      password,
    );
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<IdentityResult> {
    this.throwPlanned('createUserWithEmailAndPassword');
    // The length rule sits here and not in `createUser`, so tests can set up accounts with shorter
    // passwords. It also runs before the check for a taken address.
    if (password.length < 6)
      throw new IdentityError('weak-password', 'Password should be at least 6 characters.');
    return { user: await this.createUser(email, password), isNewUser: true };
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<IdentityResult> {
    this.throwPlanned('signInWithEmailAndPassword');
    const account = this.byEmail(email);
    if (!account) throw new IdentityError('user-not-found', 'There is no user record for this identifier.');
    // For an account made through a mail link or a provider the stored password is null, which
    // differs from any string, so the answer is "wrong-password".
    if (account.password !== password) throw new IdentityError('wrong-password', 'The password is invalid.');
    return { user: this.signInAccount(account), isNewUser: false };
  }

  async sendEmailVerification(settings: MailLinkSettings): Promise<void> {
    this.throwPlanned('sendEmailVerification');
    const email = this.current?.email;
    if (!email) throw new IdentityError('no-current-user', 'No user is signed in.');
    this.mail('verifyEmail', email, settings);
  }

  async sendPasswordResetEmail(email: string, settings: MailLinkSettings): Promise<void> {
    this.throwPlanned('sendPasswordResetEmail');
    const account = this.byEmail(email);
    if (!account) throw new IdentityError('user-not-found', 'There is no user record for this identifier.');
    if (account.disabled) throw new IdentityError('user-disabled', 'The user account has been disabled.');
    this.mail('resetPassword', email, settings);
  }

  async sendSignInLinkToEmail(email: string, settings: MailLinkSettings): Promise<void> {
    this.throwPlanned('sendSignInLinkToEmail');
    // No account is looked up, because the link may also be used to create one.
    this.mail('signIn', email, settings);
  }

  isSignInWithEmailLink(link: string): boolean {
    return isMemorySignInLink(link);
  }

  async signInWithEmailLink(email: string, link: string): Promise<IdentityResult> {
    this.throwPlanned('signInWithEmailLink');
    this.consumeLinkCode(email, link);
    const existing = this.byEmail(email);
    if (existing) {
      // An account that so far had, say, just Google gains the "password" provider on its first
      // mail-link sign-in. This comes before `signInAccount` so that the returned user already
      // lists it.
      if (!existing.user.providerData.some((info) => info.providerId === 'password')) {
        this.addProvider(existing, _info('password', email, email, null));
      }
      return { user: this.signInAccount(existing), isNewUser: false };
    }
    const user = this.signInNew(
      { email, emailVerified: true, providerData: [_info('password', email, email, null)] },
      null,
    );
    return { user, isNewUser: true };
  }

  async withProvider(
    provider: InteractiveProvider,
    use: 'signIn' | 'link' | 'reauthenticate',
  ): Promise<IdentityResult | null> {
    this.throwPlanned('withProvider');
    const chosen = await this.providerChooser(provider);
    // Closing the chooser is a normal outcome, not an error: null is returned and no account is
    // touched.
    if (!chosen) return null;
    const info = _info(_providerIds[provider], chosen.uid, chosen.email, chosen.displayName ?? null);
    return this.applyProviderInfo(info, use);
  }

  async signInWithCredential(credential: IdentityCredential): Promise<IdentityResult> {
    this.throwPlanned('signInWithCredential');
    // The mail-link path goes through the public method, so an error planned for
    // `signInWithEmailLink` also surfaces here.
    if (credential.kind === 'emailLink') return this.signInWithEmailLink(credential.email, credential.link);
    return this.applyProviderInfo(this.googleInfo(credential), 'signIn');
  }

  async linkWithCredential(credential: IdentityCredential): Promise<IdentityResult> {
    this.throwPlanned('linkWithCredential');
    if (credential.kind !== 'emailLink') return this.applyProviderInfo(this.googleInfo(credential), 'link');
    const account = this.currentAccount();
    if (account.user.providerData.some((info) => info.providerId === 'password')) {
      throw new IdentityError(
        'provider-already-linked',
        'User can only be linked to one identity for the given provider.',
      );
    }
    const other = this.byEmail(credential.email);
    if (other && other !== account) {
      throw new IdentityError(
        'email-already-in-use',
        'The email address is already in use by another account.',
      );
    }
    // Comes after the checks above, so a refused link attempt leaves the code usable.
    this.consumeLinkCode(credential.email, credential.link);
    this.addProvider(account, _info('password', credential.email, credential.email, null));
    return { user: this.current, isNewUser: false };
  }

  async reauthenticateWithCredential(credential: IdentityCredential): Promise<IdentityResult> {
    this.throwPlanned('reauthenticateWithCredential');
    if (credential.kind !== 'emailLink')
      return this.applyProviderInfo(this.googleInfo(credential), 'reauthenticate');
    const account = this.currentAccount();
    this.consumeLinkCode(credential.email, credential.link);
    if (account.user.email !== credential.email) {
      throw new IdentityError(
        'user-mismatch',
        'The supplied credentials do not correspond to the previously signed in user.',
      );
    }
    // Renews the sign-in time without publishing: the user object is unchanged, so listeners hear
    // nothing.
    this.markSignedIn(account);
    return { user: this.current, isNewUser: false };
  }

  async unlink(providerId: string): Promise<void> {
    this.throwPlanned('unlink');
    const account = this.currentAccount();
    // Checked explicitly because the filter below would otherwise succeed without removing
    // anything.
    if (!account.user.providerData.some((info) => info.providerId === providerId)) {
      throw new IdentityError(
        'no-such-provider',
        'User was not linked to an account with the given provider.',
      );
    }
    this.replaceUser(account, {
      providerData: account.user.providerData.filter((info) => info.providerId !== providerId),
    });
  }

  async deleteUser(): Promise<void> {
    this.throwPlanned('deleteUser');
    const uid = this.current?.uid;
    // Unlike operations that go through `currentAccount`, deleting with nobody signed in returns
    // quietly.
    if (!uid) return;
    const account = this.state.accounts[uid];
    // If the account was already removed "on the server", the recency check is skipped and the
    // call simply ends the session.
    if (account && !this.isRecentLogin(account)) {
      throw new IdentityError(
        'requires-recent-login',
        'This operation is sensitive and requires recent authentication.',
      );
    }
    delete this.state.accounts[uid];
    this.state.currentUid = null;
    this.save();
    this.publish(null);
  }

  async updateProfile(profile: { displayName?: string | null; photoURL?: string | null }): Promise<void> {
    this.throwPlanned('updateProfile');
    const account = this.currentAccount();
    const fields: Partial<IdentityUser> = {};
    // Undefined leaves a field as it is, while null clears it: `{ displayName: null }` removes the
    // name and keeps the photo.
    if (profile.displayName !== undefined) Object.assign(fields, { displayName: profile.displayName });
    if (profile.photoURL !== undefined) Object.assign(fields, { photoURL: profile.photoURL });
    this.replaceUser(account, fields);
  }

  // Test hooks.

  /** The mails sent so far, oldest first. */
  mails(): readonly MemoryMail[] {
    return this.state.mails ?? [];
  }

  /** The last mail sent, to `email` when given. */
  lastMail(email?: string): MemoryMail | undefined {
    return this.mails().findLast((mail) => email === undefined || mail.email === email);
  }

  /** The next call of the named operation fails with `error`. */
  failNext(operation: keyof IdentityPort | 'withProvider', error: unknown): void {
    // One error is held per operation, so planning a second one before the call replaces the
    // first.
    this.nextErrors.set(operation, error);
  }

  /** Makes the deletion ask for a fresh sign-in until the next sign-in or re-authentication. */
  requireRecentLogin(uid: string): void {
    this.account(uid).requiresRecentLogin = true;
    this.save();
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

  /**
   * Callers run this as their first step, so a planned failure leaves accounts, mails and codes as
   * they were. The entry is removed before throwing, which lets a retry go through.
   */
  private throwPlanned(operation: string): void {
    const error = this.nextErrors.get(operation);
    if (error === undefined) return;
    this.nextErrors.delete(operation);
    throw error;
  }

  private mail(kind: MemoryMail['kind'], email: string, settings: MailLinkSettings): void {
    const code = _newUid();
    // The code is stored together with its kind and address, because the link alone doesn't prove
    // whom it was sent to.
    this.state.codes = { ...this.state.codes, [code]: { kind, email, used: false } };
    const mode = { verifyEmail: 'verifyEmail', resetPassword: 'resetPassword', signIn: 'signIn' }[kind];
    const link = new URL(`${this.linkScheme}://${settings.linkDomain}/__/auth/action`);
    // Parameters appear in the order they are set, giving
    // "…/__/auth/action?mode=signIn&oobCode=…"; the tests compare that beginning literally.
    link.searchParams.set('mode', mode);
    link.searchParams.set('oobCode', code);
    if (settings.url !== '') link.searchParams.set('continueUrl', settings.url);
    link.searchParams.set('lang', 'en');
    // Builds a new array instead of pushing, so a list obtained earlier from `mails()` doesn't
    // grow behind its holder's back.
    this.state.mails = [...this.mails(), Object.freeze({ kind, email, link: link.href, settings })];
    this.save();
  }

  /** Checks a sign-in link's one-time code for `email` and uses it up. */
  private consumeLinkCode(email: string, link: string): void {
    let code: string | null = null;
    try {
      code = new URL(link).searchParams.get('oobCode');
    } catch {
      // Not an address: no code.
    }
    const entry = code ? this.state.codes?.[code] : undefined;
    // Codes from verification and password-reset mails end here as well, since those links must
    // not sign anybody in.
    if (!entry || entry.used || entry.kind !== 'signIn') {
      throw new IdentityError('invalid-action-code', 'The action code is invalid.');
    }
    if (entry.email !== email)
      throw new IdentityError('invalid-email', 'The email address is badly formatted.');
    const account = this.byEmail(email);
    if (account?.disabled) throw new IdentityError('user-disabled', 'The user account has been disabled.');
    // Marked last, after every check: a wrong address or a disabled account throws earlier and the
    // code remains valid.
    entry.used = true;
    this.save();
  }

  private googleInfo(credential: Exclude<IdentityCredential, { kind: 'emailLink' }>): IdentityUserInfo {
    // The memory service reads its made-up ID tokens as the provider account's address.
    const email = credential.idToken;
    if (!email) throw new IdentityError('invalid-credential', 'The supplied auth credential is malformed.');
    const providerId = credential.kind === 'apple' ? 'apple.com' : 'google.com';
    return _info(providerId, `${credential.kind}-${email}`, email, null);
  }

  private applyProviderInfo(
    info: IdentityUserInfo,
    use: 'signIn' | 'link' | 'reauthenticate',
  ): IdentityResult {
    // The owner is matched by provider and provider uid, not by email, so a changed address
    // doesn't separate a user from the account.
    const owner = Object.values(this.state.accounts).find((a) =>
      a.user.providerData.some((p) => p.providerId === info.providerId && p.uid === info.uid),
    );
    if (use === 'signIn') {
      if (owner) return { user: this.signInAccount(owner), isNewUser: false };
      // An equal address alone doesn't merge accounts. The user has to sign in the existing way
      // first and then link the provider.
      if (info.email && this.byEmail(info.email)) {
        throw new IdentityError(
          'account-exists-with-different-credential',
          'An account already exists with the same email address but different sign-in credentials.',
        );
      }
      const user = this.signInNew(
        { email: info.email, displayName: info.displayName, emailVerified: true, providerData: [info] },
        null,
      );
      return { user, isNewUser: true };
    }
    const account = this.currentAccount();
    if (use === 'reauthenticate') {
      // Both sides come from `state.accounts`, so comparing references is valid. A credential
      // nobody owns gives undefined and is refused too.
      if (owner !== account) {
        throw new IdentityError(
          'user-mismatch',
          'The supplied credentials do not correspond to the previously signed in user.',
        );
      }
      this.markSignedIn(account);
      return { user: this.current, isNewUser: false };
    }
    // Tested before the owner check on purpose of the error code: linking Google again to its own
    // account reports "provider-already-linked", not "credential-already-in-use".
    if (account.user.providerData.some((p) => p.providerId === info.providerId)) {
      throw new IdentityError(
        'provider-already-linked',
        'User can only be linked to one identity for the given provider.',
      );
    }
    if (owner)
      throw new IdentityError(
        'credential-already-in-use',
        'This credential is already associated with a different user account.',
      );
    this.addProvider(account, info);
    return { user: this.current, isNewUser: false };
  }

  private addProvider(account: _Account, info: IdentityUserInfo): void {
    this.replaceUser(account, {
      email: account.user.email ?? info.email,
      providerData: [...account.user.providerData, info],
    });
  }

  /** Changes the stored account and, when it is the signed-in one, announces the new copy. */
  private replaceUser(account: _Account, fields: Partial<IdentityUser>): void {
    // Both the user and its provider list are frozen copies, so objects handed out earlier keep
    // their old values.
    account.user = Object.freeze({
      ...account.user,
      ...fields,
      providerData: Object.freeze([...(fields.providerData ?? account.user.providerData)]),
    });
    this.save();
    // Compares uids because `current` may be an older copy after `updateAccount`. Publishing then
    // also reveals those pending changes, without a reload.
    if (this.current?.uid === account.user.uid) this.publish(account.user);
  }

  private currentAccount(): _Account {
    const uid = this.current?.uid;
    const account = uid ? this.state.accounts[uid] : undefined;
    // Also thrown when a user is still shown as signed in but the stored account has been deleted.
    if (!account) throw new IdentityError('no-current-user', 'No user is signed in.');
    return account;
  }

  private byEmail(email: string): _Account | undefined {
    return Object.values(this.state.accounts).find((a) => a.user.email === email);
  }

  private signInAccount(account: _Account): IdentityUser {
    if (account.disabled) throw new IdentityError('user-disabled', 'The user account has been disabled.');
    // Set before `markSignedIn`, whose save is what writes the new current uid to storage.
    this.state.currentUid = account.user.uid;
    this.markSignedIn(account);
    this.publish(account.user);
    return account.user;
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
    // Creation counts as a sign-in, so a new account can be deleted straight away, within the
    // recent-login window.
    this.state.accounts[user.uid] = {
      user,
      password,
      disabled: false,
      tokenExpired: false,
      signedInAt: this.clock.now(),
    };
    this.state.currentUid = user.uid;
    this.save();
    this.publish(user);
    return user;
  }

  private markSignedIn(account: _Account): void {
    account.requiresRecentLogin = false;
    account.signedInAt = this.clock.now();
    this.save();
  }

  private isRecentLogin(account: _Account): boolean {
    // An account without a recorded sign-in time counts as not recent, so the user is asked again
    // rather than let through.
    if (account.requiresRecentLogin || account.signedInAt === undefined) return false;
    // The limit is inclusive: after a sign-in at 1,000,000 ms, deletion is allowed up to 1,300,000
    // and refused from 1,300,001.
    return this.clock.now() - account.signedInAt <= recentLoginMs;
  }

  private account(uid: string): _Account {
    const account = this.state.accounts[uid];
    if (!account) throw new IdentityError('user-not-found');
    return account;
  }

  private publish(user: IdentityUser | null): void {
    // Updated before the loop, so a listener that calls `currentUser()` sees the new user.
    this.current = user;
    // Loops over a copy, so listeners may subscribe or unsubscribe while being called. One removed
    // midway still gets this round; one added gets just its own immediate call.
    for (const listener of [...this.listeners]) listener(user);
  }

  private save(): void {
    writeMemoryIdentityState(this.storage, this.state);
  }
}
