import { inject } from 'vitest';

// What the tests on the Auth emulator read of it: its mails, and made-up provider tokens.

export type EmulatorMailKind = 'verifyEmail' | 'resetPassword' | 'signIn';

const _requestTypes: Record<EmulatorMailKind, string> = {
  verifyEmail: 'VERIFY_EMAIL',
  resetPassword: 'PASSWORD_RESET',
  signIn: 'EMAIL_SIGNIN',
};

function _base(): string {
  return `http://${inject('authEmulatorHost')}/emulator/v1/projects/${inject('authEmulatorProjectId')}`;
}

/** The action link of the last mail of `kind` that the emulator "sent" to `email`. */
export async function emulatorLastLink(email: string, kind: EmulatorMailKind): Promise<string> {
  const response = await fetch(`${_base()}/oobCodes`);
  const { oobCodes } = (await response.json()) as {
    oobCodes: { email: string; oobLink: string; requestType: string }[];
  };
  const code = oobCodes.findLast((c) => c.email === email && c.requestType === _requestTypes[kind]);
  if (!code) throw new Error(`No ${kind} mail to ${email}`);
  return code.oobLink;
}

/** Removes every account of the emulator's project. */
export async function clearEmulatorAccounts(): Promise<void> {
  await fetch(`${_base()}/accounts`, { method: 'DELETE' });
}

/** A made-up Google ID token, which the emulator takes as is. */
export function emulatorGoogleIdToken(sub: string, email: string): string {
  return JSON.stringify({ sub, email, email_verified: true });
}

interface _AgedSignIn {
  refuseNextDeletion: boolean;
}

const _agedKey = Symbol.for('tessaly.authEmulator.agedSignIn');

function _agedSignIn(): _AgedSignIn {
  const state = (globalThis as { [_agedKey]?: _AgedSignIn })[_agedKey];
  if (!state) throw new Error('The auth emulator setup file did not wrap fetch.');
  return state;
}

/**
 * The emulator never finds a sign-in too old, as the service does after about five minutes. This
 * wraps `fetch` to give the service's answer to the next deletion once `refuseNextDeletion` is
 * called; every other request reaches the emulator. The SDK keeps the `fetch` it found when it was
 * first loaded, which the test files of one process share, so this runs once, from a setup file.
 */
export function installAgedSignInAnswer(): void {
  const holder = globalThis as { [_agedKey]?: _AgedSignIn };
  if (holder[_agedKey]) return;
  const state: _AgedSignIn = { refuseNextDeletion: false };
  holder[_agedKey] = state;
  const emulatorFetch = globalThis.fetch;
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = input instanceof Request ? input.url : String(input);
    if (state.refuseNextDeletion && url.includes('/accounts:delete')) {
      state.refuseNextDeletion = false;
      const error = { code: 400, message: 'CREDENTIAL_TOO_OLD_LOGIN_AGAIN', errors: [] };
      return new Response(JSON.stringify({ error }), {
        status: 400,
        headers: { 'Content-Type': 'application/json' },
      });
    }
    return emulatorFetch(input, init);
  }) as typeof fetch;
}

/** Makes the service refuse the next deletion as after an old sign-in; `false` takes it back. */
export function ageEmulatorSignIn(aged = true): void {
  _agedSignIn().refuseNextDeletion = aged;
}
