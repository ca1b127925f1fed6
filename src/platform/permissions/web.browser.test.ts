/*
 * Runs the shared permissions contract on the web adapter.
 */
import { describe } from 'vitest';
import { permissionsContract } from './permissions_contract';
import { WebPermissions } from './web';

describe('WebPermissions', () => {
  permissionsContract(() => new WebPermissions());
});
