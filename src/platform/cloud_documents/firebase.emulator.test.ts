/*
 * Runs the shared store suite against the Firebase adapter on the Firestore emulator, then checks
 * the access rules with clients signed in as different users. Clients created with the same
 * project id work on the same data, which is what lets one client's writes meet another's reads.
 */
import { describe, expect, it } from 'vitest';
import { emulatorClient, emulatorProjectId } from '../../test/firestore_emulator';
import { cloudDocumentsContract } from './cloud_documents_contract';

describe('FirebaseCloudDocuments on the emulator', () => {
  cloudDocumentsContract(
    async () => {
      const projectId = emulatorProjectId();
      const first = emulatorClient(projectId, 'u1');
      const second = emulatorClient(projectId, 'u1');
      return {
        documents: first.documents,
        other: second.documents,
        // Only the first client changes its network state; the second stays connected.
        setOnline: (online) => first.setNetwork(online),
        close: async () => {
          await first.close();
          await second.close();
        },
      };
    },
    { enforcesWriteLimit: false },
  );

  it('confines each signed-in user to their own tree: another user and a signed-out client are refused', async () => {
    const projectId = emulatorProjectId();
    const owner = emulatorClient(projectId, 'u1');
    const intruder = emulatorClient(projectId, 'u2');
    const anonymous = emulatorClient(projectId, null);
    /** The error a watch ends with. */
    const watchError = (watch: (onError: (error: unknown) => void) => () => void) =>
      new Promise<unknown>((resolve) => {
        // The callback uses `stop`, so the error has to arrive after `watch` has returned.
        const stop = watch((error) => {
          stop();
          resolve(error);
        });
      });
    try {
      // The owner's documents exist before the others try, so there is real data that a wrongly
      // accepted write or delete would change.
      await owner.documents.setDocument('users/u1', { displayName: 'Ann' });
      await owner.documents.setDocument('users/u1/syncState/r', { revisionVersion: 1 });
      for (const other of [intruder, anonymous]) {
        // Functions rather than promises, so each request starts when the loop reaches it and its
        // rejection is handled at once.
        const refused: (() => Promise<unknown>)[] = [
          () => other.documents.getDocument('users/u1'),
          () => other.documents.getDocument('users/u1/syncState/r'),
          () => other.documents.getDocuments('users/u1/syncState'),
          () => other.documents.setDocument('users/u1/syncState/x', { a: 1 }),
          () => other.documents.setDocument('users/u1', { displayName: 'Eve' }, { merge: true }),
          () => other.deleteDocument('users/u1/syncState/r'),
          () => other.deleteDocument('users/u1'),
        ];
        for (const request of refused)
          await expect(request()).rejects.toMatchObject({ code: 'permission-denied' });
        // Both kinds of watch must end with an error; one that stayed open would hold the test
        // until its timeout.
        const watches = [
          watchError((onError) =>
            other.documents.watchDocument('users/u1/syncState/r', {}, () => {}, onError),
          ),
          watchError((onError) =>
            other.documents.watchQuery('users/u1/syncState', {}, {}, () => {}, onError),
          ),
        ];
        for (const error of await Promise.all(watches))
          expect(error).toMatchObject({ code: 'permission-denied' });
      }
      // Being signed in is not enough: the owner is refused outside the user tree as well.
      await expect(owner.documents.setDocument('elsewhere/doc', { a: 1 })).rejects.toMatchObject({
        code: 'permission-denied',
      });
      // Reading back as the owner shows that none of the refused writes and deletes took effect.
      expect((await owner.documents.getDocument('users/u1/syncState/r')).data).toEqual({
        revisionVersion: 1,
      });
      expect((await owner.documents.getDocument('users/u1')).data).toEqual({ displayName: 'Ann' });
    } finally {
      await Promise.all([owner.close(), intruder.close(), anonymous.close()]);
    }
  });
});
