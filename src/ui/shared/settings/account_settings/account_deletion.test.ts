/*
 * Runs account deletion against in-memory cloud adapters and checks both the answer and what is
 * left behind: the signed-in user, the sync setting and the analytics events. A helper builds a
 * new device per case with one password account, and the cases then move its clock to make the
 * sign-in recent or old. What differs between them is the way to prove identity: a recent sign-in,
 * a mailed link, or a provider. The last case needs no device and checks only the rules for
 * showing choices and enabling the button.
 */
import { describe, expect, it, vi } from 'vitest';
import { startupTestStore } from '../../../../fernwick/app/testing';
import { BaseLocalizationsEn } from '../../../../fernwick/l10n/base_localizations_en';
import { AppLocalizationsEn } from '../../../../l10n/app_localizations_en';
import type { MemoryAnalytics } from '../../../../platform/analytics';
import { ManualClock } from '../../../../platform/clock';
import { PlatformStartupAuth, readCloudConfiguration } from '../../../../platform/cloud';
import type { MemoryIdentity } from '../../../../platform/identity';
import { recentLoginMs } from '../../../../platform/identity/memory';
import { memoryCloudAdapters } from '../../../../platform/memory_cloud_adapters';
import { MemoryFiles } from '../../../../platform/files';
import { buildInitialDeleteAccountState, deleteAccountWithLink } from '../../../views/auth/link_states';
import { linkStateServices } from '../../../views/auth/link_state_services';
import { syncSettingKey } from '../../widgets/data_synchronizer/sync_loop_testing';
import {
  canDeleteAccount,
  deleteAccount,
  type DeletableAccount,
  isReauthenticationShown,
  type ReauthenticationProvider,
  reauthenticationChoices,
} from './account_deletion';

const app = new AppLocalizationsEn();
const base = new BaseLocalizationsEn();
/**
 * These values come back in the settings of the deletion mail that a later case expects.
 */
const configuration = readCloudConfiguration({
  VITE_WEB_SITE_URL: 'https://site.test',
  VITE_EMAIL_LINK_DOMAIN: 'links.site.test',
  VITE_ANDROID_PACKAGE_NAME: 'app.test.android',
  VITE_IOS_BUNDLE_ID: 'app.test.ios',
});
/**
 * The blanks round the address are deliberate: the mail is expected to go to the address without
 * them.
 */
const emailOnly: DeletableAccount = {
  appleLogin: null,
  googleLogin: null,
  emailLogin: { email: ' a@x.io ' },
};
/**
 * Describes the logins handed to the deletion. The device's signed-in user is still the password
 * account, whose uid the re-authentication is compared with.
 */
const apple: DeletableAccount = {
  appleLogin: { email: 'r@privaterelay.test' },
  googleLogin: { email: 'g@x.io' },
  emailLogin: null,
};

/** A device without cloud configuration: the memory adapters the app installs, over a manual clock. */
async function device() {
  // The adapters and the platform share this one clock, so advancing it ages the sign-in without
  // waiting. Months count from 0, so it starts on 5 January 2026 at noon UTC.
  const clock = new ManualClock(Date.UTC(2026, 0, 5, 12));
  const files = new MemoryFiles();
  const adapters = memoryCloudAdapters(files, null, 'https', clock);
  const identity = adapters.identity as MemoryIdentity;
  // Creating the user also signs it in, so the age of the sign-in counts from the clock's start.
  const { uid } = await identity.createUser('a@x.io', 'secret');
  const analytics = adapters.analytics as MemoryAnalytics;
  const { store, platform } = startupTestStore({
    services: { auth: new PlatformStartupAuth(), configuration },
    platform: { ...adapters, files, clock },
  });
  // Set beforehand so that a case can tell a removed setting from one that never existed.
  await platform.preferences.set(syncSettingKey, 'true');
  const run = (account: DeletableAccount, shown: boolean, selected: ReauthenticationProvider | null) =>
    deleteAccount({ store, account, reauthenticationShown: shown, selected, app, base });
  return { uid, clock, identity, analytics, preferences: platform.preferences, run, store, platform };
}

