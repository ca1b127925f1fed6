import type { SystemBarsPort } from './port';

/** A browser has no system bars to switch or colour. */
export class WebSystemBars implements SystemBarsPort {
  async setMode(): Promise<void> {}
  async setStyle(): Promise<void> {}
}
