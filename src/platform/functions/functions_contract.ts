import { expect, it } from 'vitest';
import { FunctionsError, type FunctionsPort } from './port';

// The behaviour of the callable functions that deleting the server's data relies on, run on every
// adapter that runs here.

export interface FunctionsFixture {
  readonly functions: FunctionsPort;
  /** Makes the deletion answer `data` once it has run. */
  answer(data: unknown): void;
  /** Makes the call fail as the server does with this code, given with its "functions/" prefix. */
  fail(code: string): void;
}

/** Registers the functions contract in the calling `describe`; each case gets a signed-in user. */
export function functionsContract(makeFixture: () => Promise<FunctionsFixture>): void {
  it('answers true when the function answers true', async () => {
    const { functions, answer } = await makeFixture();
    answer(true);
    await expect(functions.deleteServerSyncData()).resolves.toBe(true);
  });

  it.each([
    ['false', false],
    ['the text "true"', 'true'],
    ['1', 1],
    ['null', null],
    ['an object', { ok: true }],
  ])('answers false for the result %s', async (_name, data) => {
    const { functions, answer } = await makeFixture();
    answer(data);
    await expect(functions.deleteServerSyncData()).resolves.toBe(false);
  });

  it.each([['deadline-exceeded'], ['unavailable'], ['unauthenticated']] as const)(
    'fails with the code "%s" without its prefix',
    async (code) => {
      const { functions, fail } = await makeFixture();
      fail(`functions/${code}`);
      const error = await functions.deleteServerSyncData().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(FunctionsError);
      expect((error as FunctionsError).code).toBe(code);
    },
  );
}
