import { expect, it } from 'vitest';
import type { ConnectivityPort, ConnectivityResult } from './port';

// The behaviour of the connectivity port that the sync loop and remote config rely on, run on
// every adapter here.

export interface ConnectivityFixture {
  readonly connectivity: ConnectivityPort;
  /** Switches the platform's network on (to its usual connection) or off. */
  setOnline(online: boolean): void;
}

const cases: readonly (readonly [string, (fixture: ConnectivityFixture) => Promise<void>])[] = [
  [
    'gives "none" while offline and a connection while online',
    async ({ connectivity, setOnline }) => {
      setOnline(false);
      expect(await connectivity.current()).toBe('none');
      setOnline(true);
      expect(await connectivity.current()).not.toBe('none');
    },
  ],
  [
    'tells each change once until the listener stops',
    async ({ connectivity, setOnline }) => {
      setOnline(true);
      const online = await connectivity.current();
      const seen: ConnectivityResult[] = [];
      const stop = connectivity.onChange((result) => seen.push(result));
      setOnline(true);
      setOnline(false);
      setOnline(false);
      setOnline(true);
      stop();
      setOnline(false);
      expect(seen).toEqual(['none', online]);
    },
  ],
];

/** Registers the connectivity contract in the calling `describe`. */
export function connectivityContract(makeFixture: () => ConnectivityFixture): void {
  it.each(cases)('%s', (_, run) => run(makeFixture()));
}
