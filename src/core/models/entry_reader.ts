/**
 * The entry reader. `fromEntryData` turns an entry row into an entry given its type
 * and the display units; `imageEntryFromEntryData` reads picture rows. Reading never throws.
 */
import type { DateTime } from './date_time';
import {
  BrokenEntry,
  type BaseEntry,
  DurationEntry,
  ImageEntry,
  JournalEntry,
  LengthEntry,
  NoteEntry,
  NotSupportedEntry,
  NumberEntry,
  NumberPerNumberEntry,
  NumberPerNumberPerNumberEntry,
  NumberPlusNumberEntry,
  NumberPlusNumberPlusNumberEntry,
  type SyncTail,
  TextEntry,
  TextPlusTextEntry,
  TextPlusTextPlusTextEntry,
  WeightEntry,
} from './entry';
import { initialMoodIcon, withFormattedFieldsOf } from './entry_formatting';
import type { BaseEntryType, ThreeNumberEntryTypeProps, TwoNumberEntryTypeProps } from './entry_type';
import { isValidEntryImageRelativePath, joinEntryImagePath } from './image_path';
import type { EntryRow } from './rows';
import { Length, type LengthUnit, Weight, type WeightUnit } from './units';
import type { RecordClass } from '../../fernwick/core/utils/value_record';

/**
 * Passed apart from the row because typeId may differ from row.typeId: value kinds take it from
 * the entry type, a not-supported entry from the row.
 */
interface Head {
  readonly id: string;
  readonly typeId: string;
  readonly utcDate: DateTime;
}

/**
 * Adds the head (id, type id, date) and the sync tail of the row to the fields of a variant, by
 * plain assignment (object spreads are much slower on the hot path of reading every row).
 */
function complete<T extends object>(fields: T, head: Head, row: EntryRow): T & Head & SyncTail {
  // The target fields are readonly, so the cast lifts that while the object is still being filled.
  const o = fields as T & { -readonly [K in keyof (Head & SyncTail)]: (Head & SyncTail)[K] };
  o.id = head.id;
  o.typeId = head.typeId;
  o.utcDate = head.utcDate;
  o.createdAtUtcDate = row.createdAtUtcDate;
  o.isModified = row.isModified;
  // Revision columns that are undefined become null, so an entry has one form for a missing value.
  // The flags and the creation date are copied as they are.
  o.serverRevisionVersion = row.serverRevisionVersion ?? null;
  o.serverRevisionUid = row.serverRevisionUid ?? null;
  o.serverModifiedAtUtcDate = row.serverModifiedAtUtcDate ?? null;
  o.isFromServer = row.isFromServer;
  o.isDeleted = row.isDeleted;
  return o;
}

/** A new entry of a value kind, built once with its formatted fields. */
function formatted<P extends object, I>(kind: RecordClass<P, I>, fields: P): I & Readonly<P> {
  return new kind(withFormattedFieldsOf((kind.prototype as unknown as { variant: string }).variant, fields));
}

/**
 * The common fallback for a row that does not hold what its type demands. It keeps the row's own
 * typeId even where the type has another id, and copies the fields unchecked, so missing values do
 * not stop it.
 */
function broken(row: EntryRow): BrokenEntry {
  return new BrokenEntry({
    id: row.id,
    typeId: row.typeId,
    utcDate: row.utcDate,
    createdAtUtcDate: row.createdAtUtcDate,
  });
}

/**
 * Tests for null and undefined alone, so 0 and the empty string count as values. As a type guard
 * it also lets callers use the value as non-null afterwards.
 */
const present = <T>(v: T | null | undefined): v is T => v !== null && v !== undefined;

/**
 * `BaseEntry.imageEntryFromEntryData`: an `ImageEntry`, or null when the row is not a readable
 * picture (missing path or numbers, a type id other than "image", a path not of the accepted shape,
 * a width or height that is not a finite positive number, a size that is not finite and ≥ 0).
 */
