/*
 * Checks the editor's pure rules with tables of inputs and expected results.
 */
import { describe, expect, it } from 'vitest';
import { allowsMultiplePick, exceedsImageLimit, toggledEntryTypeIds } from './editor_rules';

describe('allowsMultiplePick', () => {
  // Only the part before the first dot counts: "9.3.5" is read as 9 and refused, while "" and
  // "beta" are no numbers and pass as recent.
  it.each([
    [false, '', true],
    [false, '12.0', true],
    [true, '13.7', false],
    [true, '13', false],
    [true, '9.3.5', false],
    [true, '14.0', true],
    [true, '17.4.1', true],
    [true, '', true],
    [true, 'beta', true],
  ])('iOS %s, version "%s": %s', (isIOS, version, expected) => {
    expect(allowsMultiplePick(isIOS, version)).toBe(expected);
  });
});

describe('exceedsImageLimit', () => {
  // The limit itself is allowed: 9 + 1 = 10 passes, 0 + 11 does not.
  it.each([
    [8, 5, true],
    [9, 1, false],
    [0, 10, false],
    [0, 11, true],
    [10, 1, true],
  ])('%i shown plus %i added: %s', (shown, added, expected) => {
    expect(exceedsImageLimit(shown, added)).toBe(expected);
  });
});

describe('toggledEntryTypeIds', () => {
  it('adds and removes ids but never the last one', () => {
    const one = new Set(['weight']);
    // The same object must come back, since callers compare by identity to see that nothing
    // changed.
    expect(toggledEntryTypeIds(one, 'weight')).toBe(one);
    const two = toggledEntryTypeIds(one, 'journal');
    expect([...two]).toEqual(['weight', 'journal']);
    expect([...toggledEntryTypeIds(two, 'weight')]).toEqual(['journal']);
  });
});
