/*
 * Runs the sign-in and account-deletion link flows against an in-memory identity service, with the
 * other services replaced by small recorders. Each test usually mails itself a link, passes it to
 * the function under test and then inspects the returned state, the current user and what the
 * recorders collected. The recorders are module variables rebuilt before each test, so no test
 * depends on another. Failures are armed on the identity service by method name just before the
 * step that should meet them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { IdentityError, MemoryIdentity } from '../../../platform/identity';
import {
  buildInitialDeleteAccountState,
  buildLoginLinkModel,
  CodeValidationError,
  DeleteAccountCodeValidationError as DeleteError,
  deleteAccountWithLink,
  type LinkStateServices,
} from './link_states';
import { mailLinkSettings } from './mail_link_settings';

const configuration = {
  webSiteUrl: 'https://site.test',
  emailLinkDomain: 'links.test',
  androidPackageName: 'a',
  iosAppBundleId: 'i',
};

let identity: MemoryIdentity;
let events: [string, unknown][];
/**
 * Holds the errors handed to report; its length tells the expected failures, which are not
 * reported, from those that are.
 */
let reports: unknown[];
/**
 * The remembered address. Tests pass its value in as an argument, and null afterwards shows that
 * the flow asked for its removal.
 */
let stored: string | null;
let syncReset: number;
/**
 * The user ids whose documents were stamped, in call order.
 */
let updated: string[];
let services: LinkStateServices;

beforeEach(() => {
  identity = new MemoryIdentity();
  events = [];
  reports = [];
  stored = 'ada@example.com';
  syncReset = 0;
  updated = [];
  // The closures write to the variables above, which is why the bundle can be built once per test
  // and inspected afterwards.
  services = {
    identity,
    onUserUpdate: async (uid) => {
      updated.push(uid);
    },
    logEvent: async (name, parameters) => {
      events.push([name, parameters]);
    },
    report: (error) => reports.push(error),
    resetStoredEmail: async () => {
      stored = null;
    },
    resetSynchronizationSetting: async () => {
      syncReset++;
    },
  };
});

/**
 * Sends a real link through the in-memory service and reads it back from the last mail to that
 * address, so the link carries a code the same service will accept. The kind selects the settings
 * and so which flow the link belongs to.
 */
async function mailedLink(email: string, kind: 'signInLink' | 'accountDeletionLink' = 'signInLink') {
  await identity.sendSignInLinkToEmail(email, mailLinkSettings(kind, configuration));
  return identity.lastMail(email)?.link ?? '';
}

