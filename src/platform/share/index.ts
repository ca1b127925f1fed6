export { MemoryShare, type SharedItem } from './memory';
export { isShareCancellation, type SharePort, ShareUnavailableError } from './port';
