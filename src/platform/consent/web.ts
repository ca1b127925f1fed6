import { MemoryConsent } from './memory';
import type { ConsentPort } from './port';

/** No ads are shown on the web, so no consent is asked there. */
export function createWebConsent(): ConsentPort {
  return new MemoryConsent('notRequired', false);
}
