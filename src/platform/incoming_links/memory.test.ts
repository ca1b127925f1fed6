/*
 * Runs the shared incoming links contract against the in-memory adapter, handing each launch
 * address to its constructor.
 */
import { describe } from 'vitest';
import { incomingLinksContract } from './incoming_links_contract';
import { MemoryIncomingLinks } from './memory';

describe('MemoryIncomingLinks', () => {
  incomingLinksContract((launch) => new MemoryIncomingLinks(launch));
});
