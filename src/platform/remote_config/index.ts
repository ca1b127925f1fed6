export { MemoryRemoteConfig } from './memory';
export type { RemoteConfigDefaults, RemoteConfigPort } from './port';
