/*
 * Holds the state of an entry form as read-only objects, together with the functions that build,
 * change and check it. buildInsertItemModel turns the selected types into ordered blocks of items.
 * The updating functions leave the model they are given untouched and return a new one, so a
 * caller must keep the result. isSaveEnabled judges the blocks, while toEntriesToInsertList
 * flattens them in the order that saving relies on. Ordinary items are found again by the id of
 * their type, images by their uid.
 */
import type {
  BaseEntryType,
  BaseEntryTypeGroup,
  BaseEntryTypesWithBaseEntryTypeGroup,
  ImageEntryType,
  LengthUnit,
  WeightUnit,
} from '../../../../core/models';
import { DateTime } from '../../../../core/models';
import { isNullOrWhiteSpace } from '../../../../core/utils/extensions';
import type { TimeOfDay } from '../../adaptive';

/** At most this many images are attached per save. */
export const maxImagesPerSave = 10;
/** The longest description of an image. */
export const maxImageDescriptionLength = 30;

/** The editor's record of one attached image. */
export interface _ImageEntryToInsert {
  readonly kind: 'image';
  readonly baseEntryType: ImageEntryType;
  /** Path of the picked (or cropped) file. */
  readonly file: string;
  /**
   * Identifies the image inside the model: updateEntry and removeImageEntry match on it, and
   * saving names the output file after it, so two images must not share one.
   */
  readonly uid: string;
  readonly description: string;
  /**
   * Null from here down until saving, which fills copies of the record: the relative path when the
   * optimizer request is made, the other values from the optimizer's result.
   */
  readonly blurHash: string | null;
  readonly width: number | null;
  readonly height: number | null;
  readonly size: number | null;
  readonly relativeFilePath: string | null;
}

/**
 * Ties a kind to its value fields, so that a switch on `kind` narrows an item to exactly the
 * fields it carries.
 */
type _Typed<K extends string, F> = { readonly kind: K; readonly baseEntryType: BaseEntryType } & F;
type _Notes = { readonly notes: string | null };
type _N1 = { readonly numberValue1: number | null; readonly numberValue2: number | null };
type _N2 = _N1 & { readonly numberValue3: number | null };
type _T1 = { readonly textValue1: string | null; readonly textValue2: string | null };

/** One form item; `kind` is the entry kind of its type. */
export type _EntryToInsert =
  | _Typed<'number', { readonly numberValue: number | null } & _Notes>
  | _Typed<'numberPerNumber' | 'numberPlusNumber', _N1 & _Notes>
  | _Typed<'numberPerNumberPerNumber' | 'numberPlusNumberPlusNumber', _N2 & _Notes>
  | _Typed<'weight', { readonly numberValue: number | null; readonly unit: WeightUnit } & _Notes>
  | _Typed<'length', { readonly numberValue: number | null; readonly unit: LengthUnit } & _Notes>
  | _Typed<'journal', { readonly numberValue: number | null } & _Notes>
  | _Typed<'duration', { readonly numberValue: number } & _Notes>
  | _Typed<'text', { readonly textValue: string | null } & _Notes>
  | _Typed<'textPlusText', _T1 & _Notes>
  | _Typed<'textPlusTextPlusText', _T1 & { readonly textValue3: string | null } & _Notes>
  | _Typed<'note', _Notes>
  | _ImageEntryToInsert;

export type _EntryKind = _EntryToInsert['kind'];

/** One block of the form. */
export type _Group =
  | {
      readonly kind: 'normal';
      readonly baseEntryTypeGroup: BaseEntryTypeGroup;
      /**
       * Receives the items whose type has no notes; those with notes go to the secondary list.
       * Both lists keep the order of the types.
       */
      readonly mainEntriesToInsert: readonly _EntryToInsert[];
      readonly secondaryEntriesToInsert: readonly _EntryToInsert[];
    }
  | { readonly kind: 'special'; readonly entryToInsert: _EntryToInsert }
  | {
      readonly kind: 'images';
      readonly baseEntryTypeGroup: BaseEntryTypeGroup;
      /**
       * New image records need this type, and it cannot be read from the items while the list is
       * empty.
       */
      readonly imageEntryType: ImageEntryType;
      readonly imageEntriesToInsert: readonly _ImageEntryToInsert[];
    };

export interface _InsertItemModalWindowModel {
  readonly groups: readonly _Group[];
  /** The chosen day, local midnight. */
  readonly currentDate: DateTime;
  readonly currentTime: TimeOfDay;
}

/**
 * Kinds that get a block of their own. buildInsertItemModel tests this set before it looks at
 * hasNotes, so a journal with notes is still special and not secondary.
 */
