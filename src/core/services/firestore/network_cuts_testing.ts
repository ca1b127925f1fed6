import type { CloudDocumentsPort, CloudTransaction } from '../../../platform/cloud_documents';
import type { TcpProxy } from '../../../test/tcp_proxy';

// A device's port to the emulator whose network a test cuts at chosen calls (emulator tests only).

export type Cut = 'none' | 'now' | 'answer';

/**
 * The device's port with a cut of its network before a call (`now`), or at the call's answer
 * (`answer`), as `plan` says for each call; a transaction's reads and its commit are calls too.
 */
export function cutting(
  documents: CloudDocumentsPort,
  proxy: TcpProxy,
  plan: (call: 'read' | 'commit') => Cut,
): CloudDocumentsPort {
  const cut = (call: 'read' | 'commit' = 'read') => {
    const kind = plan(call);
    if (kind === 'now') proxy.cut();
    else if (kind === 'answer') proxy.cutAtNextAnswer();
  };
  const port = Object.create(documents) as CloudDocumentsPort;
  port.getDocument = (path, options) => {
    cut();
    return documents.getDocument(path, options);
  };
  port.getDocuments = (path, query, options) => {
    cut();
    return documents.getDocuments(path, query, options);
  };
  port.runTransaction = <T>(body: (tx: CloudTransaction) => Promise<T>) =>
    documents.runTransaction(async (tx) => {
      const wrapped: CloudTransaction = {
        get: (path) => {
          cut();
          return tx.get(path);
        },
        set: (path, data, options) => tx.set(path, data, options),
        update: (path, data) => tx.update(path, data),
        add: (path, data) => tx.add(path, data),
      };
      const result = await body(wrapped);
      cut('commit');
      return result;
    });
  return port;
}
