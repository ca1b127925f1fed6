/*
 * Holds the identity contract as a table of named cases, which one function registers with the
 * test runner. Each case gets its own signed-out fixture and works through the port, so the same
 * steps run on different adapters. The fixture supplies what the port cannot: reading mailed
 * links, picking the Google account and ageing a sign-in. Where adapters may differ in error code
 * or in the number of events, the checks accept either form.
 */
import { expect, it, vi } from 'vitest';
import { emailLinkCredential, type IdentityPort, type MailLinkSettings } from './port';

// The behaviour of the identity service that the account screens rely on, run on the memory
// adapter and on the Firebase adapter against the Auth emulator.

export type MailKind = 'verifyEmail' | 'resetPassword' | 'signIn';

export interface IdentityFixture {
  /** Signed out, over a service without accounts. */
  readonly identity: IdentityPort;
  /** The action link of the last mail of this kind that the service sent to `email`. */
  lastLink(email: string, kind: MailKind): Promise<string>;
  /** The account that the Google flow picks from now on. */
  chooseGoogle(sub: string, email: string): void;
  /** Lets the last sign-in grow old, so that the service refuses sensitive changes. */
  ageSignIn(): Promise<void>;
}

const settings: MailLinkSettings = {
  url: 'https://site.test/notSupportedOnWeb',
  handleCodeInApp: true,
  androidPackageName: 'app.test.android',
  androidMinimumVersion: '1',
  iOSBundleId: 'app.test.ios',
  linkDomain: 'links.site.test',
};
/**
 * Differs from the plain settings by the deleteAccount mark in the url and the install flag. The
 * deletion case reads the mark back out of the mailed link.
 */
const deletionSettings: MailLinkSettings = {
  ...settings,
  url: 'https://site.test/notSupportedOnWeb?deleteAccount=true',
  androidInstallApp: true,
};

/** The uids in `seen` without repeats in a row (the service may tell the same user again). */
const changes = (seen: readonly (string | null)[]) => seen.filter((uid, i) => i === 0 || uid !== seen[i - 1]);

/**
 * Each entry pairs the test's title with its steps. The steps may assume that no account exists
 * yet, which is why several can sign up the same address.
 */
