export { FirebaseRemoteConfig } from './firebase';
export { MemoryRemoteConfig } from './memory';
export type { RemoteConfigDefaults, RemoteConfigPort } from './port';
