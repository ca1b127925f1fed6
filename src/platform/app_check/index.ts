export { FirebaseAppCheck } from './firebase';
export { MemoryAppCheck } from './memory';
export type { AppCheckPort } from './port';
