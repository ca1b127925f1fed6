import { Haptics, ImpactStyle } from '@capacitor/haptics';
import type { HapticsPort } from './port';

/** The device's haptic engine through the Capacitor plugin. */
export class NativeHaptics implements HapticsPort {
  async vibrate(): Promise<void> {
    await Haptics.impact({ style: ImpactStyle.Light });
  }
}
