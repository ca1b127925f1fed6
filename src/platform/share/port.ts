/** The system share sheet. */
export interface SharePort {
  /**
   * Shares the files at these paths (paths of the files port), in order. Where the platform cannot
   * share files, each is saved as a download under its own name instead.
   */
  shareFiles(paths: readonly string[]): Promise<ShareOutcome>;
  shareText(text: string, subject?: string): Promise<void>;
  /**
   * Shares one file and resolves once the sheet has closed. Closing the sheet without sharing is
   * no failure; any other failure rejects. Where the platform cannot share files, the file is
   * saved as a download under its own name instead.
   */
  shareFileAndWait(path: string): Promise<ShareOutcome>;
}

/** How a file left the app: handed to the share sheet, or saved as a download. */
export type ShareOutcome = 'shared' | 'saved';

/** The name a shared or saved file goes by: the last part of its path. */
export function sharedFileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Whether a share failure only says that the user closed the sheet. */
export function isShareCancellation(error: unknown): boolean {
  if (error instanceof Error && error.name === 'AbortError') return true;
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

/** The platform has no share sheet for texts (an older browser). */
export class ShareUnavailableError extends Error {
  constructor() {
    super('Sharing is not available on this platform.');
    this.name = 'ShareUnavailableError';
  }
}
