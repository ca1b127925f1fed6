/*
 * Runs the shared consent contract on the in-memory platform, each case on a fresh instance with
 * consent required and a form available.
 */
import { describe } from 'vitest';
import { consentContract } from './consent_contract';
import { MemoryConsent } from './memory';

describe('MemoryConsent', () => {
  consentContract(() => {
    const consent = new MemoryConsent('required', true);
    return {
      consent,
      failNextUpdate: () => {
        consent.updateFailures++;
      },
      failNextShow: () => {
        consent.showErrors++;
      },
    };
  });
});
