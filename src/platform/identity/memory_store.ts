import type { IdentityUser, MailLinkSettings } from './port';

// The memory identity's record in storage, read apart from the service itself: a start reads the
// signed-in user from it before the service's code has loaded.

export interface MemoryAccount {
  user: IdentityUser;
  password: string | null;
  disabled: boolean;
  tokenExpired: boolean;
  /** The service asks for a fresh sign-in before sensitive changes, however recent the last one. */
  requiresRecentLogin?: boolean;
  /** Epoch milliseconds of the last sign-in or re-authentication; absent in older stores. */
  signedInAt?: number;
}

/** A mail the memory service "sent", with the action link it carries. */
export interface MemoryMail {
  readonly kind: 'verifyEmail' | 'resetPassword' | 'signIn';
  readonly email: string;
  readonly link: string;
  readonly settings: MailLinkSettings;
}

export interface MemoryCode {
  kind: MemoryMail['kind'];
  email: string;
  used: boolean;
}

export interface MemoryIdentityState {
  accounts: Record<string, MemoryAccount>;
  currentUid: string | null;
  mails?: MemoryMail[];
  codes?: Record<string, MemoryCode>;
}

const _storageKey = 'tessaly.memory_identity';

/** The stored record; an empty one when there is none or it cannot be read. */
export function readMemoryIdentityState(storage: Storage | null): MemoryIdentityState {
  const text = storage?.getItem(_storageKey);
  if (text) {
    try {
      const parsed = JSON.parse(text) as MemoryIdentityState;
      if (parsed && typeof parsed.accounts === 'object') return parsed;
    } catch {
      // An unreadable store starts empty.
    }
  }
  return { accounts: {}, currentUid: null };
}

export function writeMemoryIdentityState(storage: Storage | null, state: MemoryIdentityState): void {
  storage?.setItem(_storageKey, JSON.stringify(state));
}

/** The signed-in user of a stored record, as the service would give it. */
export function currentMemoryUser(state: MemoryIdentityState): IdentityUser | null {
  const uid = state.currentUid;
  return uid ? (state.accounts[uid]?.user ?? null) : null;
}

/** Whether `link` is an e-mail sign-in link of the memory service. */
export function isMemorySignInLink(link: string): boolean {
  try {
    const url = new URL(link);
    return url.searchParams.get('mode') === 'signIn' && url.searchParams.has('oobCode');
  } catch {
    return false;
  }
}
