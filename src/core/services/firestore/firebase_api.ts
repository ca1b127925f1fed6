/** Collections named by their member names. */
export const FirebaseApi = { users: 'users', fileDeletionQueue: 'fileDeletionQueue' } as const;
export type FirebaseApi = (typeof FirebaseApi)[keyof typeof FirebaseApi];

/** The store's largest document. */
export const maxDocumentBytes = 1_048_576;

export function userDocumentPath(uid: string): string {
  // A slash would add path segments: `a/b` would give `users/a/b`, which no longer names a user
  // document.
  if (uid === '' || uid.includes('/')) throw new Error(`Not a user id: ${uid}`);
  return `${FirebaseApi.users}/${uid}`;
}