const _specialKinds = new Set<string>([
  'note',
  'journal',
  'textPlusText',
  'textPlusTextPlusText',
  'numberPerNumber',
  'numberPlusNumber',
  'numberPerNumberPerNumber',
  'numberPlusNumberPlusNumber',
]);

/** A new random id: 32 hexadecimal digits. */
export function newUid(): string {
  // A UUID has 36 characters, 4 of them hyphens, so removing every hyphen leaves 32.
  return crypto.randomUUID().replaceAll('-', '');
}

/** A fresh item for a type, or null for the kinds the editor cannot fill. */
export function newEntryToInsert(
  type: BaseEntryType,
  weightUnit: WeightUnit,
  lengthUnit: LengthUnit,
): _EntryToInsert | null {
  // Notes, like most values below, start as null, which lets isValidState tell an untouched number
  // from an entered 0.
  const base = { baseEntryType: type, notes: null };
  switch (type.variant) {
    case 'number':
    case 'journal':
      return Object.freeze({ ...base, kind: type.variant, numberValue: null });
    case 'weight':
      return Object.freeze({ ...base, kind: 'weight', numberValue: null, unit: weightUnit });
    case 'length':
      return Object.freeze({ ...base, kind: 'length', numberValue: null, unit: lengthUnit });
    case 'duration':
      // A duration has no unset state: it starts at 0 and isValidState accepts it, so it can be
      // saved without being touched.
      return Object.freeze({ ...base, kind: 'duration', numberValue: 0 });
    case 'numberPerNumber':
    case 'numberPlusNumber':
      return Object.freeze({ ...base, kind: type.variant, numberValue1: null, numberValue2: null });
    case 'numberPerNumberPerNumber':
    case 'numberPlusNumberPlusNumber':
      return Object.freeze({
        ...base,
        kind: type.variant,
        numberValue1: null,
        numberValue2: null,
        numberValue3: null,
      });
    case 'text':
      return Object.freeze({ ...base, kind: 'text', textValue: null });
    case 'textPlusText':
      return Object.freeze({ ...base, kind: 'textPlusText', textValue1: null, textValue2: null });
    case 'textPlusTextPlusText':
      return Object.freeze({
        ...base,
        kind: 'textPlusTextPlusText',
        textValue1: null,
        textValue2: null,
        textValue3: null,
      });
    case 'note':
      return Object.freeze({ ...base, kind: 'note' });
    // Image types end here, because their records need a picked file and come from
    // newImageEntryToInsert. buildInsertItemModel leaves out a type that yields null.
    default:
      return null;
  }
}

/** A new image record for a picked file. */
export function newImageEntryToInsert(
  type: ImageEntryType,
  file: string,
  uid = newUid(),
): _ImageEntryToInsert {
  return Object.freeze({
    kind: 'image',
    baseEntryType: type,
    file,
    uid,
    description: '',
    blurHash: null,
    width: null,
    height: null,
    size: null,
    relativeFilePath: null,
  });
}

/** All items, group by group. */
export function toEntriesToInsertList(model: _InsertItemModalWindowModel): readonly _EntryToInsert[] {
  // The order matters: main items come before secondary ones within a block, and saving hands out
  // creation times along this list.
  const items: _EntryToInsert[] = [];
  for (const group of model.groups) {
    if (group.kind === 'normal') items.push(...group.mainEntriesToInsert, ...group.secondaryEntriesToInsert);
    else if (group.kind === 'special') items.push(group.entryToInsert);
    else items.push(...group.imageEntriesToInsert);
  }
  return Object.freeze(items);
}

const _blank = (text: string | null | undefined) => isNullOrWhiteSpace(text);

/** Whether an item holds what its kind needs before it can be saved. */
export function isValidState(item: _EntryToInsert): boolean {
  switch (item.kind) {
    case 'number':
    case 'weight':
    case 'length':
    case 'journal':
      // Only null counts as missing, so an entered 0 is valid.
      return item.numberValue !== null;
    case 'numberPerNumber':
    case 'numberPlusNumber':
      return item.numberValue1 !== null && item.numberValue2 !== null;
    case 'numberPerNumberPerNumber':
    case 'numberPlusNumberPlusNumber':
      return item.numberValue1 !== null && item.numberValue2 !== null && item.numberValue3 !== null;
    case 'duration':
      return true;
    case 'text':
      return !_blank(item.textValue);
    case 'textPlusText':
      return !_blank(item.textValue1) && !_blank(item.textValue2);
    case 'textPlusTextPlusText':
      return !_blank(item.textValue1) && !_blank(item.textValue2) && !_blank(item.textValue3);
    case 'note':
      // A note has no other value, so here the notes are required; for the other kinds they are
      // optional and not checked.
      return !_blank(item.notes);
    case 'image':
      // Spreading counts code points rather than UTF-16 units, so a simple emoji of two units
      // counts as 1. An empty description is valid, and exactly 30 is still allowed.
      return [...item.description].length <= maxImageDescriptionLength;
  }
}

