/** Haptic feedback: a short vibration that confirms a touch. */
export interface HapticsPort {
  vibrate(): Promise<void>;
}
