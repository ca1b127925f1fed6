/*
 * Checks `FirebaseFunctions` without a network: a fake SDK records what the adapter passes and
 * answers as the test decides. The shared contract runs over it first, then one case compares the
 * whole recorded call.
 */
import type { FirebaseApp } from 'firebase/app';
import {
  type Functions,
  FunctionsError as SdkFunctionsError,
  type HttpsCallableOptions,
} from 'firebase/functions';
import { describe, expect, it } from 'vitest';
import { FirebaseFunctions, type FunctionsSdk } from './firebase';
import { functionsContract } from './functions_contract';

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
        // Rest parameters keep the argument count, so a call without data is recorded as an empty
        // list.
        seen.args = args;
        return { data: await answer() };
      };
      return Object.assign(callable, { stream: () => Promise.reject(new Error('unused')) }) as never;
    },
  };
  return { seen, adapter: new FirebaseFunctions(() => ({}) as FirebaseApp, calls) };
}

describe('FirebaseFunctions over a fake SDK', () => {
  functionsContract(async () => {
    // The adapter is built once, but the fake looks this variable up at each call, so `answer` and
    // `fail` take effect on the next call.
    let answer: () => Promise<unknown> = async () => true;
    const { adapter } = fakeSdk(() => answer());
    return {
      functions: adapter,
      answer: (data) => {
        answer = async () => data;
      },
      fail: (code) => {
        answer = async () => {
          // The SDK's error class puts "functions/" before the code itself; a code that already
          // had it would carry it twice, and `toFunctionsError` strips only one.
          throw new SdkFunctionsError(code.replace(/^functions\//, '') as never, 'failed');
        };
      },
    };
  });
});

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
});
