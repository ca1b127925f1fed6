/*
 * Reads the browser's connection on demand and reports changes by reading it again on each network
 * event. `navigator.onLine` decides between offline and online; the connection type only refines
 * the online case.
 */
import type { ConnectivityPort, ConnectivityResult } from './port';

interface _NetworkInformation extends EventTarget {
  readonly type?: string;
}

const _types: Record<string, ConnectivityResult> = {
  bluetooth: 'bluetooth',
  wifi: 'wifi',
  wimax: 'wifi',
  ethernet: 'ethernet',
  cellular: 'mobile',
  none: 'none',
  other: 'other',
};

/** `navigator.onLine`, refined by the Network Information API where the browser has it. */
export class WebConnectivity implements ConnectivityPort {
  private connection(): _NetworkInformation | undefined {
    return (navigator as Navigator & { connection?: _NetworkInformation }).connection;
  }

  private read(): ConnectivityResult {
    if (!navigator.onLine) return 'none';
    const type = this.connection()?.type;
    // A browser without the API, or a type not in the table, still counts as connected: "other".
    return (type && _types[type]) || 'other';
  }

  async current(): Promise<ConnectivityResult> {
    return this.read();
  }

  onChange(listener: (result: ConnectivityResult) => void): () => void {
    // One switch can fire both "online" and "change". Comparing with the last result told makes
    // the listener hear it once.
    let last = this.read();
    const check = () => {
      const next = this.read();
      if (next !== last) {
        last = next;
        listener(next);
      }
    };
    const connection = this.connection();
    window.addEventListener('online', check);
    window.addEventListener('offline', check);
    connection?.addEventListener('change', check);
    return () => {
      window.removeEventListener('online', check);
      window.removeEventListener('offline', check);
      connection?.removeEventListener('change', check);
    };
  }
}
