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
        setOnline: (online) => first.setNetwork(online),
        close: async () => {
          await first.close();
          await second.close();
        },
      };
    },
    { enforcesWriteLimit: false },
  );

  it('confines each signed-in user to their own tree', async () => {
    const projectId = emulatorProjectId();
    const owner = emulatorClient(projectId, 'u1');
    const intruder = emulatorClient(projectId, 'u2');
    const anonymous = emulatorClient(projectId, null);
    try {
      await owner.documents.setDocument('users/u1/syncState/r', { revisionVersion: 1 });
      const refused = [
        () => intruder.documents.getDocument('users/u1/syncState/r'),
        () => intruder.documents.setDocument('users/u1/syncState/x', { a: 1 }),
        () => intruder.documents.getDocuments('users/u1/syncState'),
        () => anonymous.documents.getDocument('users/u1'),
        () => owner.documents.setDocument('elsewhere/doc', { a: 1 }),
      ];
      for (const request of refused)
        await expect(request()).rejects.toMatchObject({ code: 'permission-denied' });
      expect((await owner.documents.getDocument('users/u1/syncState/r')).data).toEqual({
        revisionVersion: 1,
      });
    } finally {
      await Promise.all([owner.close(), intruder.close(), anonymous.close()]);
    }
  });
});
