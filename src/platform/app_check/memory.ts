/*
 * Activation in memory: each call is counted, and while `failures` is above zero it uses one up
 * and rejects.
 */
import type { AppCheckPort } from './port';

export class MemoryAppCheck implements AppCheckPort {
  activations = 0;
  failures = 0;

  async activate(): Promise<void> {
    this.activations++;
    if (this.failures > 0) {
      this.failures--;
      throw new Error('app check activation failed');
    }
  }
}