const cases: readonly (readonly [string, (fixture: IdentityFixture) => Promise<void>])[] = [
  [
    'signs up and in with a password, failing with bare codes',
    async ({ identity }) => {
      // Firebase asks for at least six characters: "abc" has three and is refused, while "secret1"
      // has seven. The refusal must not leave an account behind, or the next line would fail.
      await expect(identity.createUserWithEmailAndPassword('ada@example.com', 'abc')).rejects.toMatchObject({
        name: 'IdentityError',
        code: 'weak-password',
      });
      const created = await identity.createUserWithEmailAndPassword('ada@example.com', 'secret1');
      expect(created).toMatchObject({
        isNewUser: true,
        user: { email: 'ada@example.com', isAnonymous: false },
      });
      expect(identity.currentUser()?.providerData.map((p) => p.providerId)).toEqual(['password']);
      await identity.signOut();
      expect(identity.currentUser()).toBeNull();
      await expect(identity.signInWithEmailAndPassword('ada@example.com', 'wrong12')).rejects.toMatchObject({
        code: expect.stringMatching(/^(wrong-password|invalid-credential)$/),
      });
      // The address alone decides: a different password does not get round the existing account.
      await expect(
        identity.createUserWithEmailAndPassword('ada@example.com', 'x-secret'),
      ).rejects.toMatchObject({
        code: 'email-already-in-use',
      });
      const signedIn = await identity.signInWithEmailAndPassword('ada@example.com', 'secret1');
      expect(signedIn).toMatchObject({ isNewUser: false, user: { uid: created.user?.uid } });
    },
  ],
  [
    'tells the current user at once, then each sign-in and sign-out, until stopped',
    async ({ identity }) => {
      const seen: (string | null)[] = [];
      const stop = identity.onUserChanged((user) => seen.push(user?.uid ?? null));
      // Checked without waiting, because the port has to call the listener before onUserChanged
      // returns.
      expect(seen).toEqual([null]);
      const { user } = await identity.createUserWithEmailAndPassword('ada@example.com', 'secret1');
      // The SDK tells a sign-in asynchronously, hence the wait. Repeats are folded first, so
      // [null, null, uid, uid] counts as [null, uid].
      await vi.waitFor(() => expect(changes(seen)).toEqual([null, user?.uid]));
      await identity.signOut();
      await vi.waitFor(() => expect(changes(seen)).toEqual([null, user?.uid, null]));
      stop();
      await identity.signInWithEmailAndPassword('ada@example.com', 'secret1');
      // The user is signed in again by now, but the stopped listener must not have heard of it.
      expect(changes(seen)).toEqual([null, user?.uid, null]);
    },
  ],
  [
    'sends a verification mail only to the signed-in user and a reset mail only to an account',
    async ({ identity, lastLink }) => {
      // Run before the sign-up on purpose, since this mail goes to the current user and there is
      // none yet.
      await expect(identity.sendEmailVerification(settings)).rejects.toMatchObject({
        code: 'no-current-user',
      });
      await identity.createUserWithEmailAndPassword('ada@example.com', 'secret1');
      await identity.sendEmailVerification(settings);
      await identity.sendPasswordResetEmail('ada@example.com', settings);
      const verify = new URL(await lastLink('ada@example.com', 'verifyEmail'));
      expect(verify.searchParams.get('mode')).toBe('verifyEmail');
      expect(verify.searchParams.get('continueUrl')).toBe(settings.url);
      expect(new URL(await lastLink('ada@example.com', 'resetPassword')).searchParams.get('mode')).toBe(
        'resetPassword',
      );
      // A reset mail needs no session, but it does need an account with that address.
      await expect(identity.sendPasswordResetEmail('nobody@example.com', settings)).rejects.toMatchObject({
        code: 'user-not-found',
      });
    },
  ],
  [
    'signs in with a mailed link once, as a new account with a password provider',
    async ({ identity, lastLink }) => {
      await identity.sendSignInLinkToEmail('link@example.com', settings);
      const link = await lastLink('link@example.com', 'signIn');
      expect(identity.isSignInWithEmailLink(link)).toBe(true);
      // The code parameter does not make it a sign-in link; the mode decides.
      expect(identity.isSignInWithEmailLink('https://site.test/?mode=resetPassword&oobCode=x')).toBe(false);
      const result = await identity.signInWithEmailLink('link@example.com', link);
      // Opening the mailed link proves that the user holds the address, so it counts as verified
      // at once.
      expect(result).toMatchObject({
        isNewUser: true,
        user: { email: 'link@example.com', emailVerified: true },
      });
      // The account lists "password" although none was set, so this id does not prove that the
      // user has a password.
      expect(result.user?.providerData.map((p) => p.providerId)).toEqual(['password']);
      await identity.signOut();
      // The link's code works once; the sign-in above has used it up.
      await expect(identity.signInWithEmailLink('link@example.com', link)).rejects.toMatchObject({
        code: 'invalid-action-code',
      });
    },
  ],
  [
    'changes and removes profile fields, keeping what is not given and announcing each, then deletes the user',
    async ({ identity }) => {
      await identity.createUserWithEmailAndPassword('ada@example.com', 'secret1');
      const seen: (string | null)[] = [];
      const stop = identity.onUserChanged((user) => seen.push(user?.photoURL ?? null));
      await identity.updateProfile({ displayName: 'Ada', photoURL: 'https://site.test/ada.jpg' });
      expect(identity.currentUser()).toMatchObject({
        displayName: 'Ada',
        photoURL: 'https://site.test/ada.jpg',
      });
      // Asks only that the photo was announced, because an adapter may tell the same user more
      // than once.
      expect(seen).toContain('https://site.test/ada.jpg');
      // The display name is not given, so it has to stay "Ada" while the photo goes.
      await identity.updateProfile({ photoURL: null });
      expect(identity.currentUser()).toMatchObject({ displayName: 'Ada', photoURL: null });
      expect(seen.at(-1)).toBeNull();
      stop();
      await identity.deleteUser();
      expect(identity.currentUser()).toBeNull();
      // Deleting again without a user must resolve and not fail with "no-current-user".
      await identity.deleteUser();
      // The account is gone from the service and not just from the session. A service that hides
      // which addresses exist answers with the second code.
      await expect(identity.signInWithEmailAndPassword('ada@example.com', 'secret1')).rejects.toMatchObject({
        code: expect.stringMatching(/^(user-not-found|invalid-credential)$/),
      });
    },
  ],
  [
    'refuses to delete after an old sign-in; a mailed deletion link re-authenticates, then deletion goes through',
    async ({ identity, lastLink, ageSignIn }) => {
      const { user } = await identity.createUserWithEmailAndPassword('ada@example.com', 'secret1');
      await ageSignIn();
      await expect(identity.deleteUser()).rejects.toMatchObject({ code: 'requires-recent-login' });
      // A refused deletion must leave the user signed in, as re-authentication needs a current
      // user.
      expect(identity.currentUser()?.uid).toBe(user?.uid);
      await identity.sendSignInLinkToEmail('ada@example.com', deletionSettings);
      const link = await lastLink('ada@example.com', 'signIn');
      expect(identity.isSignInWithEmailLink(link)).toBe(true);
      // The url of the deletion settings comes back inside the link, which lets the opened link be
      // told from an ordinary sign-in.
      const continueUrl = new URL(link).searchParams.get('continueUrl') ?? '';
      expect(new URL(continueUrl).searchParams.get('deleteAccount')).toBe('true');
      // Proves the user again and makes the sign-in recent, so the deletion that was refused above
      // now goes through with the same uid.
      const again = await identity.reauthenticateWithCredential(emailLinkCredential('ada@example.com', link));
      expect(again.user?.uid).toBe(user?.uid);
      await identity.deleteUser();
      expect(identity.currentUser()).toBeNull();
      await expect(identity.signInWithEmailAndPassword('ada@example.com', 'secret1')).rejects.toMatchObject({
        code: expect.stringMatching(/^(user-not-found|invalid-credential)$/),
      });
    },
  ],
  [
    're-authenticates with the linked Google account only, then deletes',
    async ({ identity, chooseGoogle, ageSignIn }) => {
      const { user } = await identity.createUserWithEmailAndPassword('ada@example.com', 'secret1');
      // The Google address differs from the account's on purpose: linking does not require them to
      // match.
      chooseGoogle('g-ada', 'ada.g@example.com');
      await identity.withProvider('google', 'link');
      await ageSignIn();
      await expect(identity.deleteUser()).rejects.toMatchObject({ code: 'requires-recent-login' });
      // This Google account is not linked to the user, so it must be refused with "user-mismatch"
      // and must not replace the session.
      chooseGoogle('g-other', 'other@example.com');
      await expect(identity.withProvider('google', 'reauthenticate')).rejects.toMatchObject({
        code: 'user-mismatch',
      });
      expect(identity.currentUser()?.uid).toBe(user?.uid);
      chooseGoogle('g-ada', 'ada.g@example.com');
      // The result may be null for a closed flow, hence the optional access; here it has to be the
      // same user.
      const again = await identity.withProvider('google', 'reauthenticate');
      expect(again?.user?.uid).toBe(user?.uid);
      await identity.deleteUser();
      expect(identity.currentUser()).toBeNull();
    },
  ],
];

/** Registers the identity contract in the calling `describe`. */
export function identityContract(makeFixture: () => Promise<IdentityFixture>): void {
  // The fixture is made inside each test, so no case sees another's session. The "%s" takes the
  // first item of the entry as the title.
  it.each(cases)('%s', async (_, run) => run(await makeFixture()));
}
