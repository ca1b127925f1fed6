/** Sums and averages of entries of one entry type. */
import type {
  BaseEntry,
  DurationEntry,
  JournalEntry,
  LengthEntry,
  NumberEntry,
  NumberPerNumberEntry,
  NumberPerNumberPerNumberEntry,
  NumberPlusNumberEntry,
  NumberPlusNumberPlusNumberEntry,
  WeightEntry,
} from './entry';
import { innerEntryTypeToString } from './entry_kinds';

/** The error of an operation a kind does not support. */
export class UnsupportedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnsupportedError';
  }
}

type Single = NumberEntry | WeightEntry | LengthEntry | DurationEntry | JournalEntry;
type Two = NumberPerNumberEntry | NumberPlusNumberEntry;
type Three = NumberPerNumberPerNumberEntry | NumberPlusNumberPlusNumberEntry;

const COMBINABLE = new Set([
  'number',
  'weight',
  'length',
  'duration',
  'journal',
  'numberPerNumber',
  'numberPlusNumber',
  'numberPerNumberPerNumber',
  'numberPlusNumberPlusNumber',
]);

const unsupported = (e: BaseEntry): never => {
  throw new UnsupportedError(
    `The inner type "${innerEntryTypeToString(e.innerType)}" does not support _combineAndSum`,
  );
};

/**
 * The numeric result of a multi-value entry from its values: the product for the "per" kinds, the
 * sum for the "plus" kinds.
 */
function resultOf(variant: string, values: readonly number[]): number {
  return variant.startsWith('numberPer') ? values.reduce((a, b) => a * b) : values.reduce((a, b) => a + b);
}

type ValueKey = 'numberValue' | 'numberValue1' | 'numberValue2' | 'numberValue3';

/**
 * `e` with each number value `v` (of field `k`) made `f(v, k)` and the result recomputed; throws
 * for the kinds without numbers.
 */
function withNumbers(e: BaseEntry, f: (v: number, k: ValueKey) => number): BaseEntry {
  const single = (x: Single) => x.copyWith({ numberValue: f(x.numberValue, 'numberValue') });
  const two = (x: Two) => {
    const v1 = f(x.numberValue1, 'numberValue1');
    const v2 = f(x.numberValue2, 'numberValue2');
    return x.copyWith({ numberValue1: v1, numberValue2: v2, numberResult: resultOf(x.variant, [v1, v2]) });
  };
  const three = (x: Three) => {
    const v1 = f(x.numberValue1, 'numberValue1');
    const v2 = f(x.numberValue2, 'numberValue2');
    const v3 = f(x.numberValue3, 'numberValue3');
    return x.copyWith({
      numberValue1: v1,
      numberValue2: v2,
      numberValue3: v3,
      numberResult: resultOf(x.variant, [v1, v2, v3]),
    });
  };
  return e.map<BaseEntry>({
    notSupported: unsupported,
    broken: unsupported,
    number: single,
    numberPerNumber: two,
    numberPlusNumber: two,
    numberPerNumberPerNumber: three,
    numberPlusNumberPlusNumber: three,
    weight: single,
    length: single,
    journal: single,
    duration: single,
    text: unsupported,
    textPlusText: unsupported,
    textPlusTextPlusText: unsupported,
    image: unsupported,
    note: unsupported,
  });
}

/** `_combineAndSum`: the sum of two entries, with the first entry's other fields, formatted. */
export function combineAndSum(a: BaseEntry, b: BaseEntry): BaseEntry {
  return sumOf(a, b).copyWithFormattedFields();
}

/**
 * The checks and the sum of `_combineAndSum` without formatting. The folds below format only their
 * result: formatting is a pure function of the numbers, so the texts are the same as when every
 * intermediate sum is formatted, at a fraction of the cost.
 */
function sumOf(a: BaseEntry, b: BaseEntry): BaseEntry {
  if (a.innerType !== b.innerType) {
    throw new Error(
      `Can't combine entries of different inner types (baseEntryA.innerType: ${innerEntryTypeToString(a.innerType)} and baseEntryB.innerType: ${innerEntryTypeToString(b.innerType)})`,
    );
  }
  if (!COMBINABLE.has(a.innerType)) unsupported(a);
  if (a.typeId !== b.typeId) {
    throw new Error(
      `Can't combine entries of different types (baseEntryA.typeId: ${a.typeId} and baseEntryB.typeId: ${b.typeId})`,
    );
  }
  if (a.variant === 'weight' && a.unit !== (b as WeightEntry).unit) {
    throw new Error('Can only combine weight entries of the same unit');
  }
  if (a.variant === 'length' && a.unit !== (b as LengthEntry).unit) {
    throw new Error('Can only combine length entries of the same unit');
  }
  const other = b as unknown as Record<ValueKey, number>;
  return withNumbers(a, (v, k) => v + other[k]);
}

/** `BaseEntry.aggregate`: the sum of a list, folded from the left; one entry comes back unchanged. */
export function aggregate(entries: readonly BaseEntry[]): BaseEntry {
  if (entries.length === 0) throw new Error("Can't aggregate an empty list of entries.");
  if (entries.length === 1) return entries[0]!;
  return entries.reduce((acc, e) => sumOf(acc, e)).copyWithFormattedFields();
}

/** `BaseEntry.average`: the sum divided by the count, by kind; one entry comes back unchanged. */
export function average(entries: Iterable<BaseEntry>): BaseEntry {
  const list = [...entries];
  if (list.length === 0) throw new Error("Can't average an empty list of entries.");
  if (list.length === 1) return list[0]!;
  const sum = list.reduce((acc, e) => sumOf(acc, e));
  const n = list.length;
  const avg = withNumbers(sum, (v) => v / n);
  return avg.copyWithFormattedFields();
}
