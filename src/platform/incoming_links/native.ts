import { App } from '@capacitor/app';
import type { IncomingLinksPort } from './port';

/** App links through the Capacitor App plugin: the launch address and `appUrlOpen` events. */
export class NativeIncomingLinks implements IncomingLinksPort {
  async initialLink(): Promise<string | null> {
    return (await App.getLaunchUrl())?.url ?? null;
  }

  onLink(listener: (url: string) => void): () => void {
    let stopped = false;
    const handle = App.addListener('appUrlOpen', (event) => {
      if (!stopped) listener(event.url);
    });
    return () => {
      stopped = true;
      void handle.then((h) => h.remove());
    };
  }
}
