import { FirebaseDatabase } from '../../../../core/services/firestore';
import type { AppLocalizations } from '../../../../l10n';
import { platform } from '../../../../platform';

export const maxDisplayNameLength = 100;

/** The too-long message for a name over 100 characters, else null (an empty name is valid). */
export function validateDisplayName(name: string, l10n: AppLocalizations): string | null {
  return name.length > maxDisplayNameLength ? l10n.maximumOfXCharacters(maxDisplayNameLength) : null;
}

/**
 * Saves the typed name without its surrounding white space: nothing is written when it equals the
 * current name; otherwise the identity service's name changes, then the user document is stamped.
 * Gives true when it wrote.
 */
export async function saveDisplayName(typed: string): Promise<boolean> {
  const name = typed.trim();
  const user = platform().identity.currentUser();
  if (!user) throw new Error('No user is signed in.');
  if (name === (user.displayName ?? '')) return false;
  await platform().identity.updateProfile({ displayName: name });
  await FirebaseDatabase.onUserUpdate(user.uid);
  return true;
}
