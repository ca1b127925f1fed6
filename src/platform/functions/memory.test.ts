/*
 * Runs the shared functions contract on the in-memory adapter, then checks its deletion against a
 * document store. The fixture maps the contract's two setters onto the adapter's fields. The later
 * cases build the store and the identity themselves, so that they can inspect the remaining paths
 * or leave the user signed out.
 */
import { describe, expect, it } from 'vitest';
import { MemoryCloudDocuments } from '../cloud_documents';
import { MemoryIdentity } from '../identity';
import { functionsContract } from './functions_contract';
import { MemoryFunctions } from './memory';
import { FunctionsError } from './port';

describe('MemoryFunctions', () => {
  functionsContract(async () => {
    const identity = new MemoryIdentity();
    // Without a user the deletion would throw before it gets to return the chosen answer.
    await identity.signInAnonymously();
    const functions = new MemoryFunctions(new MemoryCloudDocuments(), identity);
    return {
      functions,
      answer: (data) => {
        functions.answer = data;
      },
      fail: (code) => {
        // The contract passes "functions/unavailable" while the port's errors carry the bare
        // "unavailable", so the prefix is cut here.
        functions.failWith = new FunctionsError(code.replace(/^functions\//, ''));
      },
    };
  });
});

describe('MemoryFunctions.deleteServerSyncData', () => {
  it("removes the signed-in user's revisions only, keeping the user document and other users", async () => {
    const documents = new MemoryCloudDocuments();
    const identity = new MemoryIdentity();
    const { uid } = await identity.signInAnonymously();
    documents.serverSet(`users/${uid}`, { name: 'a' });
    documents.serverSet(`users/${uid}/syncState/r1`, { deleted: false });
    documents.serverSet(`users/${uid}/syncState/r1/entries/2024-01-01`, { x: 1 });
    documents.serverSet('users/other/syncState/r2', { deleted: false });
    const functions = new MemoryFunctions(documents, identity);
    await expect(functions.deleteServerSyncData()).resolves.toBe(true);
    // The user document stays because its path stops before "/syncState/"; the nested entry goes
    // because it shares that prefix with r1.
    expect(documents.paths()).toEqual([`users/${uid}`, 'users/other/syncState/r2']);
  });

  it('fails when nobody is signed in', async () => {
    const functions = new MemoryFunctions(new MemoryCloudDocuments(), new MemoryIdentity());
    await expect(functions.deleteServerSyncData()).rejects.toMatchObject({ code: 'unauthenticated' });
  });
});
