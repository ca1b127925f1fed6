export { MemoryHaptics } from './memory';
export type { HapticsPort } from './port';
