import { MemoryAnalytics } from './analytics';
import { MemoryCloudDocuments } from './cloud_documents';
import { MemoryCloudFiles } from './cloud_files';
import type { FilesPort } from './files';
import { MemoryFunctions } from './functions';
import { MemoryIdentity } from './identity';
import type { configuredCloudAdapters } from './configured_cloud_adapters';

/** The platform's cloud facilities kept in local storage. */
export function memoryCloudAdapters(
  files: FilesPort,
  storage: Storage,
  linkScheme: string,
): ReturnType<typeof configuredCloudAdapters> {
  const identity = new MemoryIdentity(storage, linkScheme);
  const cloudDocuments = new MemoryCloudDocuments(storage);
  return {
    analytics: new MemoryAnalytics(),
    identity,
    cloudDocuments,
    cloudFiles: new MemoryCloudFiles(files, storage),
    functions: new MemoryFunctions(cloudDocuments, identity),
  };
}
