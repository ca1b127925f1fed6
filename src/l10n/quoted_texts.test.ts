/*
 * Looks up the texts in `quotedTexts` in the app and base message tables and gathers the
 * mismatches into one list, so a single failure shows them all.
 */
import { describe, expect, it } from 'vitest';
import { BaseLocalizationsEn, BaseLocalizationsEs, BaseLocalizationsPt } from '../fernwick/l10n';
import { AppLocalizationsEn, AppLocalizationsEs, AppLocalizationsPt } from '.';
import { quotedTexts } from './quoted_texts';

/**
 * Position stands for the language: `texts[1]` is compared with the Spanish instance in either
 * array.
 */
const tables = {
  app: [new AppLocalizationsEn(), new AppLocalizationsEs(), new AppLocalizationsPt()],
  base: [new BaseLocalizationsEn(), new BaseLocalizationsEs(), new BaseLocalizationsPt()],
} as const;

describe('message tables', () => {
  it('hold every text that a screen quotes, in all three languages', () => {
    const differing = quotedTexts.flatMap(([table, key, ...texts]) =>
      tables[table].flatMap((messages, i) => {
        const expected = texts[i];
        const actual = (messages as unknown as Record<string, unknown>)[key];
        // A null text leaves that language unchecked.
        return expected === null || actual === expected
          ? []
          : [`${table}.${key}[${i}]: ${String(actual)} ≠ ${expected}`];
      }),
    );
    expect(differing).toEqual([]);
  });
});
