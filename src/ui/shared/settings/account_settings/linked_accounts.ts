import { FirebaseDatabase } from '../../../../core/services/firestore';
import { platform } from '../../../../platform';

export type SignInProviderId = 'apple.com' | 'google.com' | 'password';

/** What the method rules read of the account. */
export interface LinkedMethods {
  readonly appleLogin: { readonly email?: string | null } | null;
  readonly googleLogin: { readonly email?: string | null } | null;
  readonly emailLogin: { readonly email?: string | null } | null;
}

/** The review account's address, a configuration value; null when unset. */
export function reviewAccountEmail(): string | null {
  const value = (import.meta.env as Record<string, string | undefined>).VITE_REVIEW_ACCOUNT_EMAIL?.trim();
  return value ? value.toLowerCase() : null;
}

/** The account's e-mail method uses the review account's address. */
export function isReviewAccount(
  account: LinkedMethods,
  review: string | null = reviewAccountEmail(),
): boolean {
  const email = account.emailLogin?.email?.trim().toLowerCase();
  return review !== null && email === review;
}

/** No method other than `provider` is linked, so it cannot be unlinked. */
export function isLastMethod(account: LinkedMethods, provider: SignInProviderId): boolean {
  const others = {
    'apple.com': [account.emailLogin, account.googleLogin],
    'google.com': [account.emailLogin, account.appleLogin],
    password: [account.googleLogin, account.appleLogin],
  }[provider];
  return others.every((entry) => entry === null);
}

/** The identity service's call that removes a sign-in method. */
export interface UnlinkIdentity {
  unlink(providerId: string): Promise<void>;
}

/** The window a tap on a method's row opens: the link window for a missing method, else the manage window. */
export function linkedMethodWindow(account: LinkedMethods, provider: SignInProviderId): 'link' | 'manage' {
  const entry =
    provider === 'apple.com'
      ? account.appleLogin
      : provider === 'google.com'
        ? account.googleLogin
        : account.emailLogin;
  return entry === null ? 'link' : 'manage';
}

/**
 * Unlinks the method, sends "unlinked_provider_account" and, while the caller is still shown,
 * stamps the user document.
 */
export async function unlinkMethod(
  identity: UnlinkIdentity,
  provider: SignInProviderId,
  stillShown: () => boolean = () => true,
): Promise<void> {
  await identity.unlink(provider);
  await platform().analytics.logEvent('unlinked_provider_account', { provider });
  const uid = platform().identity.currentUser()?.uid;
  if (uid && stillShown()) await FirebaseDatabase.onUserUpdate(uid);
}
