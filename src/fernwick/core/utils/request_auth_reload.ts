import { IdentityError, platform, reportNonFatal } from '../../../platform';

const _reloadFailedReason = 'Error while trying to reload auth (requestAuthReload method).';

/** Codes of a reload failure that mean the account can no longer be used here, in match order. */
const _signOutCodes = ['token-expired', 'user-disabled', 'user-not-found', 'invalid-refresh-token'] as const;

/** Codes that sign out an anonymous user too; the others only get reported for one. */
const _anonymousSignOutCodes: readonly string[] = ['invalid-refresh-token', 'user-not-found'];

/**
 * Reloads the signed-in user and signs out an account that has become invalid. A failed reload is
 * reported and never rethrown; failures of the event or the sign-out are not caught.
 */
export async function requestAuthReload(): Promise<void> {
  const { identity, analytics } = platform();
  if (!identity.isAppInitialized()) return;
  if (identity.currentUser() === null) return;
  try {
    await identity.reload();
    return;
  } catch (error) {
    if (!(error instanceof IdentityError)) {
      reportNonFatal(error, _reloadFailedReason);
      return;
    }
    const code = _signOutCodes.find(
      (c) => error.code.includes(c) || (error.message !== '' && error.message.includes(c)),
    );
    const user = identity.currentUser();
    const signOutRequired =
      code !== undefined && user !== null && (!user.isAnonymous || _anonymousSignOutCodes.includes(code));
    if (!signOutRequired) {
      reportNonFatal(error, _reloadFailedReason);
      return;
    }
    reportNonFatal(
      error,
      `SignOut required because .reload() threw an ${code} error (requestAuthReload method).`,
    );
    await analytics.logEvent('sign_out', { source: 'system', reason: code });
    await identity.signOut();
  }
}
