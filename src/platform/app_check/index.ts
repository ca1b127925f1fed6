export { MemoryAppCheck } from './memory';
export type { AppCheckPort } from './port';
