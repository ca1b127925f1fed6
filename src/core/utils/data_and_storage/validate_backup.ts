import { isValidEntryImageRelativePath } from '../../models/image_path';
import { InnerEntryType, PredefinedEntryType, PredefinedEntryTypeGroup } from '../../models/entry_kinds';
import { LengthUnit, WeightUnit } from '../../models/units';
import type { DatabaseBackupModel, EntryBackupModel, EntryTypeBackupModel } from './database_backup_model';

const _has = (members: Record<string, string>, name: string) => Object.hasOwn(members, name);

const _measurements = new Set<string>([
  'measurementAbs',
  'measurementArms',
  'measurementForearms',
  'measurementCalves',
  'measurementChest',
  'measurementHips',
  'measurementThighs',
  'measurementWaistCircumference',
]);

/** Whether a predefined type has the kind (and the fixed details) of the member its id names. */
function _predefinedKindMatches(type: EntryTypeBackupModel): boolean {
  const { id, innerType } = type;
  switch (id) {
    case 'weight':
    case 'leanBodyMass':
      return innerType === 'weight';
    case 'journal':
      return innerType === 'journal' && type.hasNotes;
    case 'note':
      return innerType === 'note' && type.hasNotes;
    case 'image':
      return innerType === 'image';
    case 'bodyFatPercentage':
      return innerType === 'number' && type.suffix === '%';
    case 'bodyMassIndex':
      return innerType === 'number';
    default:
      return _measurements.has(id) && innerType === 'length';
  }
}

function _typeIsValid(type: EntryTypeBackupModel, groupIds: ReadonlySet<string>): boolean {
  if (!groupIds.has(type.groupId)) return false;
  if (type.isPredefinedType && !(_has(PredefinedEntryType, type.id) && _has(PredefinedEntryType, type.name)))
    return false;
  if (!_has(InnerEntryType, type.innerType)) return false;
  return !type.isPredefinedType || _predefinedKindMatches(type);
}

const _set = (v: unknown) => v !== null && v !== undefined;

/** Whether an entry carries what its type's kind needs. */
function _entryFitsKind(entry: EntryBackupModel, kind: string): boolean {
  const n1 = _set(entry.numberValue1);
  const n2 = n1 && _set(entry.numberValue2);
  const n3 = n2 && _set(entry.numberValue3);
  const t1 = _set(entry.textValue1);
  const t2 = t1 && _set(entry.textValue2);
  switch (kind) {
    case 'image':
      // A relative path below the entry images folder, with no segment that could leave it.
      return isValidEntryImageRelativePath(entry.clientFilePath);
    case 'weight':
      return entry.textValue1 !== null && _has(WeightUnit, entry.textValue1) && n1;
    case 'length':
      return entry.textValue1 !== null && _has(LengthUnit, entry.textValue1) && n1;
    case 'note':
      return _set(entry.notes);
    case 'number':
    case 'journal':
    case 'duration':
      return n1;
    case 'numberPerNumber':
    case 'numberPlusNumber':
      return n2;
    case 'numberPerNumberPerNumber':
    case 'numberPlusNumberPlusNumber':
      return n3;
    case 'text':
      return t1;
    case 'textPlusText':
      return t2;
    case 'textPlusTextPlusText':
      return t2 && _set(entry.textValue3);
    default:
      return false; // notSupported, broken: no entry may refer to such a type
  }
}

/**
 * Whether no client file path is named by two entries of different ids: one file shared by two
 * entries would be lost with the first of them deleted. The same id listed twice is one entry.
 */
function _clientFilePathsAreUnique(entries: readonly EntryBackupModel[]): boolean {
  const owners = new Map<string, string>();
  for (const { id, clientFilePath } of entries) {
    if (clientFilePath === null) continue;
    const owner = owners.get(clientFilePath);
    if (owner === undefined) owners.set(clientFilePath, id);
    else if (owner !== id) return false;
  }
  return true;
}

/** The content check of a version-1 backup; the first rule broken makes it invalid. */
export function isValidBackupV1(model: DatabaseBackupModel): boolean {
  if (model.version !== 1) return false;
  for (const group of model.entryTypeGroupsModels) {
    if (
      group.isPredefinedGroup &&
      !(_has(PredefinedEntryTypeGroup, group.id) && _has(PredefinedEntryTypeGroup, group.name))
    )
      return false;
  }
  const groupIds = new Set(model.entryTypeGroupsModels.map((g) => g.id));
  const typesById = new Map<string, EntryTypeBackupModel>();
  for (const type of model.entryTypesModels) {
    if (!_typeIsValid(type, groupIds)) return false;
    if (!typesById.has(type.id)) typesById.set(type.id, type);
  }
  for (const entry of model.entriesModels) {
    const type = typesById.get(entry.typeId);
    if (!type || entry.innerType !== type.innerType || !_entryFitsKind(entry, type.innerType)) return false;
  }
  return _clientFilePathsAreUnique(model.entriesModels);
}

/** `isValidBackupV1`, run as one queued task after the current work. */
export function validateBackupV1(model: DatabaseBackupModel): Promise<boolean> {
  return Promise.resolve().then(() => isValidBackupV1(model));
}
