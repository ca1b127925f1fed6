/*
 * Runs the shared haptics contract on the counting memory adapter.
 */
import { describe } from 'vitest';
import { hapticsContract } from './haptics_contract';
import { MemoryHaptics } from './memory';

describe('MemoryHaptics', () => {
  hapticsContract(() => new MemoryHaptics());
});
