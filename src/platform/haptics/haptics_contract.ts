import { expect, it } from 'vitest';
import type { HapticsPort } from './port';

// Feedback is best effort: where the platform has no vibration, asking for one is no failure.

/** Registers the haptics contract in the calling `describe`. */
export function hapticsContract(makeHaptics: () => HapticsPort): void {
  it('vibrates on every request without failing', async () => {
    const haptics = makeHaptics();
    await expect(haptics.vibrate()).resolves.toBeUndefined();
    await expect(haptics.vibrate()).resolves.toBeUndefined();
  });
}
