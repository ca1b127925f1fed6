import { deleteApp, initializeApp } from 'firebase/app';
import {
  deleteField,
  doc,
  FieldPath,
  getFirestore,
  runTransaction,
  serverTimestamp,
  Timestamp,
} from 'firebase/firestore/lite';
import { vi } from 'vitest';
import {
  type CloudDocumentsPort,
  CloudFieldValue,
  CloudTimestamp,
  type DocumentData,
  type SetOptions,
} from './port';

// Transactions of the port run on the lite client, which commits over REST in the JSON form the web
// client also sends; its requests are answered here (no server), and each commit's body is kept
// beside the writes the port was given (tests only).

/** A port value as the lite client writes it. */
function toLite(value: unknown): unknown {
  if (value === CloudFieldValue.serverTimestamp) return serverTimestamp();
  if (value === CloudFieldValue.delete) return deleteField();
  if (value instanceof CloudTimestamp) {
    const seconds = Math.floor(value.millis / 1000);
    return new Timestamp(seconds, (value.millis - seconds * 1000) * 1e6 + value.microsRemainder * 1000);
  }
  if (Array.isArray(value)) return value.map(toLite);
  if (value !== null && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, toLite(v)]));
  return value;
}

/** One write as the port got it, and how the transaction had read its document. */
export interface PortWrite {
  readonly path: string;
  readonly data: DocumentData;
  /** The set's options, or "update". */
  readonly how: SetOptions | 'update';
  readonly read: 'found' | 'missing' | null;
}

export interface LiteCommits {
  /** A port of transactions only. */
  readonly port: CloudDocumentsPort;
  /** The body of each commit sent. */
  readonly commits: { writes: unknown[] }[];
  /** The writes of the last transaction attempt, in order. */
  readonly writes: PortWrite[];
  /** The documents that reads find, by path, in their REST form (`{ a: { integerValue: "1" } }`). */
  readonly found: Map<string, Record<string, unknown>>;
  /** "projects/…/databases/(default)/documents/" */
  readonly namePrefix: string;
  close(): Promise<void>;
}

export function liteCommits(projectId = 'p'): LiteCommits {
  const app = initializeApp({ projectId, apiKey: 'k' }, `lite-${Math.random()}`);
  const db = getFirestore(app);
  const namePrefix = `projects/${projectId}/databases/(default)/documents/`;
  const commits: { writes: unknown[] }[] = [];
  const writes: PortWrite[] = [];
  const found = new Map<string, Record<string, unknown>>();
  const time = '2024-03-09T16:00:00.123456000Z';
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    const body = JSON.parse(String(init.body));
    if (url.endsWith(':commit')) {
      commits.push(body);
      return Response.json({ commitTime: time, writeResults: [] });
    }
    return Response.json(
      (body.documents as string[]).map((name) => {
        const fields = found.get(name.slice(namePrefix.length));
        return fields
          ? { found: { name, fields, createTime: time, updateTime: time }, readTime: time }
          : { missing: name, readTime: time };
      }),
    );
  });
  const unused = () => {
    throw new Error('Only transactions run on the lite client here');
  };
  const port: CloudDocumentsPort = {
    runTransaction: (body) =>
      runTransaction(db, (tx) => {
        writes.length = 0;
        const read = new Set<string>();
        const readAs = (path: string) => (read.has(path) ? (found.has(path) ? 'found' : 'missing') : null);
        return body({
          get: async (path) => {
            read.add(path);
            const snapshot = await tx.get(doc(db, path));
            const data = snapshot.exists() ? (snapshot.data() as DocumentData) : null;
            return { path, data, hasPendingWrites: false, fromCache: false };
          },
          set: (path, data, options = {}) => {
            writes.push({ path, data, how: options, read: readAs(path) });
            const { mergeFields } = options;
            tx.set(
              doc(db, path),
              toLite(data) as never,
              mergeFields
                ? { mergeFields: mergeFields.map((p) => new FieldPath(...p)) }
                : { merge: options.merge === true },
            );
          },
          update: (path, data) => {
            writes.push({ path, data, how: 'update', read: readAs(path) });
            tx.update(doc(db, path), toLite(data) as never);
          },
          add: unused,
        });
      }),
    getDocument: unused,
    watchDocument: unused,
    setDocument: unused,
    updateDocument: unused,
    addDocument: unused,
    getDocuments: unused,
    watchQuery: unused,
  };
  return {
    port,
    commits,
    writes,
    found,
    namePrefix,
    close: async () => {
      vi.unstubAllGlobals();
      await deleteApp(app);
    },
  };
}
