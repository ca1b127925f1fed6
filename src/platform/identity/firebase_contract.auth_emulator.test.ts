/*
 * Runs the shared identity contract on the Firebase adapter against the Auth emulator. Each
 * fixture clears the emulator's accounts and builds a new app, and the hook after each case
 * deletes it. The stubbed Google flow reads a token that the case can replace, and the Apple flow
 * is always closed.
 */
import { deleteApp, type FirebaseApp, initializeApp } from 'firebase/app';
import { connectAuthEmulator, getAuth } from 'firebase/auth';
import { afterEach, describe, inject } from 'vitest';
import {
  ageEmulatorSignIn,
  clearEmulatorAccounts,
  emulatorGoogleIdToken,
  emulatorLastLink,
} from '../../test/auth_emulator_client';
import { FirebaseIdentity } from './firebase';
import { identityContract } from './identity_contract';
import { nativeProviderFlow } from './native';

let app: FirebaseApp | null = null;

afterEach(async () => {
  // A case may have aged the sign-in, so this is switched back before the next one runs.
  ageEmulatorSignIn(false);
  if (app) await deleteApp(app);
  app = null;
});

describe('FirebaseIdentity on the Auth emulator', () => {
  identityContract(async () => {
    await clearEmulatorAccounts();
    // The random name gives each fixture an app, and with it a session, of its own.
    app = initializeApp(
      { apiKey: 'fake-api-key', projectId: inject('authEmulatorProjectId') },
      `identity-contract-${crypto.randomUUID()}`,
    );
    const auth = getAuth(app);
    connectAuthEmulator(auth, `http://${inject('authEmulatorHost')}`, { disableWarnings: true });
    // The flow reads this variable when it is called, so chooseGoogle also affects an identity
    // that has already been built.
    let google = emulatorGoogleIdToken('g-default', 'google.user@example.com');
    // The devices' Google flow gives tokens that the JS SDK signs in with, as a Node run can.
    const flow = nativeProviderFlow({
      signInWithGoogle: async () => ({
        user: null,
        additionalUserInfo: null,
        credential: { providerId: 'google.com', idToken: google },
      }),
      signInWithApple: async () => {
        throw Object.assign(new Error('The user canceled the authorization attempt.'), { code: '1001' });
      },
    });
    return {
      identity: new FirebaseIdentity(
        () => auth,
        flow,
        () => true,
      ),
      lastLink: emulatorLastLink,
      chooseGoogle: (sub, email) => {
        google = emulatorGoogleIdToken(sub, email);
      },
      ageSignIn: async () => {
        ageEmulatorSignIn();
      },
    };
  });
});
