export { MemoryCloudDocuments } from './memory';
export {
  type CloudDocumentsPort,
  CloudFieldValue,
  CloudTimestamp,
  type DocumentData,
  type DocumentSnapshot,
  type WatchOptions,
} from './port';
