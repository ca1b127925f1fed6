import { FirebaseDatabase } from '../../../../core/services/firestore';
import { userProfileImageServerPath } from '../../../../core/utils';
import { platform, reportNonFatal } from '../../../../platform';

/** The largest side of a profile photo, in pixels. */
export const profilePhotoMaxSize = 1024;

export type ProfilePhotoStep = 'compressing' | 'uploading';

export interface ProfilePhotoSteps {
  /** Crops the picked file to a square of at most 1024 pixels; null when the user cancelled. */
  crop(path: string): Promise<string | null>;
  /** Told when compressing and uploading begin. */
  onStep?(step: ProfilePhotoStep): void;
}

function _requireUid(): string {
  const uid = platform().identity.currentUser()?.uid;
  if (!uid) throw new Error('No user is signed in.');
  return uid;
}

/**
 * Makes the picked file the profile photo: cropped, compressed to JPEG, uploaded to the user's
 * profile path, its download address written to the identity service and the user document.
 * False when the crop was cancelled. When the identity service refuses the address, an upload that
 * no record points to (the user had no photo) is deleted again.
 */
export async function setProfilePhoto(pickedPath: string, steps: ProfilePhotoSteps): Promise<boolean> {
  const cropped = await steps.crop(pickedPath);
  if (cropped === null) return false;
  steps.onStep?.('compressing');
  const bytes = await platform().jpegCompressor.compressFile(cropped, {
    minWidth: profilePhotoMaxSize,
    minHeight: profilePhotoMaxSize,
    quality: 85,
  });
  if (!bytes || bytes.length === 0) throw new Error('The photo could not be compressed.');
  steps.onStep?.('uploading');
  const uid = _requireUid();
  const hadPhoto = !!platform().identity.currentUser()?.photoURL;
  const path = userProfileImageServerPath(uid);
  const { cloudFiles, identity } = platform();
  await cloudFiles.uploadBytes(path, bytes);
  let address: string;
  try {
    address = await cloudFiles.downloadUrl(path);
    await identity.updateProfile({ photoURL: address });
  } catch (error) {
    // With an earlier photo the file at the path is still the one the identity record shows.
    if (!hadPhoto) await _deleteProfileFile(path);
    throw error;
  }
  await FirebaseDatabase.onUserUpdate(uid, { photoUrl: address });
  return true;
}

/**
 * Removes the profile photo from the identity service and the user document, then its file; a
 * failed file deletion is reported and ignored.
 */
export async function deleteProfilePhoto(): Promise<void> {
  const uid = _requireUid();
  const hadPhoto = !!platform().identity.currentUser()?.photoURL;
  await platform().identity.updateProfile({ photoURL: null });
  await FirebaseDatabase.onUserUpdate(uid, { photoUrl: '' });
  if (hadPhoto) await _deleteProfileFile(userProfileImageServerPath(uid));
}

/** Deletes the profile photo's file; a failure is reported and ignored. */
async function _deleteProfileFile(path: string): Promise<void> {
  try {
    await platform().cloudFiles.delete(path);
  } catch (error) {
    reportNonFatal(error, 'Error while trying to delete profile image.');
  }
}
