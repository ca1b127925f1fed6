/*
 * Turns the error of a social sign-in into localized text and a report flag. The error is first
 * reduced to a code, a cancelled Apple sign-in is settled next, and a switch handles the rest.
 * Wording about accounts and credentials comes from the base table, wording about connection and
 * rate limits from the app table.
 */
import type { BaseLocalizations } from '../../../../fernwick/l10n';
import type { AppLocalizations } from '../../../../l10n';
import type { InteractiveProvider } from '../../../../platform/identity';
import { authErrorCode } from '../firebase_auth_exception';

/** What a provider button shows for a failure: the snackbar text (none for a cancellation) and whether it is reported. */
export function providerFailureMessage(
  provider: InteractiveProvider,
  error: unknown,
  tables: { app: AppLocalizations; base: BaseLocalizations },
): { readonly message: string | null; readonly report: boolean } {
  const { app, base } = tables;
  const code = authErrorCode(error);
  // This must run before the switch, which ignores the provider and would give both codes the
  // generic text with a report.
  if (provider === 'apple' && (code === 'web-context-canceled' || code === 'canceled')) {
    return { message: null, report: false };
  }
  switch (code) {
    case 'account-exists-with-different-credential':
      return { message: base.thisEmailIsInUseWithADifferentSocialLogin, report: false };
    case 'provider-already-linked':
      return { message: base.alreadyLinkedWithThisSocialLogin, report: false };
    case 'invalid-credential':
      return { message: base.thisCredentialHasExpiredTryAgain, report: false };
    case 'credential-already-in-use':
      return { message: base.thisSocialAccountIsAlreadyLinkedToAnotherXAccount(app.appName), report: false };
    case 'email-already-in-use':
      return { message: base.thisEmailIsAlreadyLinkedToAnotherXAccount(app.appName), report: false };
    case 'network-request-failed':
      return { message: app.networkRequestFailedError, report: false };
    // Both spellings share one result, so a code that still has its prefix does not drop to the
    // generic text.
    case 'auth/too-many-requests':
    case 'too-many-requests':
      return { message: app.authValidationErrorTooManyRequests, report: true };
    default:
      return { message: app.networkConnectionGenericError, report: true };
  }
}
