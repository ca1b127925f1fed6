export { MemoryShare, type SharedItem } from './memory';
export {
  isShareCancellation,
  type ShareOutcome,
  type SharePort,
  ShareUnavailableError,
  sharedFileName,
} from './port';
