import { FirebaseDatabase } from '../../../../core/services/firestore';
import { platform } from '../../../../platform';
import { MemoryIdentity } from '../../../../platform/identity';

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

/** Removes a method of the memory accounts. */
export class MemoryUnlinkIdentity implements UnlinkIdentity {
  constructor(private readonly identity: MemoryIdentity) {}

  async unlink(providerId: string): Promise<void> {
    const user = this.identity.currentUser();
    if (!user) throw new Error('No user is signed in.');
    this.identity.updateAccount(user.uid, {
      providerData: user.providerData.filter((info) => info.providerId !== providerId),
    });
    await this.identity.reload();
  }
}

/** The installed identity service's unlink, or null where it offers none. */
export function unlinkIdentity(): UnlinkIdentity | null {
  const identity = platform().identity as unknown as Partial<UnlinkIdentity>;
  if (typeof identity.unlink === 'function') return identity as UnlinkIdentity;
  if (platform().identity instanceof MemoryIdentity)
    return new MemoryUnlinkIdentity(platform().identity as MemoryIdentity);
  return null;
}

/** Unlinks the method, sends "unlinked_provider_account" and stamps the user document. */
export async function unlinkMethod(identity: UnlinkIdentity, provider: SignInProviderId): Promise<void> {
  await identity.unlink(provider);
  await platform().analytics.logEvent('unlinked_provider_account', { provider });
  const uid = platform().identity.currentUser()?.uid;
  if (uid) await FirebaseDatabase.onUserUpdate(uid);
}
