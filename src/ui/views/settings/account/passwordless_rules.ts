import { currentPasswordlessEmailLoginSettingProvider } from '../../../../core/providers/settings';
import type { Store } from '../../../../fernwick/core/providers';
import type { OsPlatform } from '../../../../platform';
import type { IdentityPort, MailLinkSettings } from '../../../../platform/identity';
import {
  type AuthMessageTables,
  authErrorCode,
  StaticFirebaseAuthException,
} from '../../auth/firebase_auth_exception';

/** The store-review account's address switches the window to a password sign-in, on iOS only. */
export function isReviewProcess(os: OsPlatform | 'macos', typed: string, review: string | null): boolean {
  return (os === 'ios' || os === 'macos') && review !== null && typed === review;
}

/** Next is usable with a password in review mode, else with any typed address (blanks count). */
export function canSavePasswordless(review: boolean, email: string, password: string): boolean {
  return review ? password !== '' : email !== '';
}

const _reviewSignInCodes = new Set([
  'invalid-email',
  'wrong-password',
  'user-disabled',
  'user-not-found',
  'invalid-credential',
  'operation-not-allowed',
  'network-request-failed',
  'too-many-requests',
]);

/** The text under the password field for a refused review sign-in; null for any other failure. */
export function reviewSignInFailureText(error: unknown, tables: AuthMessageTables): string | null {
  const code = authErrorCode(error);
  if (code === null || !_reviewSignInCodes.has(code)) return null;
  return StaticFirebaseAuthException.from(error).defaultLocalizedMessage(tables);
}

/**
 * Mails a sign-in link to the typed address, trimmed, and keeps the address as typed for the
 * link's confirmation on this device.
 */
export async function sendPasswordlessLink(args: {
  identity: Pick<IdentityPort, 'sendSignInLinkToEmail'>;
  store: Store;
  typed: string;
  settings: MailLinkSettings;
}): Promise<void> {
  await args.identity.sendSignInLinkToEmail(args.typed.trim(), args.settings);
  await args.store.set(currentPasswordlessEmailLoginSettingProvider, args.typed);
}

/**
 * What the window does when the signed-in user changes: once the account has an e-mail sign-in it
 * closes, telling whether that sign-in is the review account's; null while it has none.
 */
export function passwordlessCloseResult(
  account: { readonly emailLogin: { readonly email?: string | null } | null } | null,
  review: string | null,
): boolean | null {
  if (!account?.emailLogin) return null;
  return review !== null && account.emailLogin.email === review;
}
