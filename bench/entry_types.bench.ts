/**
 * Entry type management with 30 groups of 30 types: one drag of a type into another group
 * (renumbering the list model and writing the whole order through
 * `EntryTypeGroupsDao.updateGroupsAndTypesOrderAndVisibility`), next to the same updates as raw
 * SQL on a plain better-sqlite3 connection. Figures only; never fails a build on a time.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { bench, describe } from 'vitest';
import { baseEntryTypesWithGroupsFromRows } from '../src/core/models';
import { LocalDatabase } from '../src/core/services/sqlite';
import { firstValue } from '../src/core/services/sqlite/stream';
import { addGroup, addType } from '../src/core/services/sqlite/dao/dao_testing';
import { memoryPlatform, setPlatform } from '../src/platform';
import { openBetterSqlite3Driver } from '../src/platform/sqlite/better_sqlite3';
import {
  buildEntryTypeSettingsViewModel,
  orderAndVisibilityModels,
  withTypeMoved,
  type _EntryTypeSettingsViewModel,
} from '../src/ui/views/settings/entry_types/list_model';

setPlatform(memoryPlatform());

const GROUPS = 30;
const TYPES = 30;
/**
 * A real file rather than an in-memory database, because two connections, the app's and the raw
 * one, must see the same rows.
 */
const folder = mkdtempSync(join(tmpdir(), 'tessaly-bench-types-'));
const file = join(folder, 'db.sqlite');
// Exit handlers cannot wait for promises, so the folder has to be removed synchronously.
process.on('exit', () => rmSync(folder, { recursive: true, force: true }));

const db = new LocalDatabase(() => openBetterSqlite3Driver(file));
for (let g = 0; g < GROUPS; g++) {
  await addGroup(db, `g${g}`, { order: 10 + g });
  for (let t = 0; t < TYPES; t++) await addType(db, `g${g}t${t}`, { groupId: `g${g}`, order: t + 1 });
}
let model: _EntryTypeSettingsViewModel = buildEntryTypeSettingsViewModel(
  baseEntryTypesWithGroupsFromRows(
    await firstValue(db.entryTypeGroupsDao.watchActiveEntryTypeGroupsWithActiveEntryTypes()),
  ),
  true,
);
/**
 * Taken from the model rather than from `GROUPS`, so the index fits whatever groups the query
 * returned.
 */
const last = model.reorderableBaseEntryTypeGroups.length - 1;
let forth = true;

/** The first type of the first group to the end of the last group, and back. */
function nextMove(m: _EntryTypeSettingsViewModel): _EntryTypeSettingsViewModel {
  // Going forth, the target index equals the length of the last group, which means appending: with
  // 30 types there it is 30. The group then holds 31, so the way back picks index 30, the type
  // just added, and returns it to the front. Two calls thus restore the order, provided each gets
  // the model the previous one returned.
  const move = forth
    ? {
        oldItemIndex: 0,
        oldListIndex: 0,
        newItemIndex: m.reorderableBaseEntryTypeGroups[last]!.reorderableBaseEntryTypes.length,
        newListIndex: last,
      }
    : {
        oldItemIndex: m.reorderableBaseEntryTypeGroups[last]!.reorderableBaseEntryTypes.length - 1,
        oldListIndex: last,
        newItemIndex: 0,
        newListIndex: 0,
      };
  forth = !forth;
  return withTypeMoved(m, move);
}

/**
 * Opened after the seeding above, since `prepare` compiles its SQL at once and fails if the tables
 * do not exist yet.
 */
const raw = new Database(file);
const readGroup = raw.prepare(
  'SELECT "is_enabled", "order" FROM "entry_type_group" WHERE "id" = ? AND "is_deleted" = 0',
);
const writeGroup = raw.prepare(
  'UPDATE "entry_type_group" SET "is_enabled" = ?, "order" = ?, "is_modified" = 1 WHERE "id" = ?',
);
const readType = raw.prepare(
  'SELECT "is_enabled", "order", "group_id" FROM "entry_type" WHERE "id" = ? AND "is_deleted" = 0',
);
const writeType = raw.prepare(
  'UPDATE "entry_type" SET "group_id" = ?, "is_enabled" = ?, "order" = ?, "is_modified" = 1 WHERE "id" = ?',
);
const markModified = raw.prepare('UPDATE "sync_state_info" SET "is_modified" = 1');
/**
 * The wrapper runs the whole callback in one transaction and rolls it back if anything throws, so
 * an order is never half written.
 */
const writeRaw = raw.transaction((m: _EntryTypeSettingsViewModel) => {
  let wrote = false;
  for (const g of orderAndVisibilityModels(m)) {
    const row = readGroup.get(g.id) as { is_enabled: number; order: number };
    // SQLite keeps the flag as 0 or 1 and better-sqlite3 refuses to bind booleans, hence `Number`
    // both in the comparison and in the write. Unchanged rows are skipped.
    if (row.is_enabled !== Number(g.isEnabled) || row.order !== g.newOrder) {
      writeGroup.run(Number(g.isEnabled), g.newOrder, g.id);
      wrote = true;
    }
    for (const t of g.entryTypes) {
      const type = readType.get(t.id) as { is_enabled: number; order: number; group_id: string };
      // The group is compared too, because a type can land in another group with the same order
      // number it had before.
      if (type.is_enabled !== Number(t.isEnabled) || type.order !== t.newOrder || type.group_id !== g.id) {
        writeType.run(g.id, Number(t.isEnabled), t.newOrder, t.id);
        wrote = true;
      }
    }
  }
  // Touched once at the end, and only if some row really changed.
  if (wrote) markModified.run();
});

describe(`a type moved across groups among ${GROUPS} groups of ${TYPES} types`, () => {
  bench('list model and EntryTypeGroupsDao.updateGroupsAndTypesOrderAndVisibility', async () => {
    // Both cases advance the same `model` and `forth`, and each writes its result, so the stored
    // rows match the model before the next move whichever case ran last.
    model = nextMove(model);
    await db.entryTypeGroupsDao.updateGroupsAndTypesOrderAndVisibility(orderAndVisibilityModels(model));
  });

  bench('list model and the same updates as raw SQL on better-sqlite3', () => {
    model = nextMove(model);
    writeRaw(model);
  });
});
