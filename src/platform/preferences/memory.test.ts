/*
 * Runs the shared preferences contract, giving each case a new in-memory store.
 */
import { describe } from 'vitest';
import { MemoryPreferences } from './memory';
import { preferencesContract } from './preferences_contract';

describe('MemoryPreferences', () => {
  preferencesContract(() => new MemoryPreferences());
});
