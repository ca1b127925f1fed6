/*
 * Runs the shared two-device suite against the Firestore emulator, opening a separate client for
 * each one the suite asks for.
 */
import { describe } from 'vitest';
import {
  clearEmulatorProject,
  type EmulatorClient,
  emulatorClient,
  emulatorProjectId,
} from '../../../test/firestore_emulator';
import { twoDevicesSuite } from './two_devices_suite';

describe('two devices on the Firestore emulator', () => {
  twoDevicesSuite(async () => {
    const projectId = emulatorProjectId();
    const clients: EmulatorClient[] = [];
    return {
      client: (uid) => {
        const client = emulatorClient(projectId, uid);
        // The suite receives only the documents port, so clients are kept here for closing.
        clients.push(client);
        return client.documents;
      },
      clear: () => clearEmulatorProject(projectId),
      close: async () => {
        for (const client of clients) await client.close();
      },
    };
  });
});
