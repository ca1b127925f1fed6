/*
 * Holds a launch address and a set of listeners in memory, so a test can play both the link that
 * starts the app and the later ones.
 */
import type { IncomingLinksPort } from './port';

/** Links that tests deliver with `open`. */
export class MemoryIncomingLinks implements IncomingLinksPort {
  private readonly _listeners = new Set<(url: string) => void>();
  initialLinkCalls = 0;

  constructor(public launchUrl: string | null = null) {}

  async initialLink(): Promise<string | null> {
    this.initialLinkCalls++;
    return this.launchUrl;
  }

  onLink(listener: (url: string) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  open(url: string): void {
    // Iterates over a copy, so a listener that adds or removes listeners during delivery does not
    // change who gets this link.
    for (const listener of [...this._listeners]) listener(url);
  }

  get listenerCount(): number {
    return this._listeners.size;
  }
}
