/*
 * Runs pairs of provider and error code through providerFailureMessage with the real English
 * tables. Comparing the whole returned object pins the text and the report flag together.
 */
import { describe, expect, it } from 'vitest';
import { BaseLocalizationsEn } from '../../../../fernwick/l10n';
import { AppLocalizationsEn } from '../../../../l10n';
import { IdentityError } from '../../../../platform/identity';
import { providerFailureMessage } from './provider_failure';

const tables = { app: new AppLocalizationsEn(), base: new BaseLocalizationsEn() };
/**
 * Texts that several rows share. They are spelled out instead of read from the tables, so a
 * changed English string fails here too.
 */
const generic = 'Error: could not connect to servers';
const tooMany = 'We received too many unsuccessful attempts. Please try again later.';

describe('providerFailureMessage', () => {
  // The 'canceled' rows differ by provider: apple gives no text and no report, while google falls
  // through to the generic text and is reported. The last row shows the same fallback for a code
  // without a case of its own.
  it.each([
    ['apple', 'canceled', null, false],
    ['apple', 'web-context-canceled', null, false],
    ['google', 'canceled', generic, true],
    [
      'google',
      'account-exists-with-different-credential',
      'This email is in use with a different social login.',
      false,
    ],
    ['google', 'provider-already-linked', 'Already linked with this social login.', false],
    ['apple', 'invalid-credential', 'This credential has expired. Try again.', false],
    [
      'google',
      'credential-already-in-use',
      'This social account is already linked to another Tessaly account.',
      false,
    ],
    ['google', 'email-already-in-use', 'This email is already linked to another Tessaly account.', false],
    ['google', 'network-request-failed', 'Please check your internet connection', false],
    ['google', 'too-many-requests', tooMany, true],
    ['apple', 'auth/too-many-requests', tooMany, true],
    ['google', 'internal-error', generic, true],
  ] as const)('%s %s', (provider, code, message, report) => {
    expect(providerFailureMessage(provider, new IdentityError(code), tables)).toEqual({ message, report });
  });
});
