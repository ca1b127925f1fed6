import type { IdentityPort } from '../identity';
import { FunctionsError, type FunctionsPort } from './port';

/**
 * The callable functions run against the memory document store: the deletion removes every
 * document below the signed-in user's "syncState" collection.
 */
/** What the memory functions need of the memory document store. */
export interface ServerDocuments {
  paths(): string[];
  serverSet(path: string, data: null): void;
}

export class MemoryFunctions implements FunctionsPort {
  /** When set, the next calls fail with it. */
  failWith: Error | null = null;
  /** The answer the deletion gives after removing the revisions. */
  answer: unknown = true;
  readonly calls: string[] = [];

  constructor(
    private readonly documents: ServerDocuments,
    private readonly identity: IdentityPort,
  ) {}

  async deleteServerSyncData(): Promise<boolean> {
    this.calls.push('deleteServerSyncData');
    if (this.failWith) throw this.failWith;
    const uid = this.identity.currentUser()?.uid;
    if (!uid) throw new FunctionsError('unauthenticated', 'No user is signed in.');
    const prefix = `users/${uid}/syncState/`;
    for (const path of this.documents.paths()) {
      if (path.startsWith(prefix)) this.documents.serverSet(path, null);
    }
    return this.answer === true;
  }
}