export function imageEntryFromEntryData(
  applicationDocumentsPath: string,
  row: EntryRow,
  thumbnailsPath: string,
): ImageEntry | null {
  // Whatever the path helpers or the constructor throw ends in the same null as a failed check.
  try {
    const { clientFilePath, numberValue1: width, numberValue2: height, numberValue3: size } = row;
    if (!present(clientFilePath) || !present(width) || !present(height) || !present(size)) return null;
    // This function gets no entry type, so the row's own type id is what marks it as a picture.
    if (row.typeId !== 'image') return null;
    // Number.isFinite turns away NaN and infinity. The height must be above zero because the
    // aspect ratio divides by it: 4000 by 3000 gives about 1.33.
    if (!(Number.isFinite(width) && width > 0 && Number.isFinite(height) && height > 0)) return null;
    if (!(Number.isFinite(size) && size >= 0)) return null;
    // The relative path is checked before it is joined, so one with a dot-dot segment is refused
    // without touching either root.
    if (!isValidEntryImageRelativePath(clientFilePath)) return null;
    const imagePath = joinEntryImagePath(applicationDocumentsPath, clientFilePath);
    const thumbnailPath = joinEntryImagePath(thumbnailsPath, clientFilePath);
    // An entry needs both paths, so one failed join rejects the row.
    if (imagePath === null || thumbnailPath === null) return null;
    // File flags that are null or absent read as false, while absent texts become null. The notes
    // column serves as the description without regard to hasNotes on the type.
    return new ImageEntry(
      complete(
        {
          blurHash: row.blurHash ?? null,
          aspectRatio: width / height,
          width,
          height,
          size,
          imagePath,
          thumbnailPath,
          relativeClientFilePath: clientFilePath,
          serverFilePath: row.serverFilePath ?? null,
          hasClientFile: row.hasClientFile === true,
          hasServerFile: row.hasServerFile === true,
          description: row.notes ?? null,
        },
        { id: row.id, typeId: 'image', utcDate: row.utcDate },
        row,
      ),
    );
  } catch {
    return null;
  }
}

