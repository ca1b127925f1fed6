import { describe, expect, it } from 'vitest';
import { startupTestStore } from '../../../../fernwick/app/testing';
import { BaseLocalizationsEn } from '../../../../fernwick/l10n/base_localizations_en';
import { AppLocalizationsEn } from '../../../../l10n/app_localizations_en';
import { MemoryAnalytics } from '../../../../platform/analytics';
import { PlatformStartupAuth } from '../../../../platform/cloud';
import { IdentityError, MemoryIdentity } from '../../../../platform/identity';
import { syncSettingKey } from '../../widgets/data_synchronizer/sync_loop_testing';
import {
  type AccountDeletionIdentity,
  canDeleteAccount,
  deleteAccount,
  type DeletableAccount,
  isReauthenticationShown,
  MemoryAccountDeletionIdentity,
  type ReauthenticationProvider,
  reauthenticationChoices,
} from './account_deletion';

const app = new AppLocalizationsEn();
const base = new BaseLocalizationsEn();
const linkSettings = {
  url: 'https://site.test/x',
  handleCodeInApp: true,
  androidInstallApp: true,
  androidMinimumVersion: '1',
};
const emailOnly: DeletableAccount = {
  appleLogin: null,
  googleLogin: null,
  emailLogin: { email: ' a@x.io ' },
};
const apple: DeletableAccount = {
  appleLogin: { email: 'r@privaterelay.test' },
  googleLogin: { email: 'g@x.io' },
  emailLogin: null,
};

async function device() {
  const identity = new MemoryIdentity();
  const { uid } = await identity.createUser('a@x.io', 'secret');
  const analytics = new MemoryAnalytics();
  const { store, platform } = startupTestStore({
    services: { auth: new PlatformStartupAuth() },
    platform: { identity, analytics },
  });
  await platform.preferences.set(syncSettingKey, 'true');
  const run = (
    deletion: AccountDeletionIdentity,
    account: DeletableAccount,
    shown: boolean,
    selected: ReauthenticationProvider | null,
  ) =>
    deleteAccount({
      store,
      identity: deletion,
      account,
      reauthenticationShown: shown,
      selected,
      linkSettings,
      app,
      base,
    });
  return { uid, identity, analytics, preferences: platform.preferences, run };
}

describe('account deletion', () => {
  it('deletes at once without re-authentication, removes the sync setting and sends the event', async () => {
    const d = await device();
    const result = await d.run(new MemoryAccountDeletionIdentity(d.identity), emailOnly, false, null);
    expect(result).toEqual({ type: 'success', value: 'deleted' });
    expect(d.identity.currentUser()).toBeNull();
    expect(await d.preferences.get(syncSettingKey)).toBeNull();
    expect(d.analytics.events.map((e) => e.name)).toEqual(['user_deleted_account']);
  });

  it('answered with requires-recent-login: stays open with the re-authentication choices', async () => {
    const d = await device();
    const refusing: AccountDeletionIdentity = {
      deleteUser: async () => {
        throw new IdentityError('requires-recent-login');
      },
      reauthenticateWithProvider: async () => ({ user: null }),
      sendSignInLinkToEmail: async () => {},
    };
    const result = await d.run(refusing, emailOnly, false, null);
    expect(result).toEqual({
      type: 'failure',
      errorMessage: 'Please reauthenticate.',
      requiresRecentLogin: true,
    });
    expect(isReauthenticationShown(emailOnly, true)).toBe(true);
    expect(reauthenticationChoices(emailOnly)).toEqual(['password']);
    expect(d.identity.currentUser()).not.toBeNull();
    expect(await d.preferences.get(syncSettingKey)).toBe('true');
  });

  it('an Apple account needs a method before Delete is usable', () => {
    const shown = isReauthenticationShown(apple, false);
    expect(shown).toBe(true);
    expect(reauthenticationChoices(apple)).toEqual(['apple.com', 'google.com']);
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
    expect(
      canDeleteAccount({ deleting: false, confirmed: false, reauthenticationShown: false, selected: null }),
    ).toBe(false);
  });

  it('the e-mail method mails a deletion link to the trimmed address and deletes nothing', async () => {
    const d = await device();
    const deletion = new MemoryAccountDeletionIdentity(d.identity);
    const result = await d.run(deletion, emailOnly, true, 'password');
    expect(result).toEqual({ type: 'success', value: 'continueDeletionWithEmail' });
    expect(deletion.sentLinks).toEqual([{ email: 'a@x.io', settings: linkSettings }]);
    expect(d.identity.currentUser()).not.toBeNull();
  });

  it('a re-authentication as another user deletes nothing and is a fatal error', async () => {
    const d = await device();
    let deleted = false;
    const other: AccountDeletionIdentity = {
      deleteUser: async () => {
        deleted = true;
      },
      reauthenticateWithProvider: async () => ({ user: { uid: 'someone-else' } }),
      sendSignInLinkToEmail: async () => {},
    };
    expect(await d.run(other, apple, true, 'google.com')).toEqual({ type: 'fatalError' });
    expect(deleted).toBe(false);
  });
});
