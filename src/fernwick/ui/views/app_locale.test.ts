/*
 * Checks that the first tag in a supported language comes back unchanged, unparsable tags are
 * skipped, and English is the fallback.
 */
import { describe, expect, it } from 'vitest';
import { resolveAppLocale } from './app_locale';

describe('resolveAppLocale', () => {
  it.each([
    [['es-ES'], 'es-ES'],
    [['pt_BR', 'en-US'], 'pt_BR'],
    [['de-DE', 'pt-PT'], 'pt-PT'],
    [['de-DE', 'fr'], 'en'],
    [['not a tag', 'es'], 'es'],
    [[], 'en'],
  ])('%j gives %s', (locales, expected) => {
    expect(resolveAppLocale(locales)).toBe(expected);
  });
});
