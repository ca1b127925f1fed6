import { deleteApp, initializeApp } from 'firebase/app';
import {
  connectFirestoreEmulator,
  deleteDoc,
  disableNetwork,
  doc,
  enableNetwork,
  initializeFirestore,
  terminate,
} from 'firebase/firestore';
import { inject } from 'vitest';
import { FirebaseCloudDocuments } from '../platform/cloud_documents/firebase';

// Clients of the test run's Firestore emulator (emulator tests only).

let counter = 0;

/** A project of its own, so that each test file starts with an empty store. */
export function emulatorProjectId(): string {
  return `demo-tessaly-${process.pid}-${Date.now().toString(36)}-${counter++}`;
}

export interface EmulatorClient {
  readonly documents: FirebaseCloudDocuments;
  /** Takes the client offline (it then answers reads from its cache, as on a device) or back. */
  setNetwork(enabled: boolean): Promise<void>;
  /** Deletes a document (the app's port never does; the security rules tests do). */
  deleteDocument(path: string): Promise<void>;
  close(): Promise<void>;
}

/**
 * A client signed in as `uid` (or signed out with null) on the emulator, or on `host` (a proxy in
 * front of it).
 */
export function emulatorClient(
  projectId: string,
  uid: string | null,
  host = inject('firestoreEmulatorHost'),
): EmulatorClient {
  const [hostname, port] = host.split(':');
  const app = initializeApp({ projectId, apiKey: 'emulator' }, `emulator-${counter++}`);
  const db = initializeFirestore(app, {});
  connectFirestoreEmulator(
    db,
    hostname,
    Number(port),
    uid === null ? {} : { mockUserToken: { user_id: uid } },
  );
  return {
    documents: new FirebaseCloudDocuments(db),
    setNetwork: (enabled) => (enabled ? enableNetwork(db) : disableNetwork(db)),
    deleteDocument: (path) => deleteDoc(doc(db, path)),
    close: async () => {
      await terminate(db);
      await deleteApp(app);
    },
  };
}

/** Removes every document of the project. */
export async function clearEmulatorProject(projectId: string): Promise<void> {
  const host = inject('firestoreEmulatorHost');
  const response = await fetch(
    `http://${host}/emulator/v1/projects/${projectId}/databases/(default)/documents`,
    { method: 'DELETE' },
  );
  if (!response.ok) throw new Error(`Could not clear the emulator project ${projectId}: ${response.status}`);
}
