import type { FirebaseApp } from 'firebase/app';
import {
  type Functions,
  FunctionsError as SdkFunctionsError,
  getFunctions,
  type HttpsCallable,
  type HttpsCallableOptions,
  httpsCallable,
} from 'firebase/functions';
import { requireFirebaseApp } from '../firebase_app';
import { deleteServerSyncDataFunction, FunctionsError, type FunctionsPort } from './port';

/** The SDK calls the adapter makes; tests give fakes. */
export interface FunctionsSdk {
  getFunctions(app: FirebaseApp, region: string): Functions;
  httpsCallable(
    functions: Functions,
    name: string,
    options: HttpsCallableOptions,
  ): HttpsCallable<unknown, unknown>;
}

const sdk: FunctionsSdk = { getFunctions, httpsCallable };

/** The port's error for an SDK failure, its code without the "functions/" prefix. */
export function toFunctionsError(error: unknown): unknown {
  if (error instanceof SdkFunctionsError || (error instanceof Error && 'code' in error)) {
    const code = String((error as { code: unknown }).code).replace(/^functions\//, '');
    return new FunctionsError(code, error.message, { cause: error });
  }
  return error;
}

/** Cloud Functions for Firebase through the JS SDK, on the default app. */
export class FirebaseFunctions implements FunctionsPort {
  constructor(
    private readonly app: () => FirebaseApp = requireFirebaseApp,
    private readonly calls: FunctionsSdk = sdk,
  ) {}

  async deleteServerSyncData(): Promise<boolean> {
    const { name, region, timeoutMs } = deleteServerSyncDataFunction;
    const callable = this.calls.httpsCallable(this.calls.getFunctions(this.app(), region), name, {
      timeout: timeoutMs,
    });
    try {
      const result = await callable();
      return result.data === true;
    } catch (error) {
      throw toFunctionsError(error);
    }
  }
}
