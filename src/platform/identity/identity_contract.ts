import { expect, it, vi } from 'vitest';
import type { IdentityPort, MailLinkSettings } from './port';

// The behaviour of the identity service that the account screens rely on, run on the memory
// adapter and on the Firebase adapter against the Auth emulator.

export type MailKind = 'verifyEmail' | 'resetPassword' | 'signIn';

export interface IdentityFixture {
  /** Signed out, over a service without accounts. */
  readonly identity: IdentityPort;
  /** The action link of the last mail of this kind that the service sent to `email`. */
  lastLink(email: string, kind: MailKind): Promise<string>;
}

const settings: MailLinkSettings = {
  url: 'https://site.test/notSupportedOnWeb',
  handleCodeInApp: true,
  androidPackageName: 'app.test.android',
  androidMinimumVersion: '1',
  iOSBundleId: 'app.test.ios',
  linkDomain: 'links.site.test',
};

/** The uids in `seen` without repeats in a row (the service may tell the same user again). */
const changes = (seen: readonly (string | null)[]) => seen.filter((uid, i) => i === 0 || uid !== seen[i - 1]);

const cases: readonly (readonly [string, (fixture: IdentityFixture) => Promise<void>])[] = [
  [
    'signs up and in with a password, failing with bare codes',
    async ({ identity }) => {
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
      expect(seen).toEqual([null]);
      const { user } = await identity.createUserWithEmailAndPassword('ada@example.com', 'secret1');
      await vi.waitFor(() => expect(changes(seen)).toEqual([null, user?.uid]));
      await identity.signOut();
      await vi.waitFor(() => expect(changes(seen)).toEqual([null, user?.uid, null]));
      stop();
      await identity.signInWithEmailAndPassword('ada@example.com', 'secret1');
      expect(changes(seen)).toEqual([null, user?.uid, null]);
    },
  ],
  [
    'sends a verification mail only to the signed-in user and a reset mail only to an account',
    async ({ identity, lastLink }) => {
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
      expect(identity.isSignInWithEmailLink('https://site.test/?mode=resetPassword&oobCode=x')).toBe(false);
      const result = await identity.signInWithEmailLink('link@example.com', link);
      expect(result).toMatchObject({
        isNewUser: true,
        user: { email: 'link@example.com', emailVerified: true },
      });
      expect(result.user?.providerData.map((p) => p.providerId)).toEqual(['password']);
      await identity.signOut();
      await expect(identity.signInWithEmailLink('link@example.com', link)).rejects.toMatchObject({
        code: 'invalid-action-code',
      });
    },
  ],
  [
    'changes and removes profile fields, keeping what is not given, then deletes the user',
    async ({ identity }) => {
      await identity.createUserWithEmailAndPassword('ada@example.com', 'secret1');
      await identity.updateProfile({ displayName: 'Ada', photoURL: 'https://site.test/ada.jpg' });
      await identity.updateProfile({ photoURL: null });
      expect(identity.currentUser()).toMatchObject({ displayName: 'Ada', photoURL: null });
      await identity.deleteUser();
      expect(identity.currentUser()).toBeNull();
      await identity.deleteUser();
      await expect(identity.signInWithEmailAndPassword('ada@example.com', 'secret1')).rejects.toMatchObject({
        code: expect.stringMatching(/^(user-not-found|invalid-credential)$/),
      });
    },
  ],
];

/** Registers the identity contract in the calling `describe`. */
export function identityContract(makeFixture: () => Promise<IdentityFixture>): void {
  it.each(cases)('%s', async (_, run) => run(await makeFixture()));
}
