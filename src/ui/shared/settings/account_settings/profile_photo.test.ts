/*
 * Exercises setting and deleting the profile photo against in-memory platform services, from the
 * picked file to the address held by the identity and the user document. Each test calls signedIn
 * first, which installs a fresh platform, so no account, file or recorded call carries over. The
 * tests then follow three paths: a full round trip, an address refused by the identity service,
 * and a run that ends before the upload.
 */
import { describe, expect, it } from 'vitest';
import { MemoryCloudDocuments } from '../../../../platform/cloud_documents';
import { MemoryCloudFiles } from '../../../../platform/cloud_files';
import { MemoryCrashReporting } from '../../../../platform/crash_reporting/memory';
import { MemoryFiles } from '../../../../platform/files/memory';
import { IdentityError, MemoryIdentity } from '../../../../platform/identity';
import { MemoryJpegCompressor } from '../../../../platform/jpeg_compressor';
import { memoryPlatform, setPlatform } from '../../../../platform/platform';
import { deleteProfilePhoto, setProfilePhoto } from './profile_photo';

/**
 * Builds the memory services, installs them as the current platform and returns the ones the tests
 * inspect. The code under test takes no services as arguments but asks platform() when called, so
 * this must finish before setProfilePhoto or deleteProfilePhoto runs.
 */
async function signedIn() {
  const identity = new MemoryIdentity();
  const { uid } = await identity.createUser('someone@example.com', 'secret');
  // One file store is handed to the cloud files, the compressor and the platform, so all three
  // work on the same paths.
  const files = new MemoryFiles();
  const cloudFiles = new MemoryCloudFiles(files);
  const documents = new MemoryCloudDocuments();
  documents.serverSet(`users/${uid}`, { email: 'someone@example.com' });
  const jpegCompressor = new MemoryJpegCompressor(files);
  const crashes = new MemoryCrashReporting();
  setPlatform(
    memoryPlatform({
      identity,
      files,
      cloudFiles,
      cloudDocuments: documents,
      jpegCompressor,
      crashReporting: crashes,
    }),
  );
  await files.writeFile('/tmp/picked.jpg', new Uint8Array([1, 2, 3]));
  await files.writeFile('/tmp/cropped.jpg', new Uint8Array([4, 5, 6]));
  // Reads the document anew on each call, so an assertion sees the state after the latest write; a
  // document without data reads as an empty object.
  const userDocument = async () => (await documents.getDocument(`users/${uid}`)).data ?? {};
  return { uid, identity, cloudFiles, jpegCompressor, crashes, userDocument };
}

describe('the profile photo', () => {
  it('stores the compressed crop at the profile path; the identity and the user document hold its address', async () => {
    const device = await signedIn();
    const steps: string[] = [];
    const done = await setProfilePhoto('/tmp/picked.jpg', {
      crop: async (path) => {
        steps.push(`crop ${path}`);
        return '/tmp/cropped.jpg';
      },
      onStep: (step) => steps.push(step),
    });
    expect(done).toBe(true);
    // The crop comes before the first reported step, since a cancelled crop must not announce any
    // work.
    expect(steps).toEqual(['crop /tmp/picked.jpg', 'compressing', 'uploading']);
    // The compressor receives the path that crop returned, not the picked one.
    expect(device.jpegCompressor.calls).toEqual([
      { path: '/tmp/cropped.jpg', options: { minWidth: 1024, minHeight: 1024, quality: 85 } },
    ]);
    const path = `users/${device.uid}/img/profile.jpg`;
    const address = await device.cloudFiles.downloadUrl(path);
    expect(device.identity.currentUser()?.photoURL).toBe(address);
    expect((await device.userDocument()).photoUrl).toBe(address);

    await deleteProfilePhoto();
    expect(device.identity.currentUser()?.photoURL).toBeNull();
    expect((await device.userDocument()).photoUrl).toBeUndefined();
    await expect(device.cloudFiles.downloadUrl(path)).rejects.toBeTruthy();
  });

  it('a refused address deletes the new upload, but keeps the file of an earlier photo', async () => {
    const device = await signedIn();
    const path = `users/${device.uid}/img/profile.jpg`;
    const crop = async () => '/tmp/cropped.jpg';
    // The failure hits one updateProfile call only: the later setProfilePhoto in this test
    // succeeds without any reset.
    device.identity.failNext('updateProfile', new IdentityError('network-request-failed'));
    await expect(setProfilePhoto('/tmp/picked.jpg', { crop })).rejects.toMatchObject({
      code: 'network-request-failed',
    });
    // The account had no photo before this attempt, so the uploaded file would belong to no record
    // and is deleted again.
    await expect(device.cloudFiles.downloadUrl(path)).rejects.toBeTruthy();
    expect((await device.userDocument()).photoUrl).toBeUndefined();

    await setProfilePhoto('/tmp/picked.jpg', { crop });
    const address = device.identity.currentUser()?.photoURL;
    // Now the identity already holds an address for the same path, so the failed attempt must
    // leave the file there; deleting it would break the photo still on record.
    device.identity.failNext('updateProfile', new IdentityError('network-request-failed'));
    await expect(setProfilePhoto('/tmp/picked.jpg', { crop })).rejects.toBeTruthy();
    expect(await device.cloudFiles.downloadUrl(path)).toBe(address);
  });

  it('stops without a write when the crop is cancelled, and fails when the compressor gives nothing', async () => {
    const device = await signedIn();
    await expect(setProfilePhoto('/tmp/picked.jpg', { crop: async () => null })).resolves.toBe(false);
    // A null result makes setProfilePhoto throw before it uploads, so the identity's photo stays
    // null.
    device.jpegCompressor.result = () => null;
    await expect(
      setProfilePhoto('/tmp/picked.jpg', { crop: async () => '/tmp/cropped.jpg' }),
    ).rejects.toThrow();
    expect(device.identity.currentUser()?.photoURL).toBeNull();
    // The single call belongs to the second attempt; the cancelled crop returned before reaching
    // the compressor.
    expect(device.jpegCompressor.calls).toHaveLength(1);
  });
});
