export { MemoryTextScale } from './memory';
export type { TextScalePort } from './port';
