import type { UrlLauncherPort } from './port';

const _schemes = new Set(['http:', 'https:', 'mailto:', 'tel:']);

function _parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/** Opens addresses in a new browsing context. */
export class WebUrlLauncher implements UrlLauncherPort {
  async canOpen(url: string): Promise<boolean> {
    const parsed = _parse(url);
    return parsed !== null && _schemes.has(parsed.protocol);
  }

  async open(url: string): Promise<boolean> {
    if (!(await this.canOpen(url))) return false;
    // With "noopener" the browser gives no window handle back, so a call that did not throw counts.
    window.open(url, '_blank', 'noopener');
    return true;
  }
}
