import { MemoryAnalytics } from './analytics';
import { MemoryCloudDocuments } from './cloud_documents';
import { MemoryCloudFiles } from './cloud_files';
import { type ClockPort, systemClock } from './clock';
import type { FilesPort } from './files';
import { MemoryFunctions } from './functions';
import { MemoryIdentity } from './identity';
import type { configuredCloudAdapters } from './configured_cloud_adapters';

/** The cloud facilities of accounts and synchronization, kept in local storage (only in memory without one). */
export function memoryAccountAdapters(
  files: FilesPort,
  storage: Storage | null,
  linkScheme: string,
  clock: ClockPort = systemClock,
): Omit<ReturnType<typeof configuredCloudAdapters>, 'analytics'> {
  const identity = new MemoryIdentity(storage, linkScheme, clock);
  const cloudDocuments = new MemoryCloudDocuments(storage);
  return {
    identity,
    cloudDocuments,
    cloudFiles: new MemoryCloudFiles(files, storage),
    functions: new MemoryFunctions(cloudDocuments, identity),
  };
}

/** The platform's cloud facilities kept in local storage (only in memory without one). */
export function memoryCloudAdapters(
  files: FilesPort,
  storage: Storage | null,
  linkScheme: string,
  clock: ClockPort = systemClock,
): ReturnType<typeof configuredCloudAdapters> {
  return { analytics: new MemoryAnalytics(), ...memoryAccountAdapters(files, storage, linkScheme, clock) };
}
