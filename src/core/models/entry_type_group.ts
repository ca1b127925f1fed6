/**
 * `BaseEntryTypeGroup`, the value of one group row, and
 * `BaseEntryTypesWithBaseEntryTypeGroup`, a group with its entry types.
 */
import type { AppLocalizations } from '../../l10n';
import { codeLanguageOf } from '../utils/extensions/language';
import type { DateTime } from './date_time';
import { type PredefinedEntryTypeGroup, predefinedEntryTypeGroupById } from './entry_kinds';
import { BaseEntryType } from './entry_type';
import type { EntryTypeGroupRow, EntryTypeRow } from './rows';
import { defineRecord, ValueRecord } from '../../fernwick/core/utils/value_record';

export interface BaseEntryTypeGroupProps {
  readonly id: string;
  readonly name: string;
  readonly isPredefinedGroup: boolean;
  readonly serverRevisionVersion: number | null;
  readonly serverRevisionUid: string | null;
  readonly serverModifiedAtUtcDate: DateTime | null;
  readonly order: number;
  readonly isEnabled: boolean;
  readonly isModified: boolean;
  readonly isFromServer: boolean;
  readonly isDeleted: boolean;
}

const GROUP_NAMES: Readonly<Record<PredefinedEntryTypeGroup, { en: string; pt: string; es: string }>> = {
  weight: { en: 'Weight', pt: 'Peso', es: 'Peso' },
  measurements: { en: 'Measurements', pt: 'Medidas', es: 'Mediciones' },
  others: { en: 'Others', pt: 'Outros', es: 'Otros' },
};

/**
 * The name to show for a group: the built-in name when the predefined flag is true and the id is a
 * predefined group name (exact case); the given name otherwise.
 */
export function localizedPredefinedGroupNameOrDefault(
  l10n: AppLocalizations,
  id: string,
  name: string,
  isPredefined: boolean | null | undefined,
): string {
  if (isPredefined !== true) return name;
  const member = predefinedEntryTypeGroupById(id);
  if (member === null) return name;
  return GROUP_NAMES[member][codeLanguageOf(l10n)];
}

abstract class GroupMembers extends ValueRecord<BaseEntryTypeGroupProps> {
  declare readonly id: string;
  declare readonly name: string;
  declare readonly isPredefinedGroup: boolean;

  localizedPredefinedNameOrDefault(l10n: AppLocalizations): string {
    return localizedPredefinedGroupNameOrDefault(l10n, this.id, this.name, this.isPredefinedGroup);
  }
}

const BaseEntryTypeGroupClass = defineRecord<BaseEntryTypeGroupProps>()(GroupMembers, 'BaseEntryTypeGroup', [
  'id',
  'name',
  'isPredefinedGroup',
  'serverRevisionVersion',
  'serverRevisionUid',
  'serverModifiedAtUtcDate',
  'order',
  'isEnabled',
  'isModified',
  'isFromServer',
  'isDeleted',
]);

/** The value of one group row. */
export type BaseEntryTypeGroup = InstanceType<typeof BaseEntryTypeGroupClass>;

/** Reads a group row: every field copied unchanged. Cannot fail. */
function fromEntryTypeGroupData(row: EntryTypeGroupRow): BaseEntryTypeGroup {
  return new BaseEntryTypeGroupClass({
    id: row.id,
    name: row.name,
    isPredefinedGroup: row.isPredefinedGroup,
    serverRevisionVersion: row.serverRevisionVersion ?? null,
    serverRevisionUid: row.serverRevisionUid ?? null,
    serverModifiedAtUtcDate: row.serverModifiedAtUtcDate ?? null,
    order: row.order,
    isEnabled: row.isEnabled,
    isModified: row.isModified,
    isFromServer: row.isFromServer,
    isDeleted: row.isDeleted,
  });
}

export const BaseEntryTypeGroup = Object.assign(BaseEntryTypeGroupClass, { fromEntryTypeGroupData });

export interface BaseEntryTypesWithBaseEntryTypeGroupProps {
  readonly baseEntryTypeGroup: BaseEntryTypeGroup;
  readonly baseEntryTypes: readonly BaseEntryType[];
}

abstract class PairMembers extends ValueRecord<BaseEntryTypesWithBaseEntryTypeGroupProps> {}

/** A group with its entry types, in the order given. */
export const BaseEntryTypesWithBaseEntryTypeGroup = defineRecord<BaseEntryTypesWithBaseEntryTypeGroupProps>()(
  PairMembers,
  'BaseEntryTypesWithBaseEntryTypeGroup',
  ['baseEntryTypeGroup', 'baseEntryTypes'],
);
export type BaseEntryTypesWithBaseEntryTypeGroup = InstanceType<typeof BaseEntryTypesWithBaseEntryTypeGroup>;

/** One result of the group queries: a group row with its type rows (`EntryTypesDataWithEntryTypeGroupData`). */
export interface EntryTypesWithGroupRows {
  readonly entryTypeGroupData: EntryTypeGroupRow;
  readonly entryTypesData: readonly EntryTypeRow[];
}

/**
 * Builds the pairs from the group query results: each group id read once and its value reused for
 * later results of the same id; every type row read with `BaseEntryType.fromEntryTypeData`.
 */
export function baseEntryTypesWithGroupsFromRows(
  results: readonly EntryTypesWithGroupRows[],
): BaseEntryTypesWithBaseEntryTypeGroup[] {
  const groups = new Map<string, BaseEntryTypeGroup>();
  return results.map((r) => {
    let group = groups.get(r.entryTypeGroupData.id);
    if (group === undefined) {
      group = BaseEntryTypeGroup.fromEntryTypeGroupData(r.entryTypeGroupData);
      groups.set(group.id, group);
    }
    return new BaseEntryTypesWithBaseEntryTypeGroup({
      baseEntryTypeGroup: group,
      baseEntryTypes: r.entryTypesData.map(BaseEntryType.fromEntryTypeData),
    });
  });
}
