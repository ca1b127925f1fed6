/*
 * Checks summing and averaging of entries through BaseEntry.aggregate and BaseEntry.average, on
 * the numbers as well as the formatted texts. One helper turns partial rows into entries and
 * builds a new type object per call, so entries combine by equal inner type and type id, not by
 * sharing a type object. Sums run from the left and keep the first entry's other fields; averaging
 * then divides each summed value by the count. The result of a multi-value kind is recomputed from
 * the combined values, and texts are formatted last.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BaseEntry } from './base_entry';
import type {
  DurationEntry,
  JournalEntry,
  NumberEntry,
  NumberPerNumberEntry,
  NumberPlusNumberEntry,
  NumberPlusNumberPlusNumberEntry,
  WeightEntry,
} from './entry';
import { BaseEntryType } from './entry_type';
import { UnsupportedError } from './entry_aggregation';
import type { EntryRow, EntryTypeRow } from './rows';
import { entryRow, entryTypeRow } from './testing/rows';
import { useLocales } from './testing/setup';

// The expected texts, such as '81.0 kg', depend on the number format of the locale, so it is set
// before each test.
beforeEach(() => useLocales('en-US'));

/**
 * Runs on across tests without a reset, so default ids stay distinct and an id check can tell
 * which entry a result came from.
 */
let n = 0;
/**
 * The overrides are spread after the defaults, so a test can replace the second and third field
 * names or the generated id.
 */
function entry(t: Partial<EntryTypeRow>, r: Partial<EntryRow>, weightUnit: 'kg' | 'lb' = 'kg') {
  n++;
  const type = BaseEntryType.fromEntryTypeData(entryTypeRow({ fieldName2: 'b', fieldName3: 'c', ...t }));
  return BaseEntry.fromEntryData('/d', type, 'centimeter', weightUnit, entryRow({ id: `e${n}`, ...r }), '/t');
}

