/*
 * Runs the shared haptics contract on the browser adapter, whose vibration simply resolves.
 */
import { describe } from 'vitest';
import { hapticsContract } from './haptics_contract';
import { WebHaptics } from './web';

describe('WebHaptics', () => {
  hapticsContract(() => new WebHaptics());
});
