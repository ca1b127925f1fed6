/**
 * Entry kinds, predefined entry types and predefined groups.
 *
 * The enumerations are string unions of their member names (which is how they are stored and
 * exchanged everywhere), with a const object for `InnerEntryType.journal`-style access, the members
 * in declaration order, `…Index` for a member's position and `…ToString` for the text form
 * ("InnerEntryType.journal").
 */
import { byNameOrNull } from '../utils/extensions/enum_extensions';

// ------------------------------------------------------------------ InnerEntryType

export const InnerEntryType = {
  length: 'length',
  weight: 'weight',
  number: 'number',
  numberPerNumber: 'numberPerNumber',
  numberPerNumberPerNumber: 'numberPerNumberPerNumber',
  numberPlusNumber: 'numberPlusNumber',
  numberPlusNumberPlusNumber: 'numberPlusNumberPlusNumber',
  text: 'text',
  textPlusText: 'textPlusText',
  textPlusTextPlusText: 'textPlusTextPlusText',
  duration: 'duration',
  journal: 'journal',
  note: 'note',
  image: 'image',
  notSupported: 'notSupported',
  broken: 'broken',
} as const;
export type InnerEntryType = (typeof InnerEntryType)[keyof typeof InnerEntryType];

/** The sixteen kinds in declaration order (`InnerEntryType.values`). */
export const innerEntryTypeValues: readonly InnerEntryType[] = Object.freeze(
  Object.values(InnerEntryType) as InnerEntryType[],
);

export function innerEntryTypeIndex(kind: InnerEntryType): number {
  return innerEntryTypeValues.indexOf(kind);
}

/** "InnerEntryType.journal" */
export function innerEntryTypeToString(kind: InnerEntryType): string {
  return `InnerEntryType.${kind}`;
}

/** The kind whose member name is exactly `name`, or null. */
export function innerEntryTypeByName(name: string | null | undefined): InnerEntryType | null {
  return byNameOrNull(innerEntryTypeValues, name);
}

const QUANTITATIVE: readonly InnerEntryType[] = [
  'length',
  'weight',
  'number',
  'numberPerNumber',
  'numberPerNumberPerNumber',
  'numberPlusNumber',
  'numberPlusNumberPlusNumber',
  'duration',
  'journal',
];
const NON_QUANTITATIVE: readonly InnerEntryType[] = [
  'text',
  'textPlusText',
  'textPlusTextPlusText',
  'note',
  'image',
  'notSupported',
  'broken',
];
const USER_USABLE: readonly InnerEntryType[] = [
  'text',
  'number',
  'length',
  'weight',
  'textPlusText',
  'textPlusTextPlusText',
  'numberPerNumber',
  'numberPerNumberPerNumber',
  'numberPlusNumber',
  'numberPlusNumberPlusNumber',
  'duration',
];
const TERTIARY: readonly InnerEntryType[] = [
  'textPlusTextPlusText',
  'numberPerNumberPerNumber',
  'numberPlusNumberPlusNumber',
];
const SECONDARY_ONLY: readonly InnerEntryType[] = ['textPlusText', 'numberPerNumber', 'numberPlusNumber'];
const USER_PREFIXES: readonly InnerEntryType[] = [
  'length',
  'number',
  'weight',
  'numberPerNumber',
  'numberPerNumberPerNumber',
  'numberPlusNumber',
  'numberPlusNumberPlusNumber',
];
const USER_SUFFIXES: readonly InnerEntryType[] = [
  'number',
  'numberPerNumber',
  'numberPerNumberPerNumber',
  'numberPlusNumber',
  'numberPlusNumberPlusNumber',
];

/** The nine kinds that carry a number that can be graphed (a new list on every call). */
export function quantitativeTypes(): InnerEntryType[] {
  return [...QUANTITATIVE];
}

/** The member names of `quantitativeTypes`, same order. */
export function quantitativeTypeNames(): string[] {
  return [...QUANTITATIVE];
}

export function nonQuantitativeTypes(): InnerEntryType[] {
  return [...NON_QUANTITATIVE];
}

export function isQuantitative(kind: InnerEntryType): boolean {
  return QUANTITATIVE.includes(kind);
}

export function isNonQuantitative(kind: InnerEntryType): boolean {
  return NON_QUANTITATIVE.includes(kind);
}

/** The kinds a user may choose for a new entry type, in the kind picker's order. */
export function userUsableTypes(): InnerEntryType[] {
  return [...USER_USABLE];
}

export function isUserUsable(kind: InnerEntryType): boolean {
  return USER_USABLE.includes(kind);
}

export function hasTertiaryField(kind: InnerEntryType): boolean {
  return TERTIARY.includes(kind);
}

export function hasSecondaryField(kind: InnerEntryType): boolean {
  return hasTertiaryField(kind) || SECONDARY_ONLY.includes(kind);
}

export function hasUserDefinedPrefixes(kind: InnerEntryType): boolean {
  return USER_PREFIXES.includes(kind);
}

export function hasUserDefinedSuffixes(kind: InnerEntryType): boolean {
  return USER_SUFFIXES.includes(kind);
}

// ------------------------------------------------------------------ PredefinedEntryType

export const PredefinedEntryType = {
  weight: 'weight',
  journal: 'journal',
  note: 'note',
  image: 'image',
  bodyFatPercentage: 'bodyFatPercentage',
  leanBodyMass: 'leanBodyMass',
  bodyMassIndex: 'bodyMassIndex',
  measurementAbs: 'measurementAbs',
  measurementArms: 'measurementArms',
  measurementForearms: 'measurementForearms',
  measurementCalves: 'measurementCalves',
  measurementChest: 'measurementChest',
  measurementHips: 'measurementHips',
  measurementThighs: 'measurementThighs',
  measurementWaistCircumference: 'measurementWaistCircumference',
} as const;
export type PredefinedEntryType = (typeof PredefinedEntryType)[keyof typeof PredefinedEntryType];

