/*
 * Turns the platform's connectivity port into a stream atom and derives two yes-or-no atoms from
 * it. Both share that one stream, so they judge the same result; a failed first query reaches them
 * as an error.
 */
import type { ConnectivityPort, ConnectivityResult } from '../../platform/connectivity';
import { type Platform, platform } from '../../platform';
import { guardedStreamAtom } from '../core/providers';
import { selectFuture } from './support';

function _connectivity(): ConnectivityPort {
  const port = (platform() as Platform & { connectivity?: ConnectivityPort }).connectivity;
  if (!port) throw new Error('Tried to read connectivity without a connectivity adapter.');
  return port;
}

/** The connectivity result: the current value first, then every change. Not retried. */
export const connectivityStatusStreamProvider = guardedStreamAtom<ConnectivityResult>(
  'connectivityStatusStreamProvider',
  () => (sink) => {
    const port = _connectivity();
    // The listener is attached before the current value is requested, so no change in between is
    // lost. If 'none' is reported first and the query then answers 'wifi', the flag drops that
    // older answer.
    let changed = false;
    const stop = port.onChange((result) => {
      changed = true;
      sink.next(result);
    });
    port.current().then(
      (result) => {
        if (!changed) sink.next(result);
      },
      (error: unknown) => sink.error(error),
    );
    // Handed back as the stream's cleanup, which detaches the listener.
    return stop;
  },
  { delay: () => null },
);

/** Online means any connection but none. */
export const isOnlineFutureProvider = selectFuture(
  'isOnlineFutureProvider',
  connectivityStatusStreamProvider,
  (result) => result !== 'none',
);

/** Cellular means a mobile connection. */
export const isOnCellularNetworkFutureProvider = selectFuture(
  'isOnCellularNetworkFutureProvider',
  connectivityStatusStreamProvider,
  (result) => result === 'mobile',
);
