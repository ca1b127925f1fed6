/**
 * Reads 100,000 entry rows through the entry reader (`BaseEntry.fromEntryData`) and
 * aggregates them by local day (`BaseEntry.average` and `BaseEntry.aggregate`): about
 * 274 years of daily weight entries, or ten years of 27 entries a day. Figures only; never fails a
 * build on a time.
 */
import { bench, describe } from 'vitest';
import { BaseEntry } from '../src/core/models/base_entry';
import { DateTime } from '../src/core/models/date_time';
import type { BaseEntry as Entry } from '../src/core/models/entry';
import { BaseEntryType } from '../src/core/models/entry_type';
import { setDeviceLocale } from '../src/core/models/locale_settings';
import { EntryData, EntryTypeData } from '../src/core/services/sqlite';

// Set before the entries are read at module load below, because reading a row also formats its
// numbers.
setDeviceLocale('en-US');

/**
 * With 27 rows a day, 100,000 rows fill 3,703 days and put the last 19 rows on one more, so
 * grouping yields about 3,704 lists.
 */
const ROWS = 100_000;
const PER_DAY = 27;
/** Each case is a large batch: a few samples give stable figures. */
const options = { time: 1000, iterations: 5, warmupIterations: 1, warmupTime: 0 };

/**
 * The spread comes last, so a key in `extra` replaces the default above it, as the `fieldSuffix1`
 * of the lift type does.
 */
function typeRow(id: string, innerType: string, extra: Record<string, unknown> = {}): EntryTypeData {
  return new EntryTypeData({
    id,
    groupId: 'weight',
    name: id,
    fieldName1: id,
    fieldName2: 'b',
    fieldName3: null,
    icon: null,
    innerType,
    isPredefinedType: false,
    isEnabled: true,
    hasNotes: true,
    prefix: null,
    fieldPrefix1: null,
    fieldPrefix2: null,
    fieldPrefix3: null,
    suffix: null,
    fieldSuffix1: null,
    fieldSuffix2: null,
    fieldSuffix3: null,
    order: 1,
    isModified: false,
    serverRevisionVersion: null,
    serverRevisionUid: null,
    serverModifiedAtUtcDate: null,
    isFromServer: true,
    isDeleted: false,
    ...extra,
  } as ConstructorParameters<typeof EntryTypeData>[0]);
}

const weightType = BaseEntryType.fromEntryTypeData(typeRow('weight', 'weight'));
const perType = BaseEntryType.fromEntryTypeData(typeRow('lift', 'numberPerNumber', { fieldSuffix1: ' kg' }));

const start = DateTime.utc(2015, 1, 1, 6);

function rows(typeId: string, innerType: string): EntryData[] {
  const out: EntryData[] = [];
  for (let i = 0; i < ROWS; i++) {
    // Whole days plus half-hour steps, in milliseconds: i = 28 gives day 1, step 1, which is 2
    // January 2015 at 06:30 UTC. The 27 steps of a day run from 06:00 to 19:00 UTC, so in zones
    // from UTC-6 up to just under UTC+5 they stay within one local day.
    const utcDate = start.add(Math.floor(i / PER_DAY) * 86_400_000 + (i % PER_DAY) * 1_800_000);
    // Values depend on the index alone, so runs are repeatable. The first number cycles from 60 to
    // 99.9 in tenths and the second from 5 to 11. Every third row is in lb while `readAll` passes
    // kg, which mixes two units in the data. Row 0 gets 60, 5, lb and a note.
    out.push(
      new EntryData({
        id: `e${i}`,
        typeId,
        utcDate,
        innerType,
        numberValue1: 60 + (i % 400) / 10,
        numberValue2: 5 + (i % 7),
        numberValue3: null,
        textValue1: i % 3 === 0 ? 'lb' : 'kg',
        textValue2: null,
        textValue3: null,
        notes: i % 10 === 0 ? 'after run' : null,
        clientFilePath: null,
        hasClientFile: null,
        blurHash: null,
        createdAtUtcDate: utcDate,
        isModified: false,
        serverRevisionVersion: 1,
        serverRevisionUid: 'rev',
        serverModifiedAtUtcDate: utcDate,
        isFromServer: true,
        isDeleted: false,
        serverFilePath: null,
        hasServerFile: null,
      } as ConstructorParameters<typeof EntryData>[0]),
    );
  }
  return out;
}

/**
 * The ids given here must match those of `weightType` and `perType`, since `readAll` pairs rows
 * and type without checking.
 */
const weightRows = rows('weight', 'weight');
const perRows = rows('lift', 'numberPerNumber');

function readAll(type: BaseEntryType, data: readonly EntryData[]): Entry[] {
  return data.map((r) =>
    BaseEntry.fromEntryData('/docs/app', type, 'centimeter', 'kg', r, '/tmp/app/img/thumbs'),
  );
}

/** Groups by the local day of each entry, then averages (or sums) each day. */
function byDay(entries: readonly Entry[], combine: (e: Entry[]) => Entry): Map<string, Entry> {
  const days = new Map<string, Entry[]>();
  for (const e of entries) {
    // Converting to local time first matters: the day id of the UTC date would put entries near
    // midnight under another day.
    const key = e.utcDate.toLocal().formatToDayId();
    let list = days.get(key);
    if (list === undefined) {
      list = [];
      // The map holds the same array that is pushed to below, so later entries of the day need no
      // second `set`.
      days.set(key, list);
    }
    list.push(e);
  }
  const out = new Map<string, Entry>();
  // A list is created only when an entry is about to join it, so `combine` never gets an empty
  // one. Days come out in the order they first appeared.
  for (const [k, list] of days) out.set(k, combine(list));
  return out;
}

/**
 * Read once at load and shared by the samples, so the two aggregate cases time grouping and
 * combining without the reading.
 */
const readWeights = readAll(weightType, weightRows);
const readPer = readAll(perType, perRows);

describe(`entry reader: ${ROWS.toLocaleString('en-US')} rows`, () => {
  bench(
    'read weight rows (unit conversion + formatting)',
    () => {
      readAll(weightType, weightRows);
    },
    options,
  );
  bench(
    'read numberPerNumber rows (three formatted fields + expression)',
    () => {
      readAll(perType, perRows);
    },
    options,
  );
});

describe(`aggregate ${ROWS.toLocaleString('en-US')} read entries by local day (${PER_DAY} a day)`, () => {
  bench(
    'weights: average per day',
    () => {
      byDay(readWeights, BaseEntry.average);
    },
    options,
  );
  bench(
    'numberPerNumber: sum per day',
    () => {
      byDay(readPer, BaseEntry.aggregate);
    },
    options,
  );
  bench(
    'read + average per day (weights, end to end)',
    () => {
      byDay(readAll(weightType, weightRows), BaseEntry.average);
    },
    options,
  );
});
