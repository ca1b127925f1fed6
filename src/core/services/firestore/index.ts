export { FirebaseApi, FirebaseDatabase, userDocumentPath } from './firebase_database';
export { User, UserDocument } from './user';
export { ClientDeltaDataModel, type ClientDeltaDataModelProps } from './client_delta_data_model';
export { ServerDeltaDataModel, type ServerDeltaDataModelProps } from './server_delta_data_model';
