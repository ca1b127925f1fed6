import { TextZoom } from '@capacitor/text-zoom';
import { TextScaleValue } from './listeners';
import type { TextScalePort } from './port';

/**
 * The text scale on devices: the system's preferred text zoom, read at start and again each time
 * the app comes back to the front (where a change of the system setting becomes visible).
 */
export class NativeTextScale implements TextScalePort {
  private readonly value = new TextScaleValue();

  constructor() {
    void this.read();
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') void this.read();
    });
  }

  current(): number {
    return this.value.current();
  }

  subscribe(listener: () => void): () => void {
    return this.value.subscribe(listener);
  }

  private async read(): Promise<void> {
    try {
      this.value.publish((await TextZoom.getPreferred()).value);
    } catch {
      // the factor stays as it was
    }
  }
}
