export { ClientDeltaDataModel, type ClientDeltaDataModelProps } from './client_delta_data_model';
export { FirebaseApi, userDocumentPath } from './firebase_api';
export { FirebaseDatabase, loadSyncTransfers } from './firebase_database';
export { fileDeletionQueuePath, revisionPath, syncStateCollectionPath } from './paths';
export { ServerDeltaDataModel, type ServerDeltaDataModelProps } from './server_delta_data_model';
export { ServerSyncState, type ServerSyncStateProps, SyncState, type SyncStateProps } from './sync_state';
export { DayTooLargeError, randomRevisionUid, UnreadableRevisionError } from './revisions';
export { entryImageServerPath } from './upload';
export { User, UserDocument } from './user';
