/*
 * Exercises the Firebase identity adapter against a running Auth emulator, whose host and project
 * id are injected into the test run. One app, one Auth instance and one adapter serve all the
 * cases, and the session and the accounts are cleared before each. Mailed links are read back from
 * the emulator instead of a mailbox. The provider flow gets stubbed native calls: Google hands
 * over a token, Apple fails as a closed flow does.
 */
import { deleteApp, type FirebaseApp, initializeApp } from 'firebase/app';
import { type Auth, connectAuthEmulator, getAuth } from 'firebase/auth';
import { afterAll, beforeAll, beforeEach, describe, expect, inject, it } from 'vitest';
import {
  clearEmulatorAccounts,
  emulatorGoogleIdToken as googleIdToken,
  emulatorLastLink,
} from '../../test/auth_emulator_client';
import { FirebaseIdentity } from './firebase';
import { nativeProviderFlow } from './native';
import { emailLinkCredential, googleCredential, type MailLinkSettings } from './port';

const host = inject('authEmulatorHost');
const projectId = inject('authEmulatorProjectId');
const settings: MailLinkSettings = {
  url: 'https://site.test/notSupportedOnWeb',
  handleCodeInApp: true,
  androidPackageName: 'app.test.android',
  androidMinimumVersion: '1',
  androidInstallApp: true,
  iOSBundleId: 'app.test.ios',
  linkDomain: 'links.site.test',
};

let app: FirebaseApp;
let auth: Auth;
let identity: FirebaseIdentity;

beforeAll(() => {
  // The time in the name keeps this app apart from others in the process, since the SDK refuses to
  // reuse a name with different options.
  app = initializeApp({ apiKey: 'fake-api-key', projectId }, `identity-test-${Date.now()}`);
  auth = getAuth(app);
  // The SDK wants the emulator connected before the Auth instance makes its first request, so this
  // comes right after getAuth.
  connectAuthEmulator(auth, `http://${host}`, { disableWarnings: true });
  identity = new FirebaseIdentity(
    () => auth,
    nativeProviderFlow({
      signInWithGoogle: async () => ({
        user: null,
        additionalUserInfo: null,
        credential: { providerId: 'google.com', idToken: googleIdToken('g-native', 'native@example.com') },
      }),
      signInWithApple: async () => {
        // This is the rejection that the Apple case below expects to come out as the code
        // "canceled".
        throw Object.assign(new Error('The user canceled the authorization attempt.'), { code: '1001' });
      },
    }),
    () => true,
  );
});

beforeEach(async () => {
  await identity.signOut();
  await clearEmulatorAccounts();
});

afterAll(async () => {
  await deleteApp(app);
});

