import type { IncomingLinksPort } from './port';

/**
 * On the web the page address is the only link (later links arrive as new page loads); the bare
 * start page is no link.
 */
export class WebIncomingLinks implements IncomingLinksPort {
  constructor(private readonly _address: () => string | undefined = () => globalThis.location?.href) {}

  async initialLink(): Promise<string | null> {
    const address = this._address();
    if (!address) return null;
    try {
      const url = new URL(address);
      if (url.pathname === '/' && url.search === '') return null;
    } catch {
      return null;
    }
    return address;
  }

  onLink(): () => void {
    return () => {};
  }
}
