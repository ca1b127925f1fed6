import type { AnalyticsPort } from './analytics';
import { FirebaseAnalytics } from './analytics/firebase';
import { NativeAnalytics } from './analytics/native';
import type { CloudDocumentsPort } from './cloud_documents';
import { FirebaseCloudDocuments } from './cloud_documents/firebase';
import type { CloudFilesPort } from './cloud_files';
import { FirebaseCloudFiles } from './cloud_files/firebase';
import type { FilesPort } from './files';
import type { FunctionsPort } from './functions';
import { FirebaseFunctions } from './functions/firebase';
import type { IdentityPort } from './identity';
import { FirebaseIdentity } from './identity/firebase';
import { nativeIdentity } from './identity/native';

// Loaded only when the cloud project is configured: it brings the Firebase SDKs.

/** The platform's cloud facilities: the device SDKs in the native shells, the Firebase JS SDK on the web. */
export function configuredCloudAdapters(
  files: FilesPort,
  isNative: boolean,
): {
  analytics: AnalyticsPort;
  identity: IdentityPort;
  cloudDocuments: CloudDocumentsPort;
  cloudFiles: CloudFilesPort;
  functions: FunctionsPort;
} {
  return {
    analytics: isNative ? new NativeAnalytics() : new FirebaseAnalytics(),
    identity: isNative ? nativeIdentity() : new FirebaseIdentity(),
    cloudDocuments: new FirebaseCloudDocuments(),
    cloudFiles: new FirebaseCloudFiles(files),
    functions: new FirebaseFunctions(),
  };
}
