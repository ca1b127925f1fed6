import { isSynchronizationEnabledSettingProvider, RESET } from '../../../../core/providers/settings';
import type { Store } from '../../../../fernwick/core/providers';
import { platform, reportNonFatal } from '../../../../platform';

/**
 * Signs out of the identity service and removes the stored sync choice; local data stays. The
 * analytics event is best-effort and the setting reset is reported when it fails: only a failed
 * sign-out fails the call.
 */
export async function signOutFromSettings(store: Store): Promise<void> {
  try {
    await platform().analytics.logEvent('sign_out', { source: 'user,settings' });
  } catch (error) {
    reportNonFatal(error);
  }
  await platform().identity.signOut();
  try {
    await store.set(isSynchronizationEnabledSettingProvider, RESET);
  } catch (error) {
    reportNonFatal(error);
  }
}

export const signOutErrorReason = 'Error while trying to sign out.';

/** Reports a failed sign-out with its reason. */
export function reportSignOutError(error: unknown): void {
  reportNonFatal(error, signOutErrorReason);
}
