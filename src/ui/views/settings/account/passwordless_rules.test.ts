/*
 * Checks the rules behind the passwordless sign-in window as plain function calls, with no window
 * rendered. The pure rules run over small tables of inputs. The sending of the link runs against
 * an in-memory identity and a test store, so both the mail that went out and the address kept on
 * the device can be inspected.
 */
import { describe, expect, it } from 'vitest';
import { currentPasswordlessEmailLoginSettingProvider } from '../../../../core/providers/settings';
import { startupTestStore } from '../../../../fernwick/app/testing';
import { lookupBaseLocalizations } from '../../../../fernwick/l10n';
import { lookupAppLocalizations } from '../../../../l10n';
import { IdentityError, MemoryIdentity } from '../../../../platform/identity';
import { mailLinkSettings } from '../../auth/mail_link_settings';
import {
  canSavePasswordless,
  isReviewProcess,
  passwordlessCloseResult,
  reviewSignInFailureText,
  sendPasswordlessLink,
} from './passwordless_rules';

const review = 'review@tessaly.test';
const tables = { app: lookupAppLocalizations('en'), base: lookupBaseLocalizations('en') };

describe('review mode', () => {
  // The typed text must equal the configured address exactly: a capital R or one leading space is
  // enough to miss it. Android is refused even for an exact match, while macOS counts as iOS does.
  it.each([
    ['ios', review, true],
    ['macos', review, true],
    ['android', review, false],
    ['ios', 'Review@tessaly.test', false],
    ['ios', ` ${review}`, false],
    ['ios', 'someone@example.com', false],
  ] as const)('on %s, typing "%s" gives %s', (os, typed, expected) => {
    expect(isReviewProcess(os, typed, review)).toBe(expected);
  });

  it('never applies without a configured address', () => {
    expect(isReviewProcess('ios', '', null)).toBe(false);
  });

  // Outside review mode only the address matters, and it isn't trimmed, so two blanks enable Next.
  // In review mode only the password decides.
  it.each([
    [false, '', 'x', false],
    [false, '  ', '', true],
    [true, review, '', false],
    [true, review, 'p', true],
  ])('review %s, address "%s", password "%s": Next usable %s', (mode, email, password, expected) => {
    expect(canSavePasswordless(mode, email, password)).toBe(expected);
  });

  // A code outside the list and an error that is no identity error both give null, so the caller
  // can tell them from a refusal that has a text.
  it('shows the default message for the listed codes only', () => {
    expect(reviewSignInFailureText(new IdentityError('wrong-password'), tables)).toBe('Incorrect password');
    expect(reviewSignInFailureText(new IdentityError('network-request-failed'), tables)).toBe(
      tables.app.networkRequestFailedError,
    );
    expect(reviewSignInFailureText(new IdentityError('internal-error'), tables)).toBeNull();
    expect(reviewSignInFailureText(new Error('boom'), tables)).toBeNull();
  });
});

describe('sendPasswordlessLink', () => {
  it('mails the trimmed address and stores it as typed', async () => {
    const identity = new MemoryIdentity();
    const { store } = startupTestStore({ platform: { identity } });
    const settings = mailLinkSettings('signInLink', {
      webSiteUrl: 'https://tessaly.test',
      emailLinkDomain: 'links.test',
      androidPackageName: 'app.tessaly',
      iosAppBundleId: 'app.tessaly',
    });
    await sendPasswordlessLink({ identity, store, typed: '  Ada@example.com ', settings });
    expect(identity.lastMail()).toMatchObject({ kind: 'signIn', email: 'Ada@example.com' });
    expect(identity.lastMail()?.settings.url).toBe('https://tessaly.test/notSupportedOnWeb');
    // The mail gets the trimmed address, but the store keeps the surrounding blanks.
    expect(await store.get(currentPasswordlessEmailLoginSettingProvider)).toBe('  Ada@example.com ');
  });

  it('stores nothing when the mail fails', async () => {
    const identity = new MemoryIdentity();
    const { store } = startupTestStore({ platform: { identity } });
    // The failure is armed before the call. The address is stored only after the awaited mail, so
    // a rejection skips that step and the setting stays null.
    identity.failNext('sendSignInLinkToEmail', new IdentityError('network-request-failed'));
    const settings = mailLinkSettings('signInLink', {
      webSiteUrl: '',
      emailLinkDomain: 'links.test',
      androidPackageName: '',
      iosAppBundleId: '',
    });
    await expect(sendPasswordlessLink({ identity, store, typed: 'a@b.co', settings })).rejects.toThrow();
    expect(identity.mails()).toEqual([]);
    expect(await store.get(currentPasswordlessEmailLoginSettingProvider)).toBeNull();
  });
});

describe('passwordlessCloseResult', () => {
  // Null and false differ: null means there is no e-mail sign-in yet and the window stays, while
  // false and true both close it.
  it.each([
    [null, null],
    [{ emailLogin: null }, null],
    [{ emailLogin: { email: 'someone@example.com' } }, false],
    [{ emailLogin: { email: review } }, true],
  ])('account %j gives %s', (account, expected) => {
    expect(passwordlessCloseResult(account, review)).toBe(expected);
  });
});
