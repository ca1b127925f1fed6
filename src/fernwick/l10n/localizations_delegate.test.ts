/*
 * Checks how normalizedLanguageCode reduces tags and Intl.Locale objects to a language code.
 * String cases are asked twice because the second answer comes from its cache, where undefined is
 * stored too.
 */
import { describe, expect, it } from 'vitest';
import { normalizedLanguageCode } from './localizations_delegate';

describe('normalizedLanguageCode', () => {
  it.each([
    ['pt_BR', 'pt'],
    ['es-419', 'es'],
    ['iw', 'he'],
    ['not a tag', undefined],
    ['', undefined],
  ])('gives the language of %j, the same when asked again', (tag, code) => {
    expect(normalizedLanguageCode(tag)).toBe(code);
    expect(normalizedLanguageCode(tag)).toBe(code);
  });

  it('reads an Intl.Locale as it is', () => {
    expect(normalizedLanguageCode(new Intl.Locale('pt-BR'))).toBe('pt');
  });
});
