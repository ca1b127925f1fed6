/*
 * Runs the account screen's operations (name, photo, deletion) through the real Firebase identity
 * adapter against the Auth emulator, with memory stores for documents and files. One Firebase app
 * serves all tests, so each test starts signed out with an empty emulator, and device() then
 * builds a fresh platform and signs up a user. The operations under test reach that platform
 * through the global one, so device() must run before them. Assertions read the emulator's record,
 * the user document and the file store, not just the returned values.
 */
import { deleteApp, type FirebaseApp, initializeApp } from 'firebase/app';
import { connectAuthEmulator, getAuth } from 'firebase/auth';
import { afterAll, beforeAll, beforeEach, describe, expect, inject, it, vi } from 'vitest';
import { userDocumentStreamProvider } from '../../../../core/providers/database_providers';
import { CloudTimestamp } from '../../../../platform/cloud_documents';
import { appUserFutureProvider } from '../../../../fernwick/app/current_user';
import { startupTestStore } from '../../../../fernwick/app/testing';
import { BaseLocalizationsEn } from '../../../../fernwick/l10n/base_localizations_en';
import { AppLocalizationsEn } from '../../../../l10n/app_localizations_en';
import { PlatformStartupAuth, readCloudConfiguration } from '../../../../platform/cloud';
import { MemoryCloudDocuments } from '../../../../platform/cloud_documents';
import { MemoryCloudFiles } from '../../../../platform/cloud_files';
import { configuredCloudAdapters } from '../../../../platform/configured_cloud_adapters';
import { MemoryFiles } from '../../../../platform/files';
import { FirebaseIdentity } from '../../../../platform/identity/firebase';
import { nativeProviderFlow } from '../../../../platform/identity/native';
import {
  ageEmulatorSignIn,
  clearEmulatorAccounts,
  emulatorGoogleIdToken,
  emulatorLastLink,
} from '../../../../test/auth_emulator_client';
import { buildInitialDeleteAccountState, deleteAccountWithLink } from '../../../views/auth/link_states';
import { linkStateServices } from '../../../views/auth/link_state_services';
import { deleteAccount } from './account_deletion';
import { saveDisplayName } from './display_name';
import { deleteProfilePhoto, setProfilePhoto } from './profile_photo';

// The account screens' operations with a configured cloud: the identity adapter that the platform
// factory installs, on the Auth emulator. The document and file stores are memory ones here (the
// Firestore adapter has its own emulator tests; the file store's emulator cannot run offline).

const configuration = readCloudConfiguration({
  VITE_FIREBASE_API_KEY: 'fake-api-key',
  VITE_WEB_SITE_URL: 'https://site.test',
  VITE_EMAIL_LINK_DOMAIN: 'links.site.test',
  VITE_ANDROID_PACKAGE_NAME: 'app.test.android',
  VITE_IOS_BUNDLE_ID: 'app.test.ios',
});
const app = new AppLocalizationsEn();
const base = new BaseLocalizationsEn();
let firebaseApp: FirebaseApp;

// The emulator must be connected before the first Auth request, which is why this happens once
// here and not in device().
beforeAll(() => {
  // The default app, as the start-up makes it; the adapters find it themselves.
  firebaseApp = initializeApp({ apiKey: 'fake-api-key', projectId: inject('authEmulatorProjectId') });
  connectAuthEmulator(getAuth(firebaseApp), `http://${inject('authEmulatorHost')}`, {
    disableWarnings: true,
  });
});

// Resets what tests share: the aged sign-in that a deletion test switches on, the signed-in user
// of the single Auth instance, and the emulator's accounts. Without it, signing up the same
// address again in device() would fail.
beforeEach(async () => {
  ageEmulatorSignIn(false);
  await getAuth(firebaseApp).signOut();
  await clearEmulatorAccounts();
});

afterAll(async () => {
  await deleteApp(firebaseApp);
});

/**
 * The native Google flow in device() reads this variable when it is called, so a test can assign a
 * new token before it links or re-authenticates.
 */
let google = emulatorGoogleIdToken('g-ada', 'ada.g@example.com');

