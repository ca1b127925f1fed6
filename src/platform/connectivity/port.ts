/** The platform's kind of network connection; `none` when offline. */
export type ConnectivityResult = 'bluetooth' | 'wifi' | 'ethernet' | 'mobile' | 'vpn' | 'other' | 'none';

/** The current connection and its changes. */
export interface ConnectivityPort {
  current(): Promise<ConnectivityResult>;
  /** Calls `listener` with every later change; gives the function that stops listening. */
  onChange(listener: (result: ConnectivityResult) => void): () => void;
}
