export { MemoryShare, type SharedItem } from './memory';
export { type SharePort, ShareUnavailableError } from './port';
