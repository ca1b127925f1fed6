/*
 * Checks without a device how the answers of native sign-in flows become credentials or
 * `IdentityError`s. `_plugin` builds a fake whose flows give one scripted answer and record their
 * options, and `_rejection` builds the errors it throws. The cases pass these through the
 * functions under test and compare the credential, the requested scopes or the error code.
 */
import type { SignInResult } from '@capacitor-firebase/authentication';
import { describe, expect, it } from 'vitest';
import { type NativeAuthPlugin, nativeProviderCredential, toNativeIdentityError } from './native';
import { IdentityError } from './port';

function _rejection(message: string, code?: string): Error {
  // Without a code the property is absent, so such an error can only be recognized by its message.
  return Object.assign(new Error(message), code === undefined ? {} : { code });
}

/** A plugin whose native flows answer with the given credential or rejection. */
function _plugin(
  answer: Partial<SignInResult['credential']> | Error | null,
  calls: unknown[] = [],
): NativeAuthPlugin {
  const flow = async (options: { scopes: string[] }) => {
    calls.push(options);
    // Throwing inside the async function gives the caller a rejected promise, after the options
    // have been recorded.
    if (answer instanceof Error) throw answer;
    return {
      user: null,
      additionalUserInfo: null,
      credential: answer === null ? null : { providerId: 'x', ...answer },
    };
  };
  // Both providers share one flow, so the recorded scopes are what tells the Google request from
  // the Apple one.
  return { signInWithGoogle: flow, signInWithApple: flow };
}

describe('toNativeIdentityError', () => {
  it('maps "auth/" codes to bare codes, keeps the rejection as the cause and passes others unchanged', () => {
    const rejection = _rejection('disabled', 'auth/user-disabled');
    expect(toNativeIdentityError(rejection)).toMatchObject({ code: 'user-disabled', cause: rejection });
    const plain = _rejection('offline', 'UNAVAILABLE');
    // `toBe` demands the same object: an error without the "auth/" prefix must not be wrapped or
    // copied.
    expect(toNativeIdentityError(plain)).toBe(plain);
  });
});

describe('nativeProviderCredential', () => {
  it('asks Google for the "email" scope and turns its tokens into a Google credential', async () => {
    const calls: unknown[] = [];
    const credential = await nativeProviderCredential(
      _plugin({ idToken: 'id', accessToken: 'at' }, calls),
      'google',
    );
    expect(calls).toEqual([{ scopes: ['email'] }]);
    expect(credential).toEqual({ kind: 'google', idToken: 'id', accessToken: 'at' });
  });

  it('asks Apple for "email" and "name" and keeps the nonce for the credential', async () => {
    const calls: unknown[] = [];
    const credential = await nativeProviderCredential(
      _plugin({ idToken: 'apple-id', nonce: 'n1' }, calls),
      'apple',
    );
    expect(calls).toEqual([{ scopes: ['email', 'name'] }]);
    expect(credential).toEqual({ kind: 'apple', idToken: 'apple-id', rawNonce: 'n1' });
  });

  it('reads a closed Google chooser as no credential and a closed Apple flow as "canceled"', async () => {
    const closed = _rejection('The user canceled the sign-in flow.');
    // This rejection has no code and is recognized by "cancel" in its message. The null credential
    // below reaches the same result by having no token, and the Apple case is recognized by the
    // code 1001 alone, since its message is "x".
    await expect(nativeProviderCredential(_plugin(closed), 'google')).resolves.toBeNull();
    await expect(nativeProviderCredential(_plugin(null), 'google')).resolves.toBeNull();
    await expect(nativeProviderCredential(_plugin(_rejection('x', '1001')), 'apple')).rejects.toMatchObject({
      code: 'canceled',
    });
  });

  it('passes other failures on, with bare codes for the service errors', async () => {
    const error = await nativeProviderCredential(
      _plugin(_rejection('x', 'auth/network-request-failed')),
      'google',
    ).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(IdentityError);
    expect(error).toMatchObject({ code: 'network-request-failed' });
    // Apple needs an ID token, so an access token alone is refused; the same answer from Google
    // would give a credential whose `idToken` is null.
    await expect(nativeProviderCredential(_plugin({ accessToken: 'only' }), 'apple')).rejects.toMatchObject({
      code: 'invalid-credential',
    });
  });
});