describe('aggregate and average', () => {
  it('weights: average 81.0 kg with the first id and date; sum 162.0 kg', () => {
    const a = entry(
      { innerType: 'weight' },
      { numberValue1: 80, textValue1: 'kg', utcDate: entryRow().utcDate },
    );
    const b = entry({ innerType: 'weight' }, { numberValue1: 82, textValue1: 'kg' });
    const avg = BaseEntry.average([a, b]) as WeightEntry;
    expect(avg.numberValue).toBe(81);
    expect(avg.formattedValue).toBe('81.0 kg');
    expect(avg.id).toBe(a.id);
    expect(avg.utcDate.equals(a.utcDate)).toBe(true);
    expect((BaseEntry.aggregate([a, b]) as WeightEntry).formattedValue).toBe('162.0 kg');
  });

  it('one entry comes back unchanged, whatever its kind', () => {
    // Two text entries would be refused, but a list of one returns before any check. toBe demands
    // the very same object, not an equal copy.
    const t = entry({ innerType: 'text' }, { textValue1: 'x' });
    expect(BaseEntry.average([t])).toBe(t);
    expect(BaseEntry.aggregate([t])).toBe(t);
  });

  it('products and sums of multi-value kinds', () => {
    const a = entry({ innerType: 'numberPerNumber' }, { numberValue1: 2, numberValue2: 3 });
    const b = entry({ innerType: 'numberPerNumber' }, { numberValue1: 4, numberValue2: 5 });
    const avg = BaseEntry.average([a, b]) as NumberPerNumberEntry;
    // The sums 6 and 8 are halved to 3 and 4, and the result is their product 12, not the mean 13
    // of the single products 6 and 20.
    expect([avg.numberValue1, avg.numberValue2, avg.numberResult]).toEqual([3, 4, 12]);
    expect(avg.formattedResult).toBe('12.0');
    const sum = BaseEntry.aggregate([a, b]) as NumberPerNumberEntry;
    // Again the product of the sums, 6 x 8 = 48, rather than the sum 6 + 20 = 26 of the products.
    expect([sum.numberValue1, sum.numberValue2, sum.numberResult]).toEqual([6, 8, 48]);
    const p = BaseEntry.average([
      entry({ innerType: 'numberPlusNumber' }, { numberValue1: 1, numberValue2: 2 }),
      entry({ innerType: 'numberPlusNumber' }, { numberValue1: 3, numberValue2: 4 }),
    ]) as NumberPlusNumberEntry;
    expect([p.numberValue1, p.numberValue2, p.numberResult]).toEqual([2, 3, 5]);
    const p3 = BaseEntry.average([
      entry(
        { innerType: 'numberPlusNumberPlusNumber' },
        { numberValue1: 1, numberValue2: 2, numberValue3: 3 },
      ),
      entry(
        { innerType: 'numberPlusNumberPlusNumber' },
        { numberValue1: 3, numberValue2: 4, numberValue3: 5 },
      ),
    ]) as NumberPlusNumberPlusNumberEntry;
    expect([p3.numberValue1, p3.numberValue2, p3.numberValue3, p3.numberResult]).toEqual([2, 3, 4, 9]);
  });

  it('sums numbers from the left with the first id', () => {
    const list = [1, 2, 3].map((v) => entry({}, { numberValue1: v }));
    const sum = BaseEntry.aggregate(list) as NumberEntry;
    expect(sum.numberValue).toBe(6);
    expect(sum.id).toBe(list[0]!.id);
  });

  it('journals and durations', () => {
    const j = BaseEntry.average([
      entry({ id: 'journal', innerType: 'journal' }, { typeId: 'journal', numberValue1: 3 }),
      entry({ id: 'journal', innerType: 'journal' }, { typeId: 'journal', numberValue1: 4 }),
    ]) as JournalEntry;
    // The average keeps its fraction, while the emoji follows the whole part: 3.5 is cut to mood
    // 3.
    expect(j.numberValue).toBe(3.5);
    expect(j.emojiValue).toBe('\u{1F610}');
    const d = BaseEntry.average([
      entry({ innerType: 'duration' }, { numberValue1: 60 }),
      entry({ innerType: 'duration' }, { numberValue1: 90 }),
    ]) as DurationEntry;
    expect(d.numberValue).toBe(75);
    expect(d.formattedValue).toBe('00:01:15');
  });

  it('refusals and their messages, in the order of the checks', () => {
    // Each pair passes the checks before the one it is meant to trip: inner type, then a
    // combinable kind, then type id, then unit.
    const w = entry({ innerType: 'weight' }, { numberValue1: 80, textValue1: 'kg' });
    const l = entry({ innerType: 'length' }, { numberValue1: 80, textValue1: 'centimeter' });
    expect(() => BaseEntry.aggregate([w, l])).toThrow(
      "Can't combine entries of different inner types (baseEntryA.innerType: InnerEntryType.weight and baseEntryB.innerType: InnerEntryType.length)",
    );
    const a = entry({ id: 'typeA' }, { numberValue1: 1 });
    const b = entry({ id: 'typeB' }, { numberValue1: 1 });
    expect(() => BaseEntry.average([a, b])).toThrow(
      "Can't combine entries of different types (baseEntryA.typeId: typeA and baseEntryB.typeId: typeB)",
    );
    const kg = entry({ innerType: 'weight' }, { numberValue1: 80, textValue1: 'kg' }, 'kg');
    // Both rows hold 80 with 'kg'; the differing unit comes from the helper's last argument.
    const lb = entry({ innerType: 'weight' }, { numberValue1: 80, textValue1: 'kg' }, 'lb');
    expect(() => BaseEntry.aggregate([kg, lb])).toThrow('Can only combine weight entries of the same unit');
    const t1 = entry({ innerType: 'text' }, { textValue1: 'a' });
    const t2 = entry({ innerType: 'text' }, { textValue1: 'b' });
    // Two entries are needed to reach this check, and the error class is tested apart from its
    // message.
    expect(() => BaseEntry.aggregate([t1, t2])).toThrow(UnsupportedError);
    expect(() => BaseEntry.aggregate([t1, t2])).toThrow(
      'The inner type "InnerEntryType.text" does not support _combineAndSum',
    );
    expect(() => BaseEntry.average([])).toThrow("Can't average an empty list of entries.");
    expect(() => BaseEntry.aggregate([])).toThrow("Can't aggregate an empty list of entries.");
  });
});
