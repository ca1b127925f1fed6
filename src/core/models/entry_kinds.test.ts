/*
 * Pins down the lists of entry kinds and predefined types: their order, text forms, lookups by
 * name and the traits of each kind. A hand-written table holds the expected traits, and the test
 * walks the real list of kinds against it, so the two have to be changed together. Counts and
 * exact orders are asserted too, which makes adding or moving a kind show up here.
 */
import { describe, expect, it } from 'vitest';
import {
  canDelete,
  hasSecondaryField,
  hasTertiaryField,
  hasUserDefinedPrefixes,
  hasUserDefinedSuffixes,
  innerEntryTypeByName,
  innerEntryTypeIndex,
  innerEntryTypeToString,
  innerEntryTypeValues,
  isNonQuantitative,
  isQuantitative,
  isUserUsable,
  nonDeleteableTypes,
  nonDeleteableTypesNames,
  nonQuantitativeTypes,
  predefinedEntryTypeById,
  predefinedEntryTypeByName,
  predefinedEntryTypeGroupById,
  predefinedEntryTypeGroupToString,
  predefinedEntryTypeGroupValues,
  predefinedEntryTypeToString,
  predefinedEntryTypeValues,
  quantitativeTypeNames,
  quantitativeTypes,
  userUsableTypes,
} from './entry_kinds';

describe('entry kinds and predefined types', () => {
  it('declaration orders and text forms', () => {
    expect(innerEntryTypeValues).toHaveLength(16);
    // The first and last index together with the count of 16 fix both ends of the declaration
    // order.
    expect(innerEntryTypeIndex('length')).toBe(0);
    expect(innerEntryTypeIndex('broken')).toBe(15);
    expect(innerEntryTypeToString('journal')).toBe('InnerEntryType.journal');
    expect(predefinedEntryTypeValues).toHaveLength(15);
    expect(predefinedEntryTypeValues[9]).toBe('measurementForearms');
    expect(predefinedEntryTypeToString('weight')).toBe('PredefinedEntryType.weight');
    expect(predefinedEntryTypeGroupValues).toEqual(['weight', 'measurements', 'others']);
    expect(predefinedEntryTypeGroupToString('others')).toBe('PredefinedEntryTypeGroup.others');
  });

  it('names match exactly', () => {
    // Lookups are case-sensitive and answer an unknown name, or null, with null instead of
    // throwing.
    expect(innerEntryTypeByName('Weight')).toBeNull();
    expect(innerEntryTypeByName('WEIGHT')).toBeNull();
    expect(predefinedEntryTypeByName('Weight')).toBeNull();
    expect(innerEntryTypeByName('weight')).toBe('weight');
    expect(innerEntryTypeByName(null)).toBeNull();
  });

  it('the kind table', () => {
    // kind: quantitative, pick, second, third, prefixes, suffixes
    const table: Record<string, [boolean, number | null, boolean, boolean, boolean, boolean]> = {
      length: [true, 3, false, false, true, false],
      weight: [true, 4, false, false, true, false],
      number: [true, 2, false, false, true, true],
      numberPerNumber: [true, 7, true, false, true, true],
      numberPerNumberPerNumber: [true, 8, true, true, true, true],
      numberPlusNumber: [true, 9, true, false, true, true],
      numberPlusNumberPlusNumber: [true, 10, true, true, true, true],
      text: [false, 1, false, false, false, false],
      textPlusText: [false, 5, true, false, false, false],
      textPlusTextPlusText: [false, 6, true, true, false, false],
      duration: [true, 11, false, false, false, false],
      journal: [true, null, false, false, false, false],
      note: [false, null, false, false, false, false],
      image: [false, null, false, false, false, false],
      notSupported: [false, null, false, false, false, false],
      broken: [false, null, false, false, false, false],
    };
    // Looping over the real list means a new kind without a table row fails at the destructuring
    // below.
    for (const k of innerEntryTypeValues) {
      const [q, pick, second, third, prefixes, suffixes] = table[k]!;
      expect(isQuantitative(k), k).toBe(q);
      expect(isNonQuantitative(k), k).toBe(!q);
      const p = userUsableTypes().indexOf(k);
      // Picks in the table count from 1 while indexOf counts from 0: 'length' at index 2 is pick
      // 3. An index of -1 becomes null, for kinds a user can't pick.
      expect(p === -1 ? null : p + 1, k).toBe(pick);
      // Being quantitative does not make a kind pickable: 'journal' is quantitative yet has no
      // pick.
      expect(isUserUsable(k), k).toBe(pick !== null);
      expect(hasSecondaryField(k), k).toBe(second);
      expect(hasTertiaryField(k), k).toBe(third);
      expect(hasUserDefinedPrefixes(k), k).toBe(prefixes);
      expect(hasUserDefinedSuffixes(k), k).toBe(suffixes);
    }
    // The 9 and 7 add up to the 16 kinds, in line with the two predicates being opposites in the
    // loop above.
    expect(quantitativeTypes()).toHaveLength(9);
    expect(nonQuantitativeTypes()).toHaveLength(7);
    expect(quantitativeTypeNames()).toEqual(quantitativeTypes());
    expect(userUsableTypes().slice(0, 2)).toEqual(['text', 'number']);
    // Each call must give a new array, so a caller that changes its copy does not affect the next
    // one.
    expect(quantitativeTypes()).not.toBe(quantitativeTypes());
  });

  it('deletable predefined types', () => {
    expect(nonDeleteableTypes()).toEqual(['journal', 'note', 'image']);
    expect(nonDeleteableTypesNames()).toEqual(['journal', 'note', 'image']);
    // Ties the predicate to the list above: exactly these three are refused, and filtering in
    // declaration order gives the same sequence.
    expect(predefinedEntryTypeValues.filter((t) => !canDelete(t))).toEqual(['journal', 'note', 'image']);
  });

  it('lookup maps', () => {
    expect(predefinedEntryTypeGroupById('others')).toBe('others');
    // Group ids and type ids are separate name spaces, so a group's id finds no type.
    expect(predefinedEntryTypeById('others')).toBeNull();
    expect(predefinedEntryTypeById('bodyMassIndex')).toBe('bodyMassIndex');
  });
});
