/*
 * Runs the shared system-bars contract against a fresh in-memory adapter.
 */
import { describe } from 'vitest';
import { MemorySystemBars } from './memory';
import { systemBarsContract } from './system_bars_contract';

describe('MemorySystemBars', () => {
  systemBarsContract(() => new MemorySystemBars());
});