describe('FirebaseIdentity on the Auth emulator', () => {
  it('signs up and in with a password, and fails with bare codes', async () => {
    const created = await identity.createUserWithEmailAndPassword('ada@example.com', 'secret1');
    expect(created).toMatchObject({ isNewUser: true, user: { email: 'ada@example.com' } });
    expect(identity.currentUser()?.providerData.map((p) => p.providerId)).toEqual(['password']);
    await identity.signOut();
    // Which of the two codes comes back for a wrong password depends on whether the service hides
    // which addresses have accounts, so both pass.
    await expect(identity.signInWithEmailAndPassword('ada@example.com', 'wrong12')).rejects.toMatchObject({
      name: 'IdentityError',
      code: expect.stringMatching(/^(wrong-password|invalid-credential)$/),
    });
    await expect(identity.createUserWithEmailAndPassword('ada@example.com', 'secret1')).rejects.toMatchObject(
      {
        code: 'email-already-in-use',
      },
    );
    // The equal uid shows that the password leads back to the account made above, not to a new
    // one.
    const signedIn = await identity.signInWithEmailAndPassword('ada@example.com', 'secret1');
    expect(signedIn).toMatchObject({ isNewUser: false, user: { uid: created.user?.uid } });
  });

  it('sends the verification and reset mails with the link settings', async () => {
    // With nobody signed in, the adapter throws this error itself before it asks the SDK for a
    // mail.
    await expect(identity.sendEmailVerification(settings)).rejects.toMatchObject({ code: 'no-current-user' });
    await identity.createUserWithEmailAndPassword('ada@example.com', 'secret1');
    await identity.sendEmailVerification(settings);
    await identity.sendPasswordResetEmail('ada@example.com', settings);
    const verify = new URL(await emulatorLastLink('ada@example.com', 'verifyEmail'));
    const reset = new URL(await emulatorLastLink('ada@example.com', 'resetPassword'));
    expect(verify.searchParams.get('mode')).toBe('verifyEmail');
    // The url of the settings travels inside the action link as its continueUrl parameter.
    expect(verify.searchParams.get('continueUrl')).toBe(settings.url);
    expect(reset.searchParams.get('mode')).toBe('resetPassword');
    await expect(identity.sendPasswordResetEmail('nobody@example.com', settings)).rejects.toMatchObject({
      code: 'user-not-found',
    });
  });

  it('signs in with a mailed link, once', async () => {
    await identity.sendSignInLinkToEmail('link@example.com', settings);
    const link = await emulatorLastLink('link@example.com', 'signIn');
    expect(identity.isSignInWithEmailLink(link)).toBe(true);
    // A link for another action is no sign-in link, even though it has a mode parameter.
    expect(identity.isSignInWithEmailLink('https://site.test/?mode=resetPassword')).toBe(false);
    const result = await identity.signInWithEmailLink('link@example.com', link);
    expect(result).toMatchObject({ isNewUser: true, user: { email: 'link@example.com' } });
    await identity.signOut();
    // The code in the link was used up by the first sign-in, so the same link fails the second
    // time.
    await expect(identity.signInWithEmailLink('link@example.com', link)).rejects.toMatchObject({
      code: 'invalid-action-code',
    });
  });

  it('links and re-authenticates with a link credential and with a Google credential, then unlinks', async () => {
    // The access token may be null; the ID token alone is enough for this sign-in.
    const google = googleCredential(googleIdToken('g-1', 'ada@example.com'), null);
    const first = await identity.signInWithCredential(google);
    expect(first).toMatchObject({ isNewUser: true });
    await identity.sendSignInLinkToEmail('ada@example.com', settings);
    const linked = await identity.linkWithCredential(
      emailLinkCredential('ada@example.com', await emulatorLastLink('ada@example.com', 'signIn')),
    );
    // A mailed link is listed under the provider id "password". Sorting makes the check
    // independent of the order in which the SDK lists the providers.
    expect(linked.user?.providerData.map((p) => p.providerId).sort()).toEqual(['google.com', 'password']);
    // Linking has used up the code of the first link, so re-authentication needs a newly mailed
    // one.
    await identity.sendSignInLinkToEmail('ada@example.com', settings);
    const again = await identity.reauthenticateWithCredential(
      emailLinkCredential('ada@example.com', await emulatorLastLink('ada@example.com', 'signIn')),
    );
    expect(again.user?.uid).toBe(first.user?.uid);
    expect((await identity.reauthenticateWithCredential(google)).user?.uid).toBe(first.user?.uid);
    // Google has been on the account since the first sign-in, so re-authenticating with it works
    // while linking it again is refused.
    await expect(identity.linkWithCredential(google)).rejects.toMatchObject({
      code: 'provider-already-linked',
    });
    await identity.unlink('google.com');
    expect(identity.currentUser()?.providerData.map((p) => p.providerId)).toEqual(['password']);
  });

  it('turns the native Google tokens into a JS sign-in, and reads a closed Apple flow as "canceled"', async () => {
    const result = await identity.withProvider('google', 'signIn');
    expect(result).toMatchObject({ isNewUser: true, user: { email: 'native@example.com' } });
    // The Google sign-in above leaves a user in the session, so the link attempt fails through the
    // closed Apple flow and not for want of a user.
    await expect(identity.withProvider('apple', 'link')).rejects.toMatchObject({ code: 'canceled' });
  });

  it('updates the profile, announces it, and deletes the user', async () => {
    await identity.createUserWithEmailAndPassword('ada@example.com', 'secret1');
    const seen: (string | null)[] = [];
    // The list starts with the value given at registration. The SDK may add events of its own, so
    // the check below asks only that "Ada" is among them.
    const stop = identity.onUserChanged((user) => seen.push(user?.displayName ?? null));
    await identity.updateProfile({ displayName: 'Ada', photoURL: 'https://site.test/ada.jpg' });
    expect(identity.currentUser()).toMatchObject({
      displayName: 'Ada',
      photoURL: 'https://site.test/ada.jpg',
    });
    // Null removes the photo; the field then reads as null again.
    await identity.updateProfile({ photoURL: null });
    expect(identity.currentUser()?.photoURL).toBeNull();
    expect(seen).toContain('Ada');
    await identity.deleteUser();
    expect(identity.currentUser()).toBeNull();
    stop();
    // A second deletion finds no user and resolves without doing anything.
    await identity.deleteUser();
  });
});