/** True when no block is invalid; an images block needs at least one image. */
export function isSaveEnabled(model: _InsertItemModalWindowModel): boolean {
  // Empty lists pass `every`, so a normal block with only secondary items is judged by those
  // alone, and a model without blocks counts as enabled.
  return model.groups.every((group) => {
    if (group.kind === 'normal')
      return [...group.mainEntriesToInsert, ...group.secondaryEntriesToInsert].every(isValidState);
    if (group.kind === 'special') return isValidState(group.entryToInsert);
    // The length test is needed because `every` is true for an empty list, which would let a block
    // without images through.
    return group.imageEntriesToInsert.length > 0 && group.imageEntriesToInsert.every(isValidState);
  });
}

/** The chosen ids: the given ones that are still listed, else the first listed type. */
export function buildEntryTypeIdsSelection(
  groups: readonly BaseEntryTypesWithBaseEntryTypeGroup[],
  ids: ReadonlySet<string> | null,
): ReadonlySet<string> {
  // Ids that are no longer listed are dropped. With a and b listed, the ids b and x give just b;
  // null ids or only unlisted ones lead to the fallback below, so the result is never empty.
  const listed = new Set(groups.flatMap((g) => g.baseEntryTypes.map((t) => t.id)));
  const kept = [...(ids ?? [])].filter((id) => listed.has(id));
  if (kept.length > 0) return Object.freeze(new Set(kept));
  const first = groups[0]?.baseEntryTypes[0];
  if (!first) throw new Error('There is no enabled entry type to choose.');
  return Object.freeze(new Set([first.id]));
}

export interface ModelInputs {
  readonly groups: readonly BaseEntryTypesWithBaseEntryTypeGroup[];
  readonly selection: ReadonlySet<string>;
  readonly weightUnit: WeightUnit;
  readonly lengthUnit: LengthUnit;
}

/** Builds the model; a previous model lends its values to the types that stay chosen. */
export function buildInsertItemModel(
  inputs: ModelInputs,
  previous: _InsertItemModalWindowModel | null,
  now: () => DateTime = DateTime.now,
): _InsertItemModalWindowModel {
  // Flattened once across all blocks, so an item is found again even when its type now belongs to
  // another group or block.
  const previousItems = previous ? toEntriesToInsertList(previous) : [];
  const groups: _Group[] = [];
  for (const { baseEntryTypeGroup, baseEntryTypes } of inputs.groups) {
    const main: _EntryToInsert[] = [];
    const secondary: _EntryToInsert[] = [];
    const special: _EntryToInsert[] = [];
    let images: _Group | null = null;
    for (const type of baseEntryTypes) {
      // Types outside the selection add nothing, and their earlier values are not carried into the
      // new model.
      if (!inputs.selection.has(type.id)) continue;
      if (type.variant === 'image') {
        // Image items are carried over as one list, picked by kind. Without a previous model the
        // list is empty, and the block still appears so that images can be added to it.
        images = {
          kind: 'images',
          baseEntryTypeGroup,
          imageEntryType: type,
          imageEntriesToInsert: Object.freeze(
            previousItems.filter((i): i is _ImageEntryToInsert => i.kind === 'image'),
          ),
        };
        continue;
      }
      // An earlier item wins over a fresh one, which keeps what was typed while the selection
      // changes. Images are excluded because they were handled above.
      let item =
        previousItems.find((i) => i.kind !== 'image' && i.baseEntryType.id === type.id) ??
        newEntryToInsert(type, inputs.weightUnit, inputs.lengthUnit);
      if (!item) continue;
      // A carried-over item may hold the former unit, so the current one is set each time. The
      // number itself is not converted: 80 stays 80 under the new unit.
      if (item.kind === 'weight') item = Object.freeze({ ...item, unit: inputs.weightUnit });
      if (item.kind === 'length') item = Object.freeze({ ...item, unit: inputs.lengthUnit });
      if (_specialKinds.has(item.kind)) special.push(item);
      else if (type.hasNotes) secondary.push(item);
      else main.push(item);
    }
    // A normal block is added only when it has an item, so a group with nothing but special items
    // or images leaves no empty block behind.
    if (main.length > 0 || secondary.length > 0) {
      groups.push({
        kind: 'normal',
        baseEntryTypeGroup,
        mainEntriesToInsert: Object.freeze(main),
        secondaryEntriesToInsert: Object.freeze(secondary),
      });
    }
    // Within a group the order is fixed: the normal block, then one block per special item, then
    // the images.
    for (const entryToInsert of special) groups.push({ kind: 'special', entryToInsert });
    if (images) groups.push(images);
  }
  // Read once, so that the default day and time come from the same instant and cannot fall on two
  // sides of midnight.
  const moment = now();
  // A day and time already chosen survive a rebuild; the current moment is used only when there is
  // no previous model.
  return Object.freeze({
    groups: Object.freeze(groups),
    currentDate: previous?.currentDate ?? moment.toLocal().dateOnly(),
    currentTime: previous?.currentTime ?? { hour: moment.toLocal().hour, minute: moment.toLocal().minute },
  });
}

