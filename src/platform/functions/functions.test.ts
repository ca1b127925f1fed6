/*
 * Covers `deleteServerSyncData` in both of its adapters. The Firebase one runs over a fake SDK
 * that records the call and gives back a chosen result or failure, which shows how results become
 * booleans and SDK errors become the port's. The in-memory one works on a document store and an
 * identity it shares with the test, so its effect is read from the paths that remain.
 */
import type { FirebaseApp } from 'firebase/app';
import {
  type Functions,
  FunctionsError as SdkFunctionsError,
  type HttpsCallableOptions,
} from 'firebase/functions';
import { describe, expect, it } from 'vitest';
import { MemoryCloudDocuments } from '../cloud_documents';
import { MemoryIdentity } from '../identity';
import { FirebaseFunctions, type FunctionsSdk } from './firebase';
import { MemoryFunctions } from './memory';
import { FunctionsError } from './port';

function fakeSdk(answer: () => Promise<unknown>) {
  const seen: { region?: string; name?: string; options?: HttpsCallableOptions; args?: unknown[] } = {};
  const calls: FunctionsSdk = {
    getFunctions: (_app, region) => {
      seen.region = region;
      return {} as Functions;
    },
    httpsCallable: (_functions, name, options) => {
      seen.name = name;
      seen.options = options;
      const callable = async (...args: unknown[]) => {
        seen.args = args;
        // `answer` runs inside the async callable, so an error it throws reaches the adapter as a
        // rejected call.
        return { data: await answer() };
      };
      return Object.assign(callable, { stream: () => Promise.reject(new Error('unused')) }) as never;
    },
  };
  // The app factory is replaced too, so no initialized Firebase app is needed.
  return { seen, adapter: new FirebaseFunctions(() => ({}) as FirebaseApp, calls) };
}

describe('FirebaseFunctions.deleteServerSyncData', () => {
  it('calls "deleteServerSyncData" in us-east4 with a 60 s limit and no data', async () => {
    const { seen, adapter } = fakeSdk(async () => true);
    await expect(adapter.deleteServerSyncData()).resolves.toBe(true);
    expect(seen).toEqual({
      region: 'us-east4',
      name: 'deleteServerSyncData',
      options: { timeout: 60_000 },
      args: [],
    });
  });

  // The adapter compares with `=== true`, so truthy results such as 1 or the text "true" count as
  // not done.
  it.each([
    ['false', false],
    ['the text "true"', 'true'],
    ['1', 1],
    ['null', null],
    ['an object', { ok: true }],
  ])('answers false for the result %s', async (_name, data) => {
    const { adapter } = fakeSdk(async () => data);
    await expect(adapter.deleteServerSyncData()).resolves.toBe(false);
  });

  it.each([['deadline-exceeded'], ['unavailable'], ['unauthenticated']] as const)(
    'fails with the code "%s" without its prefix',
    async (code) => {
      const { adapter } = fakeSdk(async () => {
        throw new SdkFunctionsError(code, 'failed');
      });
      // Turns the rejection into a value, so that its class and code can both be checked; if the
      // call resolved, the boolean would fail the class check.
      const error = await adapter.deleteServerSyncData().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(FunctionsError);
      expect((error as FunctionsError).code).toBe(code);
    },
  );
});

describe('MemoryFunctions.deleteServerSyncData', () => {
  it("removes the signed-in user's revisions only, keeping the user document and other users", async () => {
    const documents = new MemoryCloudDocuments();
    const identity = new MemoryIdentity();
    const { uid } = await identity.signInAnonymously();
    documents.serverSet(`users/${uid}`, { name: 'a' });
    documents.serverSet(`users/${uid}/syncState/r1`, { deleted: false });
    // An entry nested below a revision has to go along with it.
    documents.serverSet(`users/${uid}/syncState/r1/entries/2024-01-01`, { x: 1 });
    documents.serverSet('users/other/syncState/r2', { deleted: false });
    // Takes the same store and identity as above, so the signed-in uid decides which `syncState`
    // is removed.
    const functions = new MemoryFunctions(documents, identity);
    await expect(functions.deleteServerSyncData()).resolves.toBe(true);
    // Of the four documents set, r1 and its entry are gone; the user's own document and the other
    // user's r2 stay.
    expect(documents.paths()).toEqual([`users/${uid}`, 'users/other/syncState/r2']);
  });

  it('fails when nobody is signed in', async () => {
    // The identity is new and nobody signs in, so there is no uid to delete for.
    const functions = new MemoryFunctions(new MemoryCloudDocuments(), new MemoryIdentity());
    await expect(functions.deleteServerSyncData()).rejects.toMatchObject({ code: 'unauthenticated' });
  });
});
