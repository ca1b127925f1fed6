/*
 * Checks the error mapping alone, without an Auth instance. An SDK error with the "auth/" prefix
 * becomes an identity error, and other errors come back as the same object.
 */
import { FirebaseError } from 'firebase/app';
import { describe, expect, it } from 'vitest';
import { toIdentityError } from './firebase';
import { IdentityError } from './port';

describe('toIdentityError', () => {
  it('strips the "auth/" prefix and keeps the SDK error as the cause', () => {
    const sdk = new FirebaseError('auth/user-token-expired', 'Firebase: Error (auth/user-token-expired).');
    const mapped = toIdentityError(sdk);
    expect(mapped).toBeInstanceOf(IdentityError);
    expect(mapped).toMatchObject({ code: 'user-token-expired', message: sdk.message, cause: sdk });
  });

  it('passes other errors unchanged', () => {
    // This is a FirebaseError too, so the case shows that the prefix counts as well as the class.
    const other = new FirebaseError('storage/unknown', 'x');
    const plain = new TypeError('Failed to fetch');
    expect(toIdentityError(other)).toBe(other);
    expect(toIdentityError(plain)).toBe(plain);
  });
});
