import type { StreamSource } from '../../../fernwick/core/providers';
import { platform } from '../../../platform';
import { User } from './user';

/** Collections named by their member names. */
export const FirebaseApi = { users: 'users', fileDeletionQueue: 'fileDeletionQueue' } as const;
export type FirebaseApi = (typeof FirebaseApi)[keyof typeof FirebaseApi];

export function userDocumentPath(uid: string): string {
  if (uid === '' || uid.includes('/')) throw new Error(`Not a user id: ${uid}`);
  return `${FirebaseApi.users}/${uid}`;
}

/** The app's access to its cloud documents. */
export const FirebaseDatabase = {
  /**
   * The user's document, following its changes (metadata changes included); snapshots that carry
   * local writes not yet confirmed by the server are dropped.
   */
  watchUser(uid: string): StreamSource<User | null> {
    return (sink) =>
      platform().cloudDocuments.watchDocument(
        userDocumentPath(uid),
        { includeMetadataChanges: true },
        (snapshot) => {
          if (snapshot.hasPendingWrites) return;
          let user: User | null;
          try {
            user = snapshot.data === null ? null : User.fromDocumentData(snapshot.data);
          } catch (error) {
            sink.error(error);
            return;
          }
          sink.next(user);
        },
        (error) => sink.error(error),
      );
  },
};
