import type { UrlLauncherPort } from './port';

/** Records opened addresses; addresses whose scheme is not in `schemes` cannot be opened. */
export class MemoryUrlLauncher implements UrlLauncherPort {
  readonly opened: string[] = [];
  failWith: Error | null = null;

  constructor(private readonly schemes: readonly string[] = ['http', 'https', 'mailto']) {}

  async canOpen(url: string): Promise<boolean> {
    if (this.failWith) throw this.failWith;
    return this.schemes.includes(_scheme(url));
  }

  async open(url: string): Promise<boolean> {
    if (this.failWith) throw this.failWith;
    if (!this.schemes.includes(_scheme(url))) return false;
    this.opened.push(url);
    return true;
  }
}

/** The scheme of a well-formed address; '' for one that does not parse. */
function _scheme(url: string): string {
  try {
    return new URL(url).protocol.slice(0, -1);
  } catch {
    return '';
  }
}
