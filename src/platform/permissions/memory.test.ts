/*
 * Runs the shared permissions contract on a new in-memory adapter per case.
 */
import { describe } from 'vitest';
import { MemoryPermissions } from './memory';
import { permissionsContract } from './permissions_contract';

describe('MemoryPermissions', () => {
  permissionsContract(() => new MemoryPermissions());
});