export const predefinedEntryTypeValues: readonly PredefinedEntryType[] = Object.freeze(
  Object.values(PredefinedEntryType) as PredefinedEntryType[],
);

export function predefinedEntryTypeIndex(type: PredefinedEntryType): number {
  return predefinedEntryTypeValues.indexOf(type);
}

/** "PredefinedEntryType.weight" */
export function predefinedEntryTypeToString(type: PredefinedEntryType): string {
  return `PredefinedEntryType.${type}`;
}

const NON_DELETEABLE: readonly PredefinedEntryType[] = ['journal', 'note', 'image'];

/** `journal`, `note`, `image` (a new list on every call). */
export function nonDeleteableTypes(): PredefinedEntryType[] {
  return [...NON_DELETEABLE];
}

/** "journal", "note", "image". */
export function nonDeleteableTypesNames(): string[] {
  return [...NON_DELETEABLE];
}

/** False for exactly `journal`, `note` and `image`. */
export function canDelete(type: PredefinedEntryType): boolean {
  return !NON_DELETEABLE.includes(type);
}

/** The kind and group of the row that the database creates for each predefined type. */
export const predefinedEntryTypeSeed: Readonly<
  Record<PredefinedEntryType, { innerType: InnerEntryType; group: PredefinedEntryTypeGroup; suffix?: string }>
> = Object.freeze({
  weight: { innerType: 'weight', group: 'weight' },
  journal: { innerType: 'journal', group: 'others' },
  note: { innerType: 'note', group: 'others' },
  image: { innerType: 'image', group: 'others' },
  bodyFatPercentage: { innerType: 'number', group: 'weight', suffix: '%' },
  leanBodyMass: { innerType: 'weight', group: 'weight' },
  bodyMassIndex: { innerType: 'number', group: 'weight' },
  measurementAbs: { innerType: 'length', group: 'measurements' },
  measurementArms: { innerType: 'length', group: 'measurements' },
  measurementForearms: { innerType: 'length', group: 'measurements' },
  measurementCalves: { innerType: 'length', group: 'measurements' },
  measurementChest: { innerType: 'length', group: 'measurements' },
  measurementHips: { innerType: 'length', group: 'measurements' },
  measurementThighs: { innerType: 'length', group: 'measurements' },
  measurementWaistCircumference: { innerType: 'length', group: 'measurements' },
});

let predefinedEntryTypeMapCache: ReadonlyMap<string, PredefinedEntryType> | null = null;

/** `_predefinedEntryTypeMap`: member name to member, built once on first use. */
export function predefinedEntryTypeMap(): ReadonlyMap<string, PredefinedEntryType> {
  if (predefinedEntryTypeMapCache === null) {
    predefinedEntryTypeMapCache = new Map(predefinedEntryTypeValues.map((m) => [m, m] as const));
  }
  return predefinedEntryTypeMapCache;
}

/** The predefined type whose member name is `id`, or null: the one test of a predefined type id. */
export function predefinedEntryTypeById(id: string | null | undefined): PredefinedEntryType | null {
  if (id == null) return null;
  return predefinedEntryTypeMap().get(id) ?? null;
}

export function isPredefinedEntryTypeId(id: string | null | undefined): boolean {
  return predefinedEntryTypeById(id) !== null;
}

/** The predefined type whose member name is exactly `name`, or null. */
export function predefinedEntryTypeByName(name: string | null | undefined): PredefinedEntryType | null {
  return byNameOrNull(predefinedEntryTypeValues, name);
}

// ------------------------------------------------------------------ PredefinedEntryTypeGroup

export const PredefinedEntryTypeGroup = {
  weight: 'weight',
  measurements: 'measurements',
  others: 'others',
} as const;
export type PredefinedEntryTypeGroup =
  (typeof PredefinedEntryTypeGroup)[keyof typeof PredefinedEntryTypeGroup];

export const predefinedEntryTypeGroupValues: readonly PredefinedEntryTypeGroup[] = Object.freeze(
  Object.values(PredefinedEntryTypeGroup) as PredefinedEntryTypeGroup[],
);

export function predefinedEntryTypeGroupIndex(group: PredefinedEntryTypeGroup): number {
  return predefinedEntryTypeGroupValues.indexOf(group);
}

/** "PredefinedEntryTypeGroup.others" */
export function predefinedEntryTypeGroupToString(group: PredefinedEntryTypeGroup): string {
  return `PredefinedEntryTypeGroup.${group}`;
}

let predefinedEntryTypeGroupMapCache: ReadonlyMap<string, PredefinedEntryTypeGroup> | null = null;

/** `_predefinedEntryTypeGroupMap`: member name to member, built once on first use. */
export function predefinedEntryTypeGroupMap(): ReadonlyMap<string, PredefinedEntryTypeGroup> {
  if (predefinedEntryTypeGroupMapCache === null) {
    predefinedEntryTypeGroupMapCache = new Map(predefinedEntryTypeGroupValues.map((m) => [m, m] as const));
  }
  return predefinedEntryTypeGroupMapCache;
}

export function predefinedEntryTypeGroupById(id: string | null | undefined): PredefinedEntryTypeGroup | null {
  if (id == null) return null;
  return predefinedEntryTypeGroupMap().get(id) ?? null;
}

export function isPredefinedEntryTypeGroupId(id: string | null | undefined): boolean {
  return predefinedEntryTypeGroupById(id) !== null;
}
