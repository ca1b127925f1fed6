import { describe, expect, it } from 'vitest';
import { MemoryStorage } from '../../test/memory_storage';
import { MemoryIdentity } from './memory';

describe('MemoryIdentity', () => {
  it('keeps accounts and the signed-in user across runs in its storage', async () => {
    const storage = new MemoryStorage();
    const first = new MemoryIdentity(storage);
    const user = await first.createUser('a@x.io', 'pw');
    const second = new MemoryIdentity(storage);
    expect(second.currentUser()).toEqual(user);
    await second.signOut();
    const third = new MemoryIdentity(storage);
    expect(third.currentUser()).toBeNull();
    expect((await third.signInWithEmailAndPassword('a@x.io', 'pw')).user?.uid).toBe(user.uid);
  });

  it('announces the current user at once and then every change', async () => {
    const identity = new MemoryIdentity();
    const seen: (string | null)[] = [];
    identity.onUserChanged((u) => seen.push(u?.uid ?? null));
    const user = await identity.signInAnonymously();
    await identity.signOut();
    // The leading null is the immediate call made on subscribing, before anybody signed in; the
    // other two come from the sign-in and the sign-out.
    expect(seen).toEqual([null, user.uid, null]);
  });
});

describe('MemoryIdentity mails, links and providers', () => {
  const settings = {
    url: 'https://site.test/notSupportedOnWeb',
    handleCodeInApp: true,
    androidPackageName: 'a',
    androidMinimumVersion: '1',
    iOSBundleId: 'i',
    linkDomain: 'links.test',
  };

  it('keeps each mail with a one-time sign-in link that signs in, once, only for its address', async () => {
    const identity = new MemoryIdentity(null, 'http');
    await identity.sendSignInLinkToEmail('a@x.io', settings);
    const mail = identity.lastMail('a@x.io');
    expect(mail?.kind).toBe('signIn');
    const link = mail?.link ?? '';
    expect(link.startsWith('http://links.test/__/auth/action?mode=signIn&oobCode=')).toBe(true);
    expect(new URL(link).searchParams.get('continueUrl')).toBe(settings.url);
    expect(identity.isSignInWithEmailLink(link)).toBe(true);
    // This refused attempt must not use up the code, because the next call signs in with the very
    // same link.
    await expect(identity.signInWithEmailLink('b@x.io', link)).rejects.toMatchObject({
      code: 'invalid-email',
    });
    const result = await identity.signInWithEmailLink('a@x.io', link);
    expect(result).toMatchObject({ isNewUser: true, user: { email: 'a@x.io' } });
    // Signing in by mail link is recorded under the provider id "password", although the account
    // has no password.
    expect(result.user?.providerData.map((p) => p.providerId)).toEqual(['password']);
    await expect(identity.signInWithEmailLink('a@x.io', link)).rejects.toMatchObject({
      code: 'invalid-action-code',
    });
  });

  it('sends a verification mail only with somebody signed in', async () => {
    const identity = new MemoryIdentity();
    await expect(identity.sendEmailVerification(settings)).rejects.toMatchObject({ code: 'no-current-user' });
    // "secret" has exactly six characters, the shortest length accepted.
    await identity.createUserWithEmailAndPassword('a@x.io', 'secret');
    await identity.sendEmailVerification(settings);
    expect(identity.mails().map((m) => [m.kind, m.email])).toEqual([['verifyEmail', 'a@x.io']]);
  });

  it('signs in with a provider, links it only once, and lets the chooser cancel', async () => {
    const identity = new MemoryIdentity();
    const first = await identity.withProvider('google', 'signIn');
    expect(first?.isNewUser).toBe(true);
    await expect(identity.withProvider('google', 'link')).rejects.toMatchObject({
      code: 'provider-already-linked',
    });
    const apple = await identity.withProvider('apple', 'link');
    // Providers keep the order in which they were linked, so the comparison depends on it.
    expect(apple?.user?.providerData.map((p) => p.providerId)).toEqual(['google.com', 'apple.com']);
    identity.providerChooser = async () => null;
    expect(await identity.withProvider('google', 'signIn')).toBeNull();
  });

  it('asks for a recent login before deleting, until the user re-authenticates', async () => {
    const identity = new MemoryIdentity();
    const user = await identity.createUser('a@x.io', 'secret');
    // The account was created a moment ago and would count as recent; the flag overrides that
    // time.
    identity.requireRecentLogin(user.uid);
    await expect(identity.deleteUser()).rejects.toMatchObject({ code: 'requires-recent-login' });
    await identity.sendSignInLinkToEmail('a@x.io', settings);
    const link = identity.lastMail()?.link ?? '';
    // Re-authentication clears the flag and renews the sign-in time, which lets the deletion below
    // through.
    await identity.reauthenticateWithCredential({ kind: 'emailLink', email: 'a@x.io', link });
    await identity.deleteUser();
    expect(identity.currentUser()).toBeNull();
  });
});