describe('account deletion', () => {
  it('deletes at once after a recent sign-in, removes the sync setting and sends the event', async () => {
    const d = await device();
    // Exactly the limit still counts as recent; the next case adds one millisecond and is turned
    // away.
    d.clock.advance(recentLoginMs);
    const result = await d.run(emailOnly, false, null);
    expect(result).toEqual({ type: 'success', value: 'deleted' });
    expect(d.identity.currentUser()).toBeNull();
    // A null current user could also mean a mere sign-out. The failed sign-in shows that the
    // account itself is gone.
    await expect(d.identity.signInWithEmailAndPassword('a@x.io', 'secret')).rejects.toMatchObject({
      code: 'user-not-found',
    });
    expect(await d.preferences.get(syncSettingKey)).toBeNull();
    expect(d.analytics.events.map((e) => e.name)).toEqual(['user_deleted_account']);
  });

  it('after an old sign-in asks for re-authentication, then mails a deletion link that completes it', async () => {
    const d = await device();
    d.clock.advance(recentLoginMs + 1);
    // The refusal must leave things as they were: user and sync setting are checked again below.
    expect(await d.run(emailOnly, false, null)).toEqual({
      type: 'failure',
      errorMessage: 'Please reauthenticate.',
      requiresRecentLogin: true,
    });
    // The flag from the failure goes in as the second argument and makes the choices appear for an
    // account that has only an email login.
    expect(isReauthenticationShown(emailOnly, true)).toBe(true);
    expect(reauthenticationChoices(emailOnly)).toEqual(['password']);
    expect(d.identity.currentUser()).not.toBeNull();
    expect(await d.preferences.get(syncSettingKey)).toBe('true');

    // Choosing the password method does not delete yet. It sends the mail and reports that the
    // deletion goes on from there, so the user must still exist.
    expect(await d.run(emailOnly, true, 'password')).toEqual({
      type: 'success',
      value: 'continueDeletionWithEmail',
    });
    expect(d.identity.currentUser()?.uid).toBe(d.uid);
    const mail = d.identity.lastMail();
    expect(mail).toMatchObject({
      kind: 'signIn',
      email: 'a@x.io',
      settings: {
        url: 'https://site.test/notSupportedOnWeb?deleteAccount=true',
        handleCodeInApp: true,
        androidPackageName: 'app.test.android',
        androidMinimumVersion: '1',
        androidInstallApp: true,
        iOSBundleId: 'app.test.ios',
        linkDomain: 'links.site.test',
      },
    });

    // Opening the mailed link on the device re-authenticates; the confirmation deletes.
    const services = linkStateServices(d.store);
    // Two separate steps: opening the link must succeed without an error, and its state is then
    // passed to the call that deletes. Only after the second are the user and the sync setting
    // gone.
    const opened = await buildInitialDeleteAccountState(mail?.link ?? '', services);
    expect(opened.firebaseError).toBeNull();
    const done = await deleteAccountWithLink(opened.copyWith({ isValidating: true }), services);
    expect(done).toMatchObject({ deleted: true, firebaseError: null });
    expect(d.identity.currentUser()).toBeNull();
    expect(await d.preferences.get(syncSettingKey)).toBeNull();
  });

  it("re-authenticates with the account's own Google sign-in and deletes; another Google account deletes nothing", async () => {
    const d = await device();
    const google = { uid: 'g-ada', email: 'g@x.io' };
    // The chooser plays the part of the person picking a Google account. Linking it first ties
    // that Google identity to the device's user, which the later re-authentication depends on.
    d.identity.providerChooser = async () => google;
    await d.identity.withProvider('google', 'link');
    // Advanced after the linking, so that the sign-in is old when the deletion starts and the
    // re-authentication has to carry it.
    d.clock.advance(recentLoginMs + 1);
    const account = { ...emailOnly, googleLogin: { email: 'g@x.io' } };

    // A different Google account counts as wrong credentials, not as an old sign-in, hence the
    // false flag. The user survives, and the same call succeeds below once the right account is
    // picked.
    d.identity.providerChooser = async () => ({ uid: 'g-other', email: 'other@x.io' });
    expect(await d.run(account, true, 'google.com')).toEqual({
      type: 'failure',
      errorMessage: 'Wrong password or credentials.',
      requiresRecentLogin: false,
    });
    expect(d.identity.currentUser()?.uid).toBe(d.uid);

    d.identity.providerChooser = async () => google;
    expect(await d.run(account, true, 'google.com')).toEqual({ type: 'success', value: 'deleted' });
    expect(d.identity.currentUser()).toBeNull();
  });

  it('a re-authentication that gives no user or another uid deletes nothing and is a fatal error', async () => {
    const d = await device();
    // The spy still calls the real method; it is there to prove that neither attempt gets as far
    // as deleting.
    const deleteUser = vi.spyOn(d.identity, 'deleteUser');
    // No account chosen, so the re-authentication yields no user.
    d.identity.providerChooser = async () => null;
    expect(await d.run(apple, true, 'google.com')).toEqual({ type: 'fatalError' });
    // Copies the current user and changes only the uid, so nothing but the uid comparison can
    // cause the refusal.
    vi.spyOn(d.identity, 'withProvider').mockResolvedValue({
      user: {
        ...(d.identity.currentUser() as NonNullable<ReturnType<MemoryIdentity['currentUser']>>),
        uid: 'x',
      },
      isNewUser: false,
    });
    expect(await d.run(apple, true, 'apple.com')).toEqual({ type: 'fatalError' });
    expect(deleteUser).not.toHaveBeenCalled();
    expect(d.identity.currentUser()?.uid).toBe(d.uid);
  });

  it('an Apple account needs a method before Delete is usable', () => {
    // With false as the second argument the choices are shown all the same, unlike the email
    // account, which deleted at once without them.
    const shown = isReauthenticationShown(apple, false);
    expect(shown).toBe(true);
    expect(reauthenticationChoices(apple)).toEqual(['apple.com', 'google.com']);
    // Confirmed, but the choices are shown and none is picked. The next check differs only in the
    // selection and turns true.
    expect(
      canDeleteAccount({ deleting: false, confirmed: true, reauthenticationShown: shown, selected: null }),
    ).toBe(false);
    expect(
      canDeleteAccount({
        deleting: false,
        confirmed: true,
        reauthenticationShown: shown,
        selected: 'apple.com',
      }),
    ).toBe(true);
    // With no choices shown, the missing confirmation alone keeps the button off.
    expect(
      canDeleteAccount({ deleting: false, confirmed: false, reauthenticationShown: false, selected: null }),
    ).toBe(false);
  });
});