function _mapGroups(
  model: _InsertItemModalWindowModel,
  map: (group: _Group) => _Group,
): _InsertItemModalWindowModel {
  // The shared path of the block updates: `map` returns a replacement, or the same block when it
  // has nothing to change. Day and time are kept, and blocks keep their positions.
  return Object.freeze({ ...model, groups: Object.freeze(model.groups.map(map)) });
}

/** Replaces the item of the same type (or the image of the same uid). */
export function updateEntry(
  model: _InsertItemModalWindowModel,
  item: _EntryToInsert,
): _InsertItemModalWindowModel {
  // Several images share one type, so matching by type id would overwrite them all; the uid picks
  // a single one. An unknown uid changes no image.
  if (item.kind === 'image') {
    return _mapGroups(model, (g) =>
      g.kind === 'images'
        ? {
            ...g,
            imageEntriesToInsert: Object.freeze(
              g.imageEntriesToInsert.map((i) => (i.uid === item.uid ? item : i)),
            ),
          }
        : g,
    );
  }
  const id = item.baseEntryType.id;
  // Puts the new item exactly where the old one stood. An item whose type is not in the model is
  // ignored, not added.
  const swap = (i: _EntryToInsert) => (i.kind !== 'image' && i.baseEntryType.id === id ? item : i);
  return _mapGroups(model, (g) => {
    if (g.kind === 'normal')
      return {
        ...g,
        mainEntriesToInsert: Object.freeze(g.mainEntriesToInsert.map(swap)),
        secondaryEntriesToInsert: Object.freeze(g.secondaryEntriesToInsert.map(swap)),
      };
    if (g.kind === 'special') return { ...g, entryToInsert: swap(g.entryToInsert) };
    return g;
  });
}

/** Appends the images and keeps the first ten. */
export function insertImageEntry(
  model: _InsertItemModalWindowModel,
  images: readonly _ImageEntryToInsert[],
): _InsertItemModalWindowModel {
  // Existing images come first and are kept in preference to new ones: with 8 present and 5 added,
  // the first 2 new ones fit and the other 3 are dropped without an error.
  return _mapGroups(model, (g) =>
    g.kind === 'images'
      ? {
          ...g,
          imageEntriesToInsert: Object.freeze(
            [...g.imageEntriesToInsert, ...images].slice(0, maxImagesPerSave),
          ),
        }
      : g,
  );
}

export function removeImageEntry(
  model: _InsertItemModalWindowModel,
  uid: string,
): _InsertItemModalWindowModel {
  // The block stays when its last image goes, and isSaveEnabled is then false until an image is
  // added or the type is deselected.
  return _mapGroups(model, (g) =>
    g.kind === 'images'
      ? { ...g, imageEntriesToInsert: Object.freeze(g.imageEntriesToInsert.filter((i) => i.uid !== uid)) }
      : g,
  );
}

export function setCurrentDate(
  model: _InsertItemModalWindowModel,
  date: DateTime,
): _InsertItemModalWindowModel {
  // Dropping the time of day keeps the day at midnight; the time is held separately in currentTime
  // and joined to it when saving.
  return Object.freeze({ ...model, currentDate: date.dateOnly() });
}

export function setCurrentTime(
  model: _InsertItemModalWindowModel,
  time: TimeOfDay,
): _InsertItemModalWindowModel {
  // Copies the two numbers, so a later change to the caller's object cannot reach the model. Their
  // range is not checked here.
  return Object.freeze({ ...model, currentTime: { hour: time.hour, minute: time.minute } });
}
