/** The system share sheet. */
export interface SharePort {
  /** Shares the files at these paths (paths of the files port), in order. */
  shareFiles(paths: readonly string[]): Promise<void>;
  shareText(text: string, subject?: string): Promise<void>;
}

/** The platform has no share sheet (an older browser). */
export class ShareUnavailableError extends Error {
  constructor() {
    super('Sharing is not available on this platform.');
    this.name = 'ShareUnavailableError';
  }
}
