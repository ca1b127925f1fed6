/*
 * Runs the shared contract against the browser adapter, whose methods do nothing.
 */
import { describe } from 'vitest';
import { systemBarsContract } from './system_bars_contract';
import { WebSystemBars } from './web';

describe('WebSystemBars', () => {
  systemBarsContract(() => new WebSystemBars());
});
