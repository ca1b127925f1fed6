export { MemoryCloudDocuments } from './memory';
export {
  CloudDocumentsError,
  type CloudDocumentsPort,
  CloudFieldValue,
  CloudTimestamp,
  type CloudTransaction,
  type CollectionQuery,
  type DocumentData,
  type DocumentSnapshot,
  maxTransactionWrites,
  type QueryDocument,
  type QuerySnapshot,
  type ReadOptions,
  type SetOptions,
  type WatchOptions,
} from './port';
