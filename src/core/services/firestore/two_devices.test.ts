/*
 * Runs the shared two-device suite on an in-memory store, built anew for each fixture.
 */
import { describe } from 'vitest';
import { MemoryCloudDocuments } from '../../../platform/cloud_documents';
import { twoDevicesSuite } from './two_devices_suite';

describe('two devices on the memory store', () => {
  twoDevicesSuite(async () => {
    const documents = new MemoryCloudDocuments();
    return {
      // Both devices get the same instance, so each sees the other's writes.
      client: () => documents,
      clear: async () => {
        for (const path of documents.paths()) documents.serverSet(path, null);
      },
      close: async () => {},
    };
  });
});
