import {
  type BaseEntryType,
  type BaseEntryTypeGroup,
  type BaseEntryTypesWithBaseEntryTypeGroup,
  canDelete as canDeletePredefined,
  defineRecord,
  ValueRecord,
} from '../../../../core/models';
import {
  EntryGroupOrderAndVisibilityModel,
  EntryTypeOrderAndVisibilityModel,
} from '../../../../core/services/sqlite';

// The entry type list as the screen shows and edits it. Pure values: every change builds new
// records; the list state (list_state.ts) decides what is written.

interface ReorderableTypeProps {
  readonly baseEntryType: BaseEntryType;
  readonly newOrder: number;
  readonly canDelete: boolean;
  readonly canDisable: boolean;
  readonly isEnabled: boolean;
}

abstract class ReorderableTypeBase extends ValueRecord<ReorderableTypeProps> {}

/** One entry type of the list with the order and visibility it is to be stored with. */
export const _ReorderableBaseEntryType = defineRecord<ReorderableTypeProps>()(
  ReorderableTypeBase,
  '_ReorderableBaseEntryType',
  ['baseEntryType', 'newOrder', 'canDelete', 'canDisable', 'isEnabled'],
);
export type _ReorderableBaseEntryType = InstanceType<typeof _ReorderableBaseEntryType>;

interface ReorderableGroupProps {
  readonly reorderableBaseEntryTypes: readonly _ReorderableBaseEntryType[];
  readonly baseEntryTypeGroup: BaseEntryTypeGroup;
  readonly newOrder: number;
  readonly isEnabled: boolean;
}

abstract class ReorderableGroupBase extends ValueRecord<ReorderableGroupProps> {}

/** One group of the list with its types. */
export const _ReorderableBaseEntryTypeGroup = defineRecord<ReorderableGroupProps>()(
  ReorderableGroupBase,
  '_ReorderableBaseEntryTypeGroup',
  ['reorderableBaseEntryTypes', 'baseEntryTypeGroup', 'newOrder', 'isEnabled'],
);
export type _ReorderableBaseEntryTypeGroup = InstanceType<typeof _ReorderableBaseEntryTypeGroup>;

interface ViewModelProps {
  readonly isEditing: boolean;
  readonly reorderableBaseEntryTypeGroups: readonly _ReorderableBaseEntryTypeGroup[];
}

abstract class ViewModelBase extends ValueRecord<ViewModelProps> {}

/** The whole list and whether it is in edit mode. */
export const _EntryTypeSettingsViewModel = defineRecord<ViewModelProps>()(
  ViewModelBase,
  '_EntryTypeSettingsViewModel',
  ['isEditing', 'reorderableBaseEntryTypeGroups'],
);
export type _EntryTypeSettingsViewModel = InstanceType<typeof _EntryTypeSettingsViewModel>;

function reorderableType(type: BaseEntryType): _ReorderableBaseEntryType {
  const predefined = type.asPredefinedType;
  return new _ReorderableBaseEntryType({
    baseEntryType: type,
    newOrder: type.order,
    isEnabled: type.isEnabled,
    canDelete: predefined === null ? true : canDeletePredefined(predefined),
    canDisable: predefined !== 'image',
  });
}

/** The model of the stored list, each record holding the stored order and visibility. */
export function buildEntryTypeSettingsViewModel(
  groups: readonly BaseEntryTypesWithBaseEntryTypeGroup[],
  isEditing: boolean,
): _EntryTypeSettingsViewModel {
  return new _EntryTypeSettingsViewModel({
    isEditing,
    reorderableBaseEntryTypeGroups: groups.map(
      (g) =>
        new _ReorderableBaseEntryTypeGroup({
          baseEntryTypeGroup: g.baseEntryTypeGroup,
          newOrder: g.baseEntryTypeGroup.order,
          isEnabled: g.baseEntryTypeGroup.isEnabled,
          reorderableBaseEntryTypes: g.baseEntryTypes.map(reorderableType),
        }),
    ),
  });
}

const isImage = (t: _ReorderableBaseEntryType) =>
  t.baseEntryType.isPredefinedType && t.baseEntryType.id === 'image' && t.isEnabled;

/** A visible group holds a visible type, and the image type is visible in a visible group. */
export function isValidState(model: _EntryTypeSettingsViewModel | null | undefined): boolean {
  if (!model) return false;
  const visible = model.reorderableBaseEntryTypeGroups.filter((g) => g.isEnabled);
  const anyVisibleType = visible.some((g) => g.reorderableBaseEntryTypes.some((t) => t.isEnabled));
  const imageVisible = visible.some((g) => g.reorderableBaseEntryTypes.some(isImage));
  return anyVisibleType && imageVisible;
}