function read(
  applicationDocumentsPath: string,
  type: BaseEntryType,
  lengthUnit: LengthUnit,
  weightUnit: WeightUnit,
  row: EntryRow,
  thumbnailsPath: string,
): BaseEntry {
  const head: Head = { id: row.id, typeId: type.id, utcDate: row.utcDate };
  const notesIf = (hasNotes: boolean) => (hasNotes ? (row.notes ?? null) : null);
  /** The fields of the two-number kinds, `numberResult` given. */
  const twoNumbers = (t: TwoNumberEntryTypeProps, v1: number, v2: number, numberResult: number) => ({
    formattedResult: '',
    formattedValue1: '',
    formattedValue2: '',
    formattedExpression: '',
    numberResult,
    numberValue1: v1,
    numberValue2: v2,
    prefix: t.prefix,
    suffix: t.suffix,
    fieldName1: t.fieldName1,
    fieldName2: t.fieldName2,
    fieldPrefix1: t.fieldPrefix1,
    fieldPrefix2: t.fieldPrefix2,
    fieldSuffix1: t.fieldSuffix1,
    fieldSuffix2: t.fieldSuffix2,
    notes: notesIf(t.hasNotes),
  });
  /** The fields of the three-number kinds, `numberResult` given. */
  const threeNumbers = (
    t: ThreeNumberEntryTypeProps,
    v1: number,
    v2: number,
    v3: number,
    numberResult: number,
  ) => ({
    formattedResult: '',
    formattedValue1: '',
    formattedValue2: '',
    formattedValue3: '',
    formattedExpression: '',
    numberResult,
    numberValue1: v1,
    numberValue2: v2,
    numberValue3: v3,
    prefix: t.prefix,
    suffix: t.suffix,
    fieldName1: t.fieldName1,
    fieldName2: t.fieldName2,
    fieldName3: t.fieldName3,
    fieldPrefix1: t.fieldPrefix1,
    fieldPrefix2: t.fieldPrefix2,
    fieldPrefix3: t.fieldPrefix3,
    fieldSuffix1: t.fieldSuffix1,
    fieldSuffix2: t.fieldSuffix2,
    fieldSuffix3: t.fieldSuffix3,
    notes: notesIf(t.hasNotes),
  });
  const {
    numberValue1: n1,
    numberValue2: n2,
    numberValue3: n3,
    textValue1: t1,
    textValue2: t2,
    textValue3: t3,
  } = row;
  return type.map<BaseEntry>({
    notSupported: () =>
      new NotSupportedEntry(
        complete(
          {
            numberValue1: n1 ?? null,
            numberValue2: n2 ?? null,
            numberValue3: n3 ?? null,
            textValue1: t1 ?? null,
            textValue2: t2 ?? null,
            textValue3: t3 ?? null,
            notes: row.notes ?? null,
            clientFilePath: row.clientFilePath ?? null,
            hasClientFile: row.hasClientFile ?? null,
            blurHash: row.blurHash ?? null,
            serverFilePath: row.serverFilePath ?? null,
            hasServerFile: row.hasServerFile ?? null,
          },
          { id: row.id, typeId: row.typeId, utcDate: row.utcDate },
          row,
        ),
      ),
    broken: () => broken(row),
    number: (t) =>
      present(n1)
        ? formatted(
            NumberEntry,
            complete(
              {
                formattedValue: '',
                numberValue: n1,
                prefix: t.prefix,
                suffix: t.suffix,
                notes: notesIf(t.hasNotes),
              },
              head,
              row,
            ),
          )
        : broken(row),
    numberPerNumber: (t) =>
      present(n1) && present(n2)
        ? formatted(NumberPerNumberEntry, complete(twoNumbers(t, n1, n2, n1 * n2), head, row))
        : broken(row),
    numberPlusNumber: (t) =>
      present(n1) && present(n2)
        ? formatted(NumberPlusNumberEntry, complete(twoNumbers(t, n1, n2, n1 + n2), head, row))
        : broken(row),
    numberPerNumberPerNumber: (t) =>
      present(n1) && present(n2) && present(n3)
        ? formatted(
            NumberPerNumberPerNumberEntry,
            complete(threeNumbers(t, n1, n2, n3, n1 * n2 * n3), head, row),
          )
        : broken(row),
    numberPlusNumberPlusNumber: (t) =>
      present(n1) && present(n2) && present(n3)
        ? formatted(
            NumberPlusNumberPlusNumberEntry,
            complete(threeNumbers(t, n1, n2, n3, n1 + n2 + n3), head, row),
          )
        : broken(row),
    weight: (t) => {
      if (!present(n1) || !present(t1)) return broken(row);
      const w = Weight.fromString(t1, weightUnit, n1);
      return formatted(
        WeightEntry,
        complete(
          {
            formattedValue: '',
            numberValue: w.value,
            prefix: t.prefix,
            suffix: '',
            unit: w.targetUnit,
            notes: notesIf(t.hasNotes),
          },
          head,
          row,
        ),
      );
    },
    length: (t) => {
      if (!present(n1) || !present(t1)) return broken(row);
      const l = Length.fromString(t1, lengthUnit, n1);
      return formatted(
        LengthEntry,
        complete(
          {
            formattedValue: '',
            numberValue: l.value,
            prefix: t.prefix,
            suffix: '',
            unit: l.targetUnit,
            notes: notesIf(t.hasNotes),
          },
          head,
          row,
        ),
      );
    },
    journal: () =>
      present(n1) && n1 >= 1 && n1 < 6
        ? formatted(
            JournalEntry,
            complete(
              {
                numberValue: n1,
                formattedValue: '',
                emojiValue: '',
                iconData: initialMoodIcon(),
                notes: row.notes ?? null,
              },
              head,
              row,
            ),
          )
        : broken(row),
    duration: (t) =>
      present(n1)
        ? formatted(
            DurationEntry,
            complete(
              {
                numberValue: n1,
                formattedValue: '',
                notes: notesIf(t.hasNotes),
              },
              head,
              row,
            ),
          )
        : broken(row),
    text: (t) =>
      present(t1)
        ? new TextEntry(complete({ textValue: t1, notes: notesIf(t.hasNotes) }, head, row))
        : broken(row),
    textPlusText: (t) =>
      present(t1) && present(t2)
        ? new TextPlusTextEntry(
            complete(
              {
                textValue1: t1,
                textValue2: t2,
                fieldName1: t.fieldName1,
                fieldName2: t.fieldName2,
                notes: notesIf(t.hasNotes),
              },
              head,
              row,
            ),
          )
        : broken(row),
    textPlusTextPlusText: (t) =>
      present(t1) && present(t2) && present(t3)
        ? new TextPlusTextPlusTextEntry(
            complete(
              {
                textValue1: t1,
                textValue2: t2,
                textValue3: t3,
                fieldName1: t.fieldName1,
                fieldName2: t.fieldName2,
                fieldName3: t.fieldName3,
                notes: notesIf(t.hasNotes),
              },
              head,
              row,
            ),
          )
        : broken(row),
    image: () => imageEntryFromEntryData(applicationDocumentsPath, row, thumbnailsPath) ?? broken(row),
    note: () => (present(row.notes) ? new NoteEntry(complete({ notes: row.notes }, head, row)) : broken(row)),
  });
}

/**
 * `BaseEntry.fromEntryData`: reads one entry row with its type (whose id is the row's type id) and
 * the display units; never throws. Value kinds come with their formatted fields computed.
 */
export function fromEntryData(
  applicationDocumentsPath: string,
  entryType: BaseEntryType,
  lengthUnit: LengthUnit,
  weightUnit: WeightUnit,
  row: EntryRow,
  thumbnailsPath: string,
): BaseEntry {
  try {
    // Value kinds are built with their formatted fields (`formatted`).
    return read(applicationDocumentsPath, entryType, lengthUnit, weightUnit, row, thumbnailsPath);
  } catch {
    return broken(row);
  }
}
