import { FirebaseAuthentication, type SignInResult } from '@capacitor-firebase/authentication';
import {
  type Auth,
  getAuth,
  indexedDBLocalPersistence,
  initializeAuth,
  linkWithCredential,
  reauthenticateWithCredential,
  signInWithCredential,
  type UserCredential,
} from 'firebase/auth';
import { requireFirebaseApp } from '../firebase_app';
import { FirebaseIdentity, type ProviderFlow, toAuthCredential } from './firebase';
import { type IdentityCredential, IdentityError, type InteractiveProvider } from './port';

/** The calls made of the device's authentication plugin: only its native Google and Apple flows. */
export interface NativeAuthPlugin {
  signInWithGoogle(options: { scopes: string[] }): Promise<SignInResult>;
  signInWithApple(options: { scopes: string[] }): Promise<SignInResult>;
}

/** Turns the plugin's "auth/..." rejections into `IdentityError`s with the bare code; others pass unchanged. */
export function toNativeIdentityError(error: unknown): unknown {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'string' && code.startsWith('auth/')) {
    const message = error instanceof Error ? error.message : undefined;
    const identityError = new IdentityError(code.slice('auth/'.length), message);
    identityError.cause = error;
    return identityError;
  }
  return error;
}

/** Whether a rejection of a native flow says that the user closed it. */
function _isCancellation(error: unknown): boolean {
  const code = String((error as { code?: unknown } | null)?.code ?? '');
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(code) || /cancel/i.test(message) || code === '1001' || code === '12501';
}

/**
 * The credential of the native flow of a provider: Google with the scope "email", Apple with
 * "email" and "name" and the nonce the plugin made; null when the user closed the Google chooser.
 */
export async function nativeProviderCredential(
  plugin: NativeAuthPlugin,
  provider: InteractiveProvider,
): Promise<IdentityCredential | null> {
  let result: SignInResult;
  try {
    result =
      provider === 'google'
        ? await plugin.signInWithGoogle({ scopes: ['email'] })
        : await plugin.signInWithApple({ scopes: ['email', 'name'] });
  } catch (error) {
    if (_isCancellation(error)) {
      if (provider === 'google') return null;
      throw new IdentityError('canceled', 'The sign-in flow was closed.');
    }
    throw toNativeIdentityError(error);
  }
  const credential = result.credential;
  if (provider === 'google') {
    if (!credential?.idToken && !credential?.accessToken) return null;
    return {
      kind: 'google',
      idToken: credential.idToken ?? null,
      accessToken: credential.accessToken ?? null,
    };
  }
  if (!credential?.idToken) throw new IdentityError('invalid-credential', 'Apple gave no ID token.');
  return { kind: 'apple', idToken: credential.idToken, rawNonce: credential.nonce ?? null };
}

/** The native flows' tokens become JS credentials for sign-in, linking and re-authentication. */
export function nativeProviderFlow(plugin: NativeAuthPlugin): ProviderFlow {
  return async (auth, provider, use): Promise<UserCredential | null> => {
    const credential = await nativeProviderCredential(plugin, provider);
    if (!credential) return null;
    const sdkCredential = toAuthCredential(credential);
    if (use === 'signIn') return signInWithCredential(auth, sdkCredential);
    const user = auth.currentUser;
    if (!user) throw new IdentityError('no-current-user', 'No user is signed in.');
    return use === 'link'
      ? linkWithCredential(user, sdkCredential)
      : reauthenticateWithCredential(user, sdkCredential);
  };
}

let _auth: Auth | null = null;

/** The JS SDK's authentication of the device: its session lives in IndexedDB. */
function _deviceAuth(): Auth {
  if (_auth) return _auth;
  const app = requireFirebaseApp();
  try {
    _auth = initializeAuth(app, { persistence: indexedDBLocalPersistence });
  } catch {
    // Already initialized for this app.
    _auth = getAuth(app);
  }
  return _auth;
}

/**
 * Firebase Authentication on devices. The JS SDK holds the session, since the document store, the
 * file store and the functions act as its user; the plugin (run with `skipNativeAuth`) only
 * performs the native Google and Apple flows.
 */
export class NativeIdentity extends FirebaseIdentity {
  private loaded = false;
  private loading: Promise<void> | null = null;

  constructor(plugin: NativeAuthPlugin = FirebaseAuthentication, authOf: () => Auth = _deviceAuth) {
    super(authOf, nativeProviderFlow(plugin), () => this.loaded);
  }

  /** Waits until the stored session has been read; may be called again after a failure. */
  load(): Promise<void> {
    this.loading ??= this.auth()
      .authStateReady()
      .then(() => {
        this.loaded = true;
      })
      .catch((error: unknown) => {
        this.loading = null;
        throw toNativeIdentityError(error);
      });
    return this.loading;
  }

  /** The language of the mails the service sends. */
  async setLanguageCode(code: string): Promise<void> {
    this.auth().languageCode = code;
  }
}

let _shared: NativeIdentity | null = null;

/** The one adapter over the device's session, shared by the platform and the start-up. */
export function nativeIdentity(): NativeIdentity {
  _shared ??= new NativeIdentity();
  return _shared;
}