export function withTypeVisibility(
  model: _EntryTypeSettingsViewModel,
  entryTypeId: string,
  isEnabled: boolean,
): _EntryTypeSettingsViewModel {
  return model.copyWith({
    reorderableBaseEntryTypeGroups: model.reorderableBaseEntryTypeGroups.map((g) =>
      g.copyWith({
        reorderableBaseEntryTypes: g.reorderableBaseEntryTypes.map((t) =>
          t.baseEntryType.id === entryTypeId ? t.copyWith({ isEnabled }) : t,
        ),
      }),
    ),
  });
}

export function withGroupVisibility(
  model: _EntryTypeSettingsViewModel,
  groupId: string,
  isEnabled: boolean,
): _EntryTypeSettingsViewModel {
  return model.copyWith({
    reorderableBaseEntryTypeGroups: model.reorderableBaseEntryTypeGroups.map((g) =>
      g.baseEntryTypeGroup.id === groupId ? g.copyWith({ isEnabled }) : g,
    ),
  });
}

function moved<T>(list: readonly T[], oldIndex: number, newIndex: number): T[] {
  const out = [...list];
  const [item] = out.splice(oldIndex, 1);
  out.splice(newIndex, 0, item!);
  return out;
}

/** Groups numbered from 1, the types of each group from 0. */
export function _applyOrdering(model: _EntryTypeSettingsViewModel): _EntryTypeSettingsViewModel {
  return model.copyWith({
    reorderableBaseEntryTypeGroups: model.reorderableBaseEntryTypeGroups.map((g, i) =>
      g.copyWith({
        newOrder: i + 1,
        reorderableBaseEntryTypes: g.reorderableBaseEntryTypes.map((t, j) => t.copyWith({ newOrder: j })),
      }),
    ),
  });
}

/** The group at `oldIndex` moved to `newIndex` (counted without it), renumbered. */
export function withGroupMoved(
  model: _EntryTypeSettingsViewModel,
  oldIndex: number,
  newIndex: number,
): _EntryTypeSettingsViewModel {
  return _applyOrdering(
    model.copyWith({
      reorderableBaseEntryTypeGroups: moved(model.reorderableBaseEntryTypeGroups, oldIndex, newIndex),
    }),
  );
}

/** A type moved within its group or into another one (new index counted without it), renumbered. */
export function withTypeMoved(
  model: _EntryTypeSettingsViewModel,
  move: { oldItemIndex: number; oldListIndex: number; newItemIndex: number; newListIndex: number },
): _EntryTypeSettingsViewModel {
  const groups = [...model.reorderableBaseEntryTypeGroups];
  const from = groups[move.oldListIndex]!;
  const taken = from.reorderableBaseEntryTypes[move.oldItemIndex]!;
  groups[move.oldListIndex] = from.copyWith({
    reorderableBaseEntryTypes: from.reorderableBaseEntryTypes.filter((_, i) => i !== move.oldItemIndex),
  });
  const to = groups[move.newListIndex]!;
  const types = [...to.reorderableBaseEntryTypes];
  types.splice(move.newItemIndex, 0, taken);
  groups[move.newListIndex] = to.copyWith({ reorderableBaseEntryTypes: types });
  return _applyOrdering(model.copyWith({ reorderableBaseEntryTypeGroups: groups }));
}

/** The whole arrangement as the order write takes it, hidden groups and types included. */
export function orderAndVisibilityModels(
  model: _EntryTypeSettingsViewModel,
): EntryGroupOrderAndVisibilityModel[] {
  return model.reorderableBaseEntryTypeGroups.map(
    (g) =>
      new EntryGroupOrderAndVisibilityModel({
        id: g.baseEntryTypeGroup.id,
        originalOrder: g.baseEntryTypeGroup.order,
        newOrder: g.newOrder,
        isEnabled: g.isEnabled,
        entryTypes: g.reorderableBaseEntryTypes.map(
          (t) =>
            new EntryTypeOrderAndVisibilityModel({
              id: t.baseEntryType.id,
              originalOrder: t.baseEntryType.order,
              newOrder: t.newOrder,
              isEnabled: t.isEnabled,
            }),
        ),
      }),
  );
}