/** A signed-up user on a device with a configured cloud; `native` gives it the devices' Google flow. */
async function device(options: { native?: boolean } = {}) {
  // One memory file system backs the adapters, the cloud file store and the platform, so a file
  // that a test writes is the one the upload reads.
  const files = new MemoryFiles();
  const adapters = configuredCloudAdapters(files, false);
  // The native variant replaces the adapter's identity with one whose Google flow returns a ready
  // credential, as no provider window can open in a test. Its Apple flow throws, so an unexpected
  // use is noticed.
  const identity = options.native
    ? new FirebaseIdentity(
        undefined,
        nativeProviderFlow({
          signInWithGoogle: async () => ({
            user: null,
            additionalUserInfo: null,
            credential: { providerId: 'google.com', idToken: google },
          }),
          signInWithApple: async () => {
            throw new Error('no Apple flow here');
          },
        }),
      )
    : adapters.identity;
  const documents = new MemoryCloudDocuments();
  const cloudFiles = new MemoryCloudFiles(files);
  const { store, platform } = startupTestStore({
    services: { auth: new PlatformStartupAuth(), configuration },
    platform: { ...adapters, identity, files, cloudDocuments: documents, cloudFiles },
  });
  // Subscribed before the sign-up, so the user provider is live when the new user arrives.
  store.sub(appUserFutureProvider, () => {});
  const { user } = await identity.createUserWithEmailAndPassword('ada@example.com', 'secret1');
  const uid = user?.uid ?? '';
  // Months count from 0, so this is 5 January 2026. The profile test compares against the same
  // moment to see that modifiedAtUtc has moved.
  const created = CloudTimestamp.fromDate(new Date(Date.UTC(2026, 0, 5)));
  documents.serverSet(`users/${uid}`, { createdAtUtc: created, modifiedAtUtc: created });
  // Reads the document anew on each call, and gives an empty object when there is no data, so that
  // absent fields compare as undefined.
  const userDocument = async () => (await documents.getDocument(`users/${uid}`)).data ?? {};
  return { uid, identity, store, platform, files, cloudFiles, userDocument };
}

/** The identity record as the emulator keeps it. */
async function serverRecord(d: Awaited<ReturnType<typeof device>>) {
  // Without the reload, currentUser() could answer from the client's own copy and hide that a
  // change did not reach the service.
  await d.identity.reload();
  return d.identity.currentUser();
}

describe('the profile with a configured cloud', () => {
  it('saves the trimmed name on the service and stamps the user document', async () => {
    const d = await device();
    // The padding covers both spaces and a line break; the next assertion expects neither in the
    // stored name.
    await expect(saveDisplayName('  Ada Lovelace \n')).resolves.toBe(true);
    expect((await serverRecord(d))?.displayName).toBe('Ada Lovelace');
    expect((await d.userDocument()).modifiedAtUtc).not.toEqual(
      CloudTimestamp.fromDate(new Date(Date.UTC(2026, 0, 5))),
    );
  });

  it("writes the photo's download address to the identity record and the user document, and removes it", async () => {
    const d = await device();
    // The picked and cropped files hold different bytes, and the crop callback stands for the
    // user's cropping by returning the second path.
    await d.files.writeFile('/tmp/picked.jpg', new Uint8Array([1, 2, 3]));
    await d.files.writeFile('/tmp/cropped.jpg', new Uint8Array([4, 5, 6]));
    await expect(setProfilePhoto('/tmp/picked.jpg', { crop: async () => '/tmp/cropped.jpg' })).resolves.toBe(
      true,
    );
    // The address is asked from the file store, and then the identity record and the user document
    // must both hold exactly that value.
    const address = await d.cloudFiles.downloadUrl(`users/${d.uid}/img/profile.jpg`);
    expect((await serverRecord(d))?.photoURL).toBe(address);
    expect((await d.userDocument()).photoUrl).toBe(address);

    await deleteProfilePhoto();
    expect((await serverRecord(d))?.photoURL).toBeNull();
    expect((await d.userDocument()).photoUrl).toBeUndefined();
    // The removal must also delete the uploaded file, so asking for its address now has to fail.
    await expect(d.cloudFiles.downloadUrl(`users/${d.uid}/img/profile.jpg`)).rejects.toBeTruthy();
  });

  it('deletes its upload again when the service refuses the new address', async () => {
    const d = await device();
    await d.files.writeFile('/tmp/cropped.jpg', new Uint8Array([4, 5, 6]));
    // The account went away on the server: the update is refused.
    await clearEmulatorAccounts();
    // The client still believes it is signed in, so the upload goes ahead and the refusal comes
    // with the profile update. The rejection must reach the caller, and the two checks below show
    // that neither file nor address is left behind.
    await expect(
      setProfilePhoto('/tmp/picked.jpg', { crop: async () => '/tmp/cropped.jpg' }),
    ).rejects.toMatchObject({ name: 'IdentityError' });
    await expect(d.cloudFiles.downloadUrl(`users/${d.uid}/img/profile.jpg`)).rejects.toBeTruthy();
    expect((await d.userDocument()).photoUrl).toBeUndefined();
  });
});

