import { expect, it } from 'vitest';
import { ConsentFormError, type ConsentPort, type ConsentRequestParameters } from './port';

// The behaviour of the consent platform that the start-up's consent flow relies on, run on every
// adapter that runs here. Each fixture starts with consent required and a form available.

export interface ConsentFixture {
  readonly consent: ConsentPort;
  /** Makes the next information update fail. */
  failNextUpdate(): void;
  /** Makes the next shown form end with an error. */
  failNextShow(): void;
}

const parameters: ConsentRequestParameters = {
  debugSettings: { debugGeography: 'disabled', testIdentifiers: ['hash-1'] },
};

const cases: readonly (readonly [string, (fixture: ConsentFixture) => Promise<void>])[] = [
  [
    'reports the status and the form after an update, and consent obtained once the form is shown',
    async ({ consent }) => {
      await consent.requestConsentInfoUpdate(parameters);
      expect([await consent.getConsentStatus(), await consent.isConsentFormAvailable()]).toEqual([
        'required',
        true,
      ]);
      expect(await (await consent.loadConsentForm()).show()).toBeNull();
      expect(await consent.getConsentStatus()).toBe('obtained');
    },
  ],
  [
    'rejects a failed update with a form error, keeping the earlier answers',
    async ({ consent, failNextUpdate }) => {
      await consent.requestConsentInfoUpdate(parameters);
      failNextUpdate();
      await expect(consent.requestConsentInfoUpdate(parameters)).rejects.toBeInstanceOf(ConsentFormError);
      expect(await consent.getConsentStatus()).toBe('required');
    },
  ],
  [
    'resolves a form that failed with its error, leaving consent required',
    async ({ consent, failNextShow }) => {
      await consent.requestConsentInfoUpdate(parameters);
      const form = await consent.loadConsentForm();
      failNextShow();
      expect(await form.show()).toBeInstanceOf(ConsentFormError);
      expect(await consent.getConsentStatus()).toBe('required');
    },
  ],
];

/** Registers the consent contract in the calling `describe`. */
export function consentContract(makeFixture: () => ConsentFixture): void {
  it.each(cases)('%s', (_, run) => run(makeFixture()));
}
