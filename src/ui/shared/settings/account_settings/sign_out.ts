import { isSynchronizationEnabledSettingProvider, RESET } from '../../../../core/providers/settings';
import type { Store } from '../../../../fernwick/core/providers';
import { platform } from '../../../../platform';

function _report(error: unknown, reason?: string): void {
  void platform().crashReporting.recordError(error, error instanceof Error ? error.stack : undefined, {
    reason,
  });
}

/**
 * Signs out of the identity service and removes the stored sync choice; local data stays. The
 * analytics event is best-effort and the setting reset is reported when it fails: only a failed
 * sign-out fails the call.
 */
export async function signOutFromSettings(store: Store): Promise<void> {
  try {
    await platform().analytics.logEvent('sign_out', { source: 'user,settings' });
  } catch (error) {
    _report(error);
  }
  await platform().identity.signOut();
  try {
    await store.set(isSynchronizationEnabledSettingProvider, RESET);
  } catch (error) {
    _report(error);
  }
}

export const signOutErrorReason = 'Error while trying to sign out.';

/** Reports a failed sign-out with its reason. */
export function reportSignOutError(error: unknown): void {
  _report(error, signOutErrorReason);
}
