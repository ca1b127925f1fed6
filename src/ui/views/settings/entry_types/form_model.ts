/*
 * Turns what a user fills in on the entry type forms into a checked, savable value. A model starts
 * from initialInsertModel or updateModelOfRow, is changed by copying with copyWith, and leaves
 * through toEntryTypeCompanion as data for the DAO. Create and edit share one field list and one
 * validity rule; the edit model only adds an id. Checking and converting are separate steps:
 * conversion looks at the kind alone here, so saveEntryType reads isValidState first.
 */
import {
  type BaseEntryTypeGroup,
  defineRecord,
  entryTypeIconNames,
  hasSecondaryField,
  hasTertiaryField,
  hasUserDefinedPrefixes,
  hasUserDefinedSuffixes,
  InnerEntryType,
  innerEntryTypeByName,
  isUserUsable,
  ValueRecord,
} from '../../../../core/models';
import type { EntryTypeDataWithEntryTypeGroupData } from '../../../../core/services/sqlite';
import {
  _EntryTypeToInsert,
  _EntryTypeToUpdate,
  type EntryTypeCase,
  entryTypeCases,
} from './entry_type_rows';

// The create and edit forms' models: every field any kind could use, validity and conversion.

export interface EntryTypeFormFields {
  readonly groupId: string;
  readonly name: string;
  readonly fieldName1: string;
  readonly fieldName2: string;
  readonly fieldName3: string;
  readonly innerType: InnerEntryType;
  readonly icon: string;
  readonly prefix: string;
  readonly fieldPrefix1: string;
  readonly fieldPrefix2: string;
  readonly fieldPrefix3: string;
  readonly suffix: string;
  readonly fieldSuffix1: string;
  readonly fieldSuffix2: string;
  readonly fieldSuffix3: string;
  readonly hasNotes: boolean;
}

/** The text fields the form items edit. */
export type EntryTypeFormTextField = Exclude<keyof EntryTypeFormFields, 'groupId' | 'innerType' | 'hasNotes'>;

/**
 * The order is visible: a model prints its fields in this sequence, as in
 * "_InsertEntryTypeViewModel(groupId: weight, name: , ...", and a test matches that text.
 */
const fieldOrder = [
  'groupId',
  'name',
  'fieldName1',
  'fieldName2',
  'fieldName3',
  'innerType',
  'icon',
  'prefix',
  'fieldPrefix1',
  'fieldPrefix2',
  'fieldPrefix3',
  'suffix',
  'fieldSuffix1',
  'fieldSuffix2',
  'fieldSuffix3',
  'hasNotes',
] as const;

/**
 * Both ends are inside the range: with 1 and 30, a text of 30 passes and texts of 0 or 31 fail.
 */
const within = (text: string, min: number, max: number) => text.length >= min && text.length <= max;

/** Lengths in UTF-16 code units, untrimmed; fields a kind does not use are not looked at. */
export function isValidEntryTypeForm(m: EntryTypeFormFields): boolean {
  const kind = m.innerType;
  // Nothing is trimmed, so a name of three spaces has length 3 and passes here; a blank name is
  // only refused later, during the save.
  if (!isUserUsable(kind) || !within(m.name, 1, 30)) return false;
  const second = hasSecondaryField(kind);
  const third = hasTertiaryField(kind);
  // Kinds with a single field skip this check, so a number type with an empty fieldName1 is still
  // valid.
  if (second && !(within(m.fieldName1, 1, 30) && within(m.fieldName2, 1, 30))) return false;
  if (third && !within(m.fieldName3, 1, 30)) return false;
  // Affixes are optional: an empty text passes, five units pass and six fail.
  const short = (texts: string[]) => texts.every((t) => t.length <= 5);
  // Collects only the affixes the kind uses, so leftovers from another kind cannot block a save.
  // For numberPerNumber, which has no third field, a fieldPrefix3 of "123456" is left out and the
  // form stays valid.
  const affixes = (main: string, f1: string, f2: string, f3: string) => [
    main,
    ...(second ? [f1, f2] : []),
    ...(third ? [f3] : []),
  ];
  // Prefixes and suffixes are gated separately, because a kind may lack either: a text type
  // ignores a six-character prefix, while a number type is refused for it.
  if (
    hasUserDefinedPrefixes(kind) &&
    !short(affixes(m.prefix, m.fieldPrefix1, m.fieldPrefix2, m.fieldPrefix3))
  )
    return false;
  if (
    hasUserDefinedSuffixes(kind) &&
    !short(affixes(m.suffix, m.fieldSuffix1, m.fieldSuffix2, m.fieldSuffix3))
  )
    return false;
  return true;
}

/**
 * Narrows a kind to one that has a row form and throws for the others, such as journal. modelName
 * serves only to name the model in the message.
 */
function caseOf(kind: InnerEntryType, modelName: string): EntryTypeCase {
  if ((entryTypeCases as readonly string[]).includes(kind)) return kind as EntryTypeCase;
  throw new Error(`Tried to convert ${modelName} to BaseEntryType, but InnerEntryType is not valid`);
}

abstract class InsertBase extends ValueRecord<EntryTypeFormFields> {
  /**
   * Worked out again on each read, from the current field values. The cast is needed because this
   * abstract class does not declare the fields itself.
   */
  get isValidState(): boolean {
    return isValidEntryTypeForm(this as unknown as EntryTypeFormFields);
  }

