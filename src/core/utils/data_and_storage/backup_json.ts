import { z } from 'zod';
import { DateTime } from '../../models/date_time';
import {
  DatabaseBackupModel,
  EntryBackupModel,
  EntryTypeBackupModel,
  EntryTypeGroupBackupModel,
} from './database_backup_model';

// A missing nullable key reads as null; a missing required key or a value of another type fails.
const text = z.string();
const optionalText = z
  .string()
  .nullish()
  .transform((v) => v ?? null);
const optionalNumber = z
  .number()
  .nullish()
  .transform((v) => v ?? null);
const optionalBoolean = z
  .boolean()
  .nullish()
  .transform((v) => v ?? null);
// JSON cannot tell 2.0 from 2: any number without a fraction is a whole number.
const integer = z.number().int();

const isoDate = z.string().transform((value, ctx) => {
  const date = DateTime.tryParse(value);
  if (date === null) {
    ctx.addIssue({ code: 'custom', message: `Invalid date: ${value}` });
    return z.NEVER;
  }
  return date;
});

const entrySchema = z.object({
  id: text,
  typeId: text,
  utcDate: isoDate,
  innerType: text,
  numberValue1: optionalNumber,
  numberValue2: optionalNumber,
  numberValue3: optionalNumber,
  textValue1: optionalText,
  textValue2: optionalText,
  textValue3: optionalText,
  notes: optionalText,
  clientFilePath: optionalText,
  hasClientFile: optionalBoolean,
  blurHash: optionalText,
});

const entryTypeSchema = z.object({
  id: text,
  groupId: text,
  name: text,
  fieldName1: text,
  fieldName2: optionalText,
  fieldName3: optionalText,
  icon: optionalText,
  innerType: text,
  isPredefinedType: z.boolean(),
  isEnabled: z.boolean(),
  hasNotes: z.boolean(),
  prefix: optionalText,
  fieldPrefix1: optionalText,
  fieldPrefix2: optionalText,
  fieldPrefix3: optionalText,
  suffix: optionalText,
  fieldSuffix1: optionalText,
  fieldSuffix2: optionalText,
  fieldSuffix3: optionalText,
  order: integer,
});

const groupSchema = z.object({
  id: text,
  name: text,
  isPredefinedGroup: z.boolean(),
  isEnabled: z.boolean(),
  order: integer,
});

const databaseSchema = z.object({
  version: integer.nullish().transform((v) => v ?? 1),
  entriesModels: z.array(entrySchema),
  entryTypesModels: z.array(entryTypeSchema),
  entryTypeGroupsModels: z.array(groupSchema),
});

/** Thrown when a backup document does not have the keys and types of its format. */
export class BackupFormatError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'BackupFormatError';
  }
}

/** Reads a decoded "db.json" into the model; fails with a `BackupFormatError`. */
export function databaseBackupFromJson(json: unknown): DatabaseBackupModel {
  const parsed = databaseSchema.safeParse(json);
  if (!parsed.success) throw new BackupFormatError(`Invalid backup document: ${parsed.error.message}`);
  const { version, entriesModels, entryTypesModels, entryTypeGroupsModels } = parsed.data;
  return new DatabaseBackupModel({
    version,
    entriesModels: entriesModels.map((e) => new EntryBackupModel(e)),
    entryTypesModels: entryTypesModels.map((t) => new EntryTypeBackupModel(t)),
    entryTypeGroupsModels: entryTypeGroupsModels.map((g) => new EntryTypeGroupBackupModel(g)),
  });
}

/** The JSON object of a model: every key in its field order, absent values as null. */
function _fields(record: { readonly fieldOrder: readonly string[] }): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  const values = record as unknown as Record<string, unknown>;
  for (const key of record.fieldOrder) {
    const value = values[key];
    out[key] = value instanceof DateTime ? value.toIso8601String() : (value ?? null);
  }
  return out;
}

/** The JSON value of "db.json". */
export function databaseBackupToJson(model: DatabaseBackupModel): Record<string, unknown> {
  return {
    version: model.version,
    entriesModels: model.entriesModels.map(_fields),
    entryTypesModels: model.entryTypesModels.map(_fields),
    entryTypeGroupsModels: model.entryTypeGroupsModels.map(_fields),
  };
}

const infoSchema = z.object({ version: integer.nullish(), date: z.string().nullish() });

/** "info.json": the version and the moment of creation, or null when either is missing. */
export function backupInfoFromJson(json: unknown): { version: number; date: DateTime } | null {
  const parsed = infoSchema.safeParse(json);
  if (!parsed.success) throw new BackupFormatError(`Invalid backup information: ${parsed.error.message}`);
  const { version, date } = parsed.data;
  if (version == null || date == null) return null;
  return { version, date: DateTime.parse(date).toLocal() };
}

/** The JSON value of "info.json" for a backup made at `createdAt`. */
export function backupInfoToJson(createdAt: DateTime): { version: number; date: string } {
  return { version: 1, date: createdAt.toUtc().toIso8601String() };
}
