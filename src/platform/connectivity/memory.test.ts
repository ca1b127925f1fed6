/*
 * Runs the shared connectivity cases over the in-memory adapter, with "wifi" as online and "none"
 * as offline.
 */
import { describe } from 'vitest';
import { connectivityContract } from './connectivity_contract';
import { MemoryConnectivity } from './memory';

describe('MemoryConnectivity', () => {
  connectivityContract(() => {
    const connectivity = new MemoryConnectivity();
    return { connectivity, setOnline: (online) => connectivity.set(online ? 'wifi' : 'none') };
  });
});