  /**
   * Passes the whole model on, including texts the kind does not use; a test shows that a number
   * type's printed insert form has no fieldName1.
   */
  toEntryTypeToInsert(): _EntryTypeToInsert {
    const m = this as unknown as EntryTypeFormFields;
    return new _EntryTypeToInsert(caseOf(m.innerType, '_InsertEntryTypeViewModel'), m);
  }

  toEntryTypeCompanion() {
    return this.toEntryTypeToInsert().toEntryTypeCompanion();
  }
}

/** The create form's model. */
export const _InsertEntryTypeViewModel = defineRecord<EntryTypeFormFields>()(
  InsertBase,
  '_InsertEntryTypeViewModel',
  fieldOrder,
);
/**
 * Shares its name with the constant above, so the one name works both as a constructor and as a
 * type.
 */
export type _InsertEntryTypeViewModel = InstanceType<typeof _InsertEntryTypeViewModel>;

/**
 * The id is what tells the two models apart at run time: saveEntryType tests for it with 'id' in
 * model.
 */
interface UpdateFields extends EntryTypeFormFields {
  readonly id: string;
}

abstract class UpdateBase extends ValueRecord<UpdateFields> {
  get isValidState(): boolean {
    return isValidEntryTypeForm(this as unknown as EntryTypeFormFields);
  }

  toEntryTypeToUpdate(): _EntryTypeToUpdate {
    const m = this as unknown as UpdateFields;
    // The id travels beside the fields because it selects the row to update and is not something
    // the form edits.
    return new _EntryTypeToUpdate(caseOf(m.innerType, '_UpdateEntryTypeViewModel'), m.id, m);
  }

  toEntryTypeCompanion() {
    return this.toEntryTypeToUpdate().toEntryTypeCompanion();
  }
}

/** The edit form's model: the edited type's id, then the create form's fields. */
export const _UpdateEntryTypeViewModel = defineRecord<UpdateFields>()(
  UpdateBase,
  '_UpdateEntryTypeViewModel',
  ['id', ...fieldOrder],
);
export type _UpdateEntryTypeViewModel = InstanceType<typeof _UpdateEntryTypeViewModel>;

export type EntryTypeFormModel = _InsertEntryTypeViewModel | _UpdateEntryTypeViewModel;

/**
 * The assertion relies on entryTypeIconNames having at least one entry.
 */
const defaultIcon = entryTypeIconNames[0]!;

/**
 * "First" means first in the order given, so callers must pass the list already sorted. An empty
 * list throws; the form atoms catch that and show it as an error state.
 */
function firstGroupId(groups: readonly BaseEntryTypeGroup[]): string {
  const first = groups[0];
  if (!first) throw new Error('Tried to open an entry type form, but there is no active group.');
  return first.id;
}

/** A new text type in the first group (hidden or not), with the first icon and every text empty. */
export function initialInsertModel(groups: readonly BaseEntryTypeGroup[]): _InsertEntryTypeViewModel {
  // The empty name makes this model invalid, so a new form cannot be saved until a name is typed.
  return new _InsertEntryTypeViewModel({
    groupId: firstGroupId(groups),
    name: '',
    fieldName1: '',
    fieldName2: '',
    fieldName3: '',
    innerType: InnerEntryType.text,
    icon: defaultIcon,
    prefix: '',
    fieldPrefix1: '',
    fieldPrefix2: '',
    fieldPrefix3: '',
    suffix: '',
    fieldSuffix1: '',
    fieldSuffix2: '',
    fieldSuffix3: '',
    hasNotes: false,
  });
}

/** The edit model of a stored type; nulls become empty texts, a missing icon the first icon. */
export function updateModelOfRow(id: string, row: EntryTypeDataWithEntryTypeGroupData | null) {
  // A null row means that no active type has this id, and it becomes an error instead of an empty
  // form.
  if (!row) throw new Error('Tried to edit an entry type but entry type does not exist or was deleted.');
  const t = row.entryTypeData;
  // The row stores the kind as text. An unknown name throws, since falling back to some default
  // kind would silently change the type on the next save.
  const kind = innerEntryTypeByName(t.innerType);
  if (kind === null) throw new Error(`No InnerEntryType is named ${t.innerType}`);
  // The group id comes from the joined group row. Nullable columns become empty texts so that the
  // length checks and text fields never meet null.
  return new _UpdateEntryTypeViewModel({
    id,
    groupId: row.entryTypeGroupData.id,
    name: t.name,
    fieldName1: t.fieldName1,
    fieldName2: t.fieldName2 ?? '',
    fieldName3: t.fieldName3 ?? '',
    innerType: kind,
    icon: t.icon ?? defaultIcon,
    prefix: t.prefix ?? '',
    fieldPrefix1: t.fieldPrefix1 ?? '',
    fieldPrefix2: t.fieldPrefix2 ?? '',
    fieldPrefix3: t.fieldPrefix3 ?? '',
    suffix: t.suffix ?? '',
    fieldSuffix1: t.fieldSuffix1 ?? '',
    fieldSuffix2: t.fieldSuffix2 ?? '',
    fieldSuffix3: t.fieldSuffix3 ?? '',
    hasNotes: t.hasNotes,
  });
}

/** The model unchanged while its group is active, else moved to the first active group. */
export function withGroupFallback<M extends EntryTypeFormModel>(
  model: M,
  groups: readonly BaseEntryTypeGroup[],
): M {
  // An empty list also fails this test, and firstGroupId then throws.
  if (groups.some((g) => g.id === model.groupId)) return model;
  // Only the group changes; typed texts and the chosen kind are carried over.
  return model.copyWith({ groupId: firstGroupId(groups) } as Partial<M>) as M;
}
