/*
 * Decides whether an account may be deleted and carries the deletion out. Small pure functions
 * work out from the account and the dialog's state whether to re-authenticate, with which methods,
 * and whether the delete button is usable. deleteAccount takes those answers, re-authenticates or
 * mails a link, deletes the identity user and then cleans up. Identity errors become a localized
 * failure that can be tried again, while other errors on the way to the deletion are reported and
 * become a fatal result.
 */
import { isSynchronizationEnabledSettingProvider, RESET } from '../../../../core/providers/settings';
import type { Store } from '../../../../fernwick/core/providers';
import type { BaseLocalizations } from '../../../../fernwick/l10n';
import type { AppLocalizations } from '../../../../l10n';
import { platform, reportNonFatal } from '../../../../platform';
import { IdentityError, type IdentityPort } from '../../../../platform/identity';
import { linkSettings } from '../../../views/auth/auth_services';

export type ReauthenticationProvider = 'apple.com' | 'google.com' | 'password';

/** What the deletion dialog needs of the account. */
export interface DeletableAccount {
  readonly appleLogin: { readonly email?: string | null } | null;
  readonly googleLogin: { readonly email?: string | null } | null;
  readonly emailLogin: { readonly email?: string | null } | null;
}

/** An Apple account always re-authenticates; any other after "requires-recent-login". */
export function isReauthenticationShown(account: DeletableAccount, requiresRecentLogin: boolean): boolean {
  // A Google-only account gives false at first and true once a deletion came back with
  // requires-recent-login. With an Apple login it is true from the start, even when other methods
  // are linked too.
  return requiresRecentLogin || account.appleLogin !== null;
}

/** The account's linked methods, in the order they are offered. */
export function reauthenticationChoices(account: DeletableAccount): ReauthenticationProvider[] {
  const choices: ReauthenticationProvider[] = [];
  if (account.appleLogin) choices.push('apple.com');
  if (account.googleLogin) choices.push('google.com');
  if (account.emailLogin) choices.push('password');
  return choices;
}

/** Delete is usable when confirmed, not running, and with a method chosen where one is needed. */
export function canDeleteAccount(state: {
  deleting: boolean;
  confirmed: boolean;
  reauthenticationShown: boolean;
  selected: ReauthenticationProvider | null;
}): boolean {
  // With confirmed true and the choices shown, selected null gives false and 'password' gives
  // true. With the choices hidden, selected plays no part.
  return !state.deleting && state.confirmed && (!state.reauthenticationShown || state.selected !== null);
}

/**
 * The value continueDeletionWithEmail means that the account still exists and a mail went out.
 * fatalError carries no message, because its cause has been reported already.
 */
export type AccountDeletionResult =
  | { readonly type: 'success'; readonly value: 'deleted' | 'continueDeletionWithEmail' }
  | { readonly type: 'failure'; readonly errorMessage: string; readonly requiresRecentLogin: boolean }
  | { readonly type: 'fatalError' };

/** The message for an identity error code, and whether it is reported. */
export function accountDeletionErrorMessage(
  code: string,
  app: AppLocalizations,
  base: BaseLocalizations,
): { message: string; reason: string | null } {
  // A null reason marks an error that is told to the user but not reported; deleteAccount reports
  // the error when a reason is given.
  switch (code) {
    case 'user-mismatch':
    case 'invalid-credential':
    case 'user-not-found':
      return { message: base.wrongPasswordOrCredentials, reason: null };
    case 'requires-recent-login':
      return { message: base.pleaseReauthenticate, reason: null };
    case 'wrong-password':
      return { message: base.wrongPassword, reason: null };
    case 'weak-password':
      return { message: app.authValidationErrorPasswordTooWeak, reason: null };
    case 'network-request-failed':
      return { message: app.networkRequestFailedError, reason: null };
    case 'auth/too-many-requests':
    case 'too-many-requests':
      return {
        message: app.authValidationErrorTooManyRequests,
        reason: 'Too many requests error while trying to delete account (FirebaseAuthException).',
      };
    // Any code not listed above ends here, with the generic message and a report.
    default:
      return {
        message: app.genericErrorMessage,
        reason: 'Error while trying to delete account (FirebaseAuthException).',
      };
  }
}

/**
 * Both checks throw a plain Error, which deleteAccount turns into a fatal error. An IdentityError
 * from withProvider itself passes through and becomes a failure that can be tried again.
 */
async function _reauthenticate(identity: IdentityPort, provider: 'apple.com' | 'google.com', uid: string) {
  const name = provider === 'apple.com' ? 'Apple' : 'Google';
  const result = await identity.withProvider(provider === 'apple.com' ? 'apple' : 'google', 'reauthenticate');
  if (!result?.user)
    throw new Error(
      `Tried to reauthenticate ${name} user with credential, but reauthenticatedUserCredential.user == null`,
    );
  // The user may pick a different Apple or Google account in the provider's flow. Throwing here
  // stops deleteAccount before it reaches deleteUser.
  if (result.user.uid !== uid)
    throw new Error(`Tried to reauthenticate ${name} user, but uid is different than original user.`);
}

/**
 * The Delete task: deletes the identity user (re-authenticating first with the chosen method), or
 * mails an account-deletion link for the e-mail method. After a deletion the sync setting is
 * removed and "user_deleted_account" sent; local data stays.
 */
export async function deleteAccount(args: {
  store: Store;
  account: DeletableAccount;
  reauthenticationShown: boolean;
  selected: ReauthenticationProvider | null;
  app: AppLocalizations;
  base: BaseLocalizations;
}): Promise<AccountDeletionResult> {
  const { selected } = args;
  const { identity } = platform();
  try {
    const user = identity.currentUser();
    if (!user) throw new Error('No user is signed in.');
    if (args.reauthenticationShown && selected !== null) {
      // The e-mail method ends the task early: the user is not deleted here, and neither the
      // setting nor the analytics event is touched.
      if (selected === 'password') {
        // The address on the identity record's password entry wins over the one the account model
        // holds.
        const email =
          user.providerData.find((info) => info.providerId === 'password')?.email ??
          args.account.emailLogin?.email ??
          '';
        await identity.sendSignInLinkToEmail(email.trim(), linkSettings('accountDeletionLink'));
        return { type: 'success', value: 'continueDeletionWithEmail' };
      }
      if (selected !== 'apple.com' && selected !== 'google.com')
        throw new Error(`${selected} is not a valid provider`);
      await _reauthenticate(identity, selected, user.uid);
    }
    // A sign-in that is too old makes this throw requires-recent-login, which comes back as a
    // failure with requiresRecentLogin true, so the caller can show the methods and run the task
    // again.
    await identity.deleteUser();
  } catch (error) {
    if (error instanceof IdentityError) {
      const { message, reason } = accountDeletionErrorMessage(error.code, args.app, args.base);
      if (reason) reportNonFatal(error, reason);
      return {
        type: 'failure',
        errorMessage: message,
        requiresRecentLogin: error.code === 'requires-recent-login',
      };
    }
    reportNonFatal(error, 'Error while trying to delete account.');
    return { type: 'fatalError' };
  }
  // The account is gone from here on, so a failing clean-up step is reported and the result stays
  // a success. Each step has its own try, so the event is still sent when the setting cannot be
  // removed.
  try {
    await args.store.set(isSynchronizationEnabledSettingProvider, RESET);
  } catch (error) {
    reportNonFatal(error);
  }
  try {
    await platform().analytics.logEvent('user_deleted_account');
  } catch (error) {
    reportNonFatal(error);
  }
  return { type: 'success', value: 'deleted' };
}
