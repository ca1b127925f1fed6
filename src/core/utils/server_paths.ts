/** The file-store folder of one synchronization revision's entry images. */
export function userImageFilesServerPath(revisionDocumentId: string, uid: string): string {
  return `users/${uid}/syncState/${revisionDocumentId}/img`;
}

/** The file-store path of the user's profile photo. */
export function userProfileImageServerPath(uid: string): string {
  return `users/${uid}/img/profile.jpg`;
}
