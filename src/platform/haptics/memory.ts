import type { HapticsPort } from './port';

/** Counts the vibrations asked for. */
export class MemoryHaptics implements HapticsPort {
  vibrations = 0;

  async vibrate(): Promise<void> {
    this.vibrations++;
  }
}
