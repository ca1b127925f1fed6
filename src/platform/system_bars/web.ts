import type { SystemBarsPort } from './port';

/** A browser has no system bars to switch. */
export class WebSystemBars implements SystemBarsPort {
  async setMode(): Promise<void> {}
}
