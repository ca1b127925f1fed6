/*
 * Maps the Capacitor plugin's network status to the port's connection kinds, for single reads and
 * for changes alike.
 */
import { type ConnectionStatus, Network } from '@capacitor/network';
import type { ConnectivityPort, ConnectivityResult } from './port';

function _result(status: ConnectionStatus): ConnectivityResult {
  if (!status.connected) return 'none';
  switch (status.connectionType) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    default:
      return 'other';
  }
}

/** Connectivity through the Capacitor Network plugin. */
export class NativeConnectivity implements ConnectivityPort {
  async current(): Promise<ConnectivityResult> {
    return _result(await Network.getStatus());
  }

  onChange(listener: (result: ConnectivityResult) => void): () => void {
    // `addListener` gives its handle through a promise, so the listener may be stopped before the
    // handle arrives; the flag silences events until the removal is done.
    let stopped = false;
    const handle = Network.addListener('networkStatusChange', (status) => {
      if (!stopped) listener(_result(status));
    });
    return () => {
      stopped = true;
      void handle.then((h) => h.remove());
    };
  }
}
