import type { HapticsPort } from './port';

/** A browser gives no haptic feedback. */
export class WebHaptics implements HapticsPort {
  async vibrate(): Promise<void> {}
}
