/** A failure of a callable function; `code` has no "functions/" prefix (for example "unavailable"). */
export class FunctionsError extends Error {
  constructor(
    readonly code: string,
    message?: string,
    options?: { cause?: unknown },
  ) {
    super(message ?? code, options);
    this.name = 'FunctionsError';
  }
}

/** The server's callable functions. */
export interface FunctionsPort {
  /**
   * Removes the signed-in user's synchronization revisions from the server. True only when the
   * function answered exactly true; fails with a `FunctionsError` when the call fails.
   */
  deleteServerSyncData(): Promise<boolean>;
}

/** The callable function that deletes the user's synchronized data, and how it is called. */
export const deleteServerSyncDataFunction = {
  name: 'deleteServerSyncData',
  region: 'us-east4',
  timeoutMs: 60_000,
} as const;