describe('sign-in link confirmation', () => {
  it('signs in with the stored address, logs the event and removes the address', async () => {
    const link = await mailedLink('ada@example.com');
    // The second argument comes back as isInitialState in the state, marking an attempt made on
    // opening rather than after typing an address.
    const state = await buildLoginLinkModel(stored, true, link, services);
    expect(state).toMatchObject({ signedIn: true, firebaseError: null, isInitialState: true });
    expect(identity.currentUser()?.email).toBe('ada@example.com');
    // isNewUser is sent as text, 'true' or 'false', not as a boolean.
    expect(events).toEqual([['linked_provider_account', { provider: 'password', isNewUser: 'true' }]]);
    expect(stored).toBeNull();
    // Nobody was signed in beforehand, so this is a plain sign-in and the user document is not
    // stamped, unlike in the linking test below.
    expect(updated).toEqual([]);
  });

  it('asks for the address when none is stored, and keeps a typed one as typed', async () => {
    const link = await mailedLink('ada@example.com');
    // A missing address is not an error: firebaseError stays null. The link is not used up either,
    // which lets the next call succeed with the same one.
    expect(await buildLoginLinkModel(null, true, link, services)).toMatchObject({
      signedIn: false,
      firebaseError: null,
    });
    const typed = await buildLoginLinkModel('  ada@example.com ', false, link, services);
    // The surrounding spaces do not prevent the sign-in, yet the state returns the text exactly as
    // it was typed.
    expect(typed).toMatchObject({ signedIn: true, email: '  ada@example.com ' });
  });

  it('links the e-mail sign-in to a signed-in user, lower-cased, and stamps the user document', async () => {
    // Having a user signed in first is what makes the same call link a provider instead of signing
    // in.
    const google = await identity.withProvider('google', 'signIn');
    const link = await mailedLink('ada@example.com');
    const state = await buildLoginLinkModel(' ADA@example.com', false, link, services);
    expect(state.signedIn).toBe(true);
    // Google stays and the e-mail sign-in is added after it, so the account gained a provider and
    // was not replaced.
    expect(identity.currentUser()?.providerData.map((p) => p.providerId)).toEqual(['google.com', 'password']);
    expect(updated).toEqual([google?.user?.uid]);
    expect(events[0]).toEqual(['linked_provider_account', { provider: 'password', isNewUser: 'false' }]);
  });

  // The second column is either a full link or a keyword that selects the preparation below, and a
  // null address falls back to the usual one. The last column counts reports: a wrong address, a
  // used link or a lost network gives 0, while a disabled user or an unexpected failure gives 1.
  it.each([
    [
      'not a sign-in link',
      'https://site.test/?mode=resetPassword&oobCode=x',
      null,
      CodeValidationError.invalidActionCode,
      0,
    ],
    ['another address', 'link', 'bob@example.com', CodeValidationError.invalidEmail, 0],
    ['a used link', 'used', 'ada@example.com', CodeValidationError.invalidActionCode, 0],
    ['no network', 'network', 'ada@example.com', CodeValidationError.networkRequestFailed, 0],
    ['a disabled user', 'disabled', 'ada@example.com', CodeValidationError.userDisabled, 1],
    ['an unexpected failure', 'unexpected', 'ada@example.com', CodeValidationError.unknown, 1],
  ])('%s gives %s', async (_, kind, email, error, reported) => {
    let link = kind.startsWith('https:') ? kind : await mailedLink('ada@example.com');
    // Spends the link once and signs out again, so the second attempt meets a used code and still
    // takes the sign-in path rather than the linking one.
    if (kind === 'used')
      await identity.signInWithEmailLink('ada@example.com', link).then(() => identity.signOut());
    if (kind === 'network')
      identity.failNext('signInWithEmailLink', new IdentityError('network-request-failed'));
    if (kind === 'disabled') identity.failNext('signInWithEmailLink', new IdentityError('user-disabled'));
    if (kind === 'unexpected') identity.failNext('signInWithEmailLink', new TypeError('boom'));
    if (kind === 'link') link = link.trim();
    const state = await buildLoginLinkModel(email ?? 'ada@example.com', false, link, services);
    expect(state).toMatchObject({ signedIn: false, firebaseError: error });
    expect(reports).toHaveLength(reported);
  });

  it('masks the link in its text form', async () => {
    const link = await mailedLink('ada@example.com');
    const state = await buildLoginLinkModel(null, true, link, services);
    const code = new URL(link).searchParams.get('oobCode') ?? '';
    expect(String(state)).toMatch(/^LoginLinkState\(signInLink: http/);
    // The link's code works as a credential, so it must not appear when the state is printed, for
    // instance in a log.
    expect(String(state)).not.toContain(code);
  });
});

describe('account-deletion link confirmation', () => {
  it('re-authenticates, then deletes the user, resets the sync setting and logs the event', async () => {
    await identity.createUser('ada@example.com', 'secret');
    const link = await mailedLink('ada@example.com', 'accountDeletionLink');
    // This first step only re-authenticates. The account still exists afterwards, and the deletion
    // is a separate call that takes the returned state.
    const state = await buildInitialDeleteAccountState(link, services);
    expect(state).toMatchObject({ deleted: false, isReauthenticated: true, firebaseError: null });
    // Starts with isValidating set so that the check below proves the deletion clears it.
    const deleted = await deleteAccountWithLink(state.copyWith({ isValidating: true }), services);
    expect(deleted).toMatchObject({ deleted: true, isValidating: false, firebaseError: null });
    expect(identity.currentUser()).toBeNull();
    expect(syncReset).toBe(1);
    expect(events).toEqual([['user_deleted_account', undefined]]);
    expect(String(deleted)).not.toContain(new URL(link).searchParams.get('oobCode') ?? 'x');
  });

  // The three steps show the order of the checks: no user wins over a bad link, a bad link wins
  // over a missing e-mail login, and the last is found only with a proper link.
  it('reads nobody signed in before the link, and a user without e-mail sign-in', async () => {
    expect((await buildInitialDeleteAccountState('not a link', services)).firebaseError).toBe(
      DeleteError.noUser,
    );
    await identity.withProvider('google', 'signIn');
    expect((await buildInitialDeleteAccountState('not a link', services)).firebaseError).toBe(
      DeleteError.invalidActionCode,
    );
    const link = await mailedLink('google.user@example.com', 'accountDeletionLink');
    expect((await buildInitialDeleteAccountState(link, services)).firebaseError).toBe(
      DeleteError.userHasNoEmailLogin,
    );
  });

  // An expired code has no meaning of its own at the deletion step, so it becomes unknown and is
  // reported, while a needed fresh login or a lost network is expected and is not.
  it.each([
    ['requires-recent-login', DeleteError.requiresRecentLogin, 0],
    ['network-request-failed', DeleteError.networkRequestFailed, 0],
    ['user-disabled', DeleteError.userDisabled, 1],
    ['expired-action-code', DeleteError.unknown, 1],
  ])('a deletion failing with %s gives %s', async (code, error, reported) => {
    await identity.createUser('ada@example.com', 'secret');
    const link = await mailedLink('ada@example.com', 'accountDeletionLink');
    const state = await buildInitialDeleteAccountState(link, services);
    // Armed after the initial state is built, so re-authentication succeeds and the deletion alone
    // fails.
    identity.failNext('deleteUser', new IdentityError(code));
    const after = await deleteAccountWithLink(state.copyWith({ isValidating: true }), services);
    expect(after).toMatchObject({ deleted: false, isValidating: false, firebaseError: error });
    expect(reports).toHaveLength(reported);
    // The setting must survive a failed deletion, because the account is still there.
    expect(syncReset).toBe(0);
  });

  it('still counts as deleted when resetting the setting and the event fail', async () => {
    await identity.createUser('ada@example.com', 'secret');
    const link = await mailedLink('ada@example.com', 'accountDeletionLink');
    const state = await buildInitialDeleteAccountState(link, services);
    // Keeps the working services and replaces just the two follow-up steps that run once the user
    // is gone.
    const failing = {
      ...services,
      resetSynchronizationSetting: async () => {
        throw new Error('preferences');
      },
      logEvent: async () => {
        throw new Error('analytics');
      },
    };
    expect((await deleteAccountWithLink(state, failing)).deleted).toBe(true);
    // Two reports show that the failure of one follow-up step did not stop the other from being
    // tried.
    expect(reports).toHaveLength(2);
  });
});
