/** The system share sheet. */
export interface SharePort {
  /** Shares the files at these paths (paths of the files port), in order. */
  shareFiles(paths: readonly string[]): Promise<void>;
  shareText(text: string, subject?: string): Promise<void>;
  /**
   * Shares one file and resolves once the sheet has closed. Closing the sheet without sharing is
   * no failure; any other failure rejects.
   */
  shareFileAndWait(path: string): Promise<void>;
}

/** Whether a share failure only says that the user closed the sheet. */
export function isShareCancellation(error: unknown): boolean {
  if (error instanceof Error && error.name === 'AbortError') return true;
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

/** The platform has no share sheet (an older browser). */
export class ShareUnavailableError extends Error {
  constructor() {
    super('Sharing is not available on this platform.');
    this.name = 'ShareUnavailableError';
  }
}