describe('account deletion with a configured cloud', () => {
  // Reads the account from the store on each run, as the dialog would pass it, so a method linked
  // during the test is seen.
  const run = (
    d: Awaited<ReturnType<typeof device>>,
    shown: boolean,
    selected: 'google.com' | 'password' | null,
  ) =>
    (async () => {
      const account = (await d.store.get(appUserFutureProvider)).account;
      if (!account) throw new Error('no account');
      return deleteAccount({ store: d.store, account, reauthenticationShown: shown, selected, app, base });
    })();

  it('asks for re-authentication, mails the deletion link, and the opened link deletes the user', async () => {
    const d = await device();
    d.store.sub(userDocumentStreamProvider, () => {});
    // Waits until the stream delivers this user's document. Otherwise the wait for null data at
    // the end could pass without the document ever having been loaded.
    await vi.waitFor(() =>
      expect(d.store.get(userDocumentStreamProvider)).toMatchObject({ data: { userUid: d.uid } }),
    );
    // Makes the sign-in count as old, so that deleteUser is refused with requires-recent-login.
    ageEmulatorSignIn();
    expect(await run(d, false, null)).toEqual({
      type: 'failure',
      errorMessage: 'Please reauthenticate.',
      requiresRecentLogin: true,
    });
    expect(await run(d, true, 'password')).toEqual({ type: 'success', value: 'continueDeletionWithEmail' });
    // Mailing the link must leave the user signed in and undeleted; the deletion happens when the
    // link is opened.
    expect(d.identity.currentUser()?.uid).toBe(d.uid);
    const link = await emulatorLastLink('ada@example.com', 'signIn');
    // The page to continue to is nested, encoded, in the link's continueUrl parameter;
    // deleteAccount=true is the mark that sets this link apart from a plain sign-in link.
    expect(new URL(new URL(link).searchParams.get('continueUrl') ?? '').href).toBe(
      'https://site.test/notSupportedOnWeb?deleteAccount=true',
    );

    const services = linkStateServices(d.store);
    // Opening goes in two steps: the state is built from the link first, and the deletion then
    // runs on a copy marked as validating.
    const opened = await buildInitialDeleteAccountState(link, services);
    expect(opened.firebaseError).toBeNull();
    const done = await deleteAccountWithLink(opened.copyWith({ isValidating: true }), services);
    expect(done).toMatchObject({ deleted: true, firebaseError: null });
    expect(d.identity.currentUser()).toBeNull();
    // Signing in with the old password proves that the account is gone on the service and not just
    // signed out on the client. Either code is accepted for an unknown user.
    await expect(d.identity.signInWithEmailAndPassword('ada@example.com', 'secret1')).rejects.toMatchObject({
      code: expect.stringMatching(/^(user-not-found|invalid-credential)$/),
    });
    // The app lets go of the deleted user's document and writes nothing to it; the server removes it.
    await vi.waitFor(() => expect(d.store.get(userDocumentStreamProvider)).toMatchObject({ data: null }));
    expect(await d.userDocument()).not.toHaveProperty('photoUrl');
  });

  it('re-authenticates with the linked Google account and deletes', async () => {
    google = emulatorGoogleIdToken('g-ada', 'ada.g@example.com');
    const d = await device({ native: true });
    // The user signed up with a password, so Google has to be linked before it can serve for
    // re-authentication.
    await d.identity.withProvider('google', 'link');
    ageEmulatorSignIn();
    // The first run without a method shows that the aged sign-in is refused, so the success below
    // is owed to the Google re-authentication.
    expect(await run(d, false, null)).toMatchObject({ type: 'failure', requiresRecentLogin: true });
    expect(await run(d, true, 'google.com')).toEqual({ type: 'success', value: 'deleted' });
    expect(d.identity.currentUser()).toBeNull();
  });
});
