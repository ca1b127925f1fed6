/*
 * Runs saveEntries against a real test database and checks the rows, files and outcome it leaves
 * behind. Each test builds a model with editorModel, wraps it with deps, and replaces only the
 * optimizer step with a function that plays the wanted result. storedRows then reads back what was
 * written. The database is shared through `db`, which is created anew before each test and closed
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DateTime, type ImageEntryType } from '../../../../core/models';
import type { LocalDatabase } from '../../../../core/services/sqlite';
import { testDatabase } from '../../../../core/services/sqlite/testing';
import { ManualClock, platform } from '../../../../platform';
import type { ImageOptimizationResult } from '../../widgets/image_optimizer/optimizer_types';
import { activeGroups, addEditorType } from './editor_testing';
import {
  type _EntryToInsert,
  type _ImageEntryToInsert,
  type _InsertItemModalWindowModel,
  buildInsertItemModel,
  insertImageEntry,
  newImageEntryToInsert,
  toEntriesToInsertList,
  updateEntry,
} from './model';
import { type SaveDependencies, saveEntries } from './save';

let db: LocalDatabase;
beforeEach(async () => {
  db = testDatabase();
  // The only type added here with notes, so its item is secondary and its row comes after len, dur
  // and txt despite the lower order number.
  await addEditorType(db, 'n', 'number', { order: 20, hasNotes: true });
  await addEditorType(db, 'len', 'length', { order: 21 });
  await addEditorType(db, 'dur', 'duration', { order: 22 });
  await addEditorType(db, 'txt', 'text', { order: 23 });
  await addEditorType(db, 'npn', 'numberPerNumber', { order: 24 });
  await addEditorType(db, 'npnpn', 'numberPlusNumberPlusNumber', { order: 25 });
  await addEditorType(db, 'tpt', 'textPlusText', { order: 26 });
  await addEditorType(db, 'tptpt', 'textPlusTextPlusText', { order: 27 });
});
afterEach(() => db.close());

/**
 * Field values by type id; the keys also serve as the selection in the first test. Some values
 * probe a rule: weight has notes its type does not take, n has blank notes, dur keeps its initial
 * 0, and txt has outer spaces that must survive.
 */
const filled: Record<string, Partial<Record<string, unknown>>> = {
  weight: { numberValue: 80.5, notes: 'not kept' },
  n: { numberValue: 3, notes: '  ' },
  len: { numberValue: 12.25 },
  dur: {},
  txt: { textValue: ' a ' },
  npn: { numberValue1: 1, numberValue2: 2 },
  npnpn: { numberValue1: 1, numberValue2: 2, numberValue3: 3 },
  tpt: { textValue1: 'x', textValue2: 'y' },
  tptpt: { textValue1: 'x', textValue2: 'y', textValue3: 'z' },
  journal: { numberValue: 4, notes: 'good day' },
  note: { notes: 'plain note' },
};

async function editorModel(ids: string[], images = 0): Promise<_InsertItemModalWindowModel> {
  const groups = await activeGroups(db);
  let model = buildInsertItemModel(
    { groups, selection: new Set(ids), weightUnit: 'lb', lengthUnit: 'centimeter' },
    null,
    () => DateTime.local(2024, 3, 1),
  );
  // The list is taken once from the fresh model, while each round replaces `model`, so the updates
  // build on one another. A type without an entry in `filled` keeps its initial values.
  for (const item of toEntriesToInsertList(model))
    model = updateEntry(model, { ...item, ...filled[item.baseEntryType.id] } as _EntryToInsert);
  // No image type is added in the setup above, so the test database must already contain one with
  // this id.
  const imageType = groups.flatMap((g) => g.baseEntryTypes).find((t) => t.id === 'image') as ImageEntryType;
  // Fixed uids make the file names predictable. Only the second image gets a description, so both
  // the named and the unnamed request are covered.
  const pictures = Array.from({ length: images }, (_, i) => ({
    ...newImageEntryToInsert(imageType, `/tmp/p${i}.jpg`, `uid${i}`),
    description: i === 1 ? 'Front' : '',
  }));
  model = insertImageEntry(model, pictures);
  // Sets half past midnight, a time at which using UTC instead of local time, or the reverse,
  // would show up in the stored date.
  return { ...model, currentDate: DateTime.local(2024, 3, 1), currentTime: { hour: 0, minute: 30 } };
}

function deps(
  model: _InsertItemModalWindowModel,
  optimize: SaveDependencies['optimize'] = async () => [],
): SaveDependencies & { clock: ManualClock; errors: unknown[] } {
  // The same array is filled by recordError and returned, so a test can inspect the errors after
  // the save.
  const errors: unknown[] = [];
  // The manual clock does not move by itself, so differences between creation times come only from
  // the save's own counter. Month 2 in Date.UTC is March.
  return {
    model,
    optimizeFor: 'moreDiskSpace',
    database: db,
    clock: new ManualClock(Date.UTC(2024, 2, 1, 12)),
    files: platform().files,
    optimize,
    isMounted: () => true,
    recordError: async (e) => void errors.push(e),
    errors,
  };
}

async function storedRows() {
  // Creation times rise by 2 ms per row, so sorting by them gives the order in which the save
  // built the rows.
  return db.kysely.selectFrom('entry').selectAll().orderBy('created_at_utc_date').execute();
}

function succeed(
  requests: Parameters<SaveDependencies['optimize']>[0],
  skip: number[] = [],
): ImageOptimizationResult<_ImageEntryToInsert>[] {
  // Positions listed in `skip` are canceled. Hash and size use the position in the requests, so
  // with 1 skipped the third image still gets hash2 and size 5002.
  return requests.map((request, i) =>
    skip.includes(i)
      ? { kind: 'imageOptimizationCanceled', request }
      : {
          kind: 'imageOptimizationSuccess',
          request,
          blurHash: `hash${i}`,
          width: 1024,
          height: 768,
          size: 5000 + i,
        },
  );
}

describe('saving', () => {
  it('writes one row per item of every kind with its columns, in UTC, 2 ms apart', async () => {
    const model = await editorModel(Object.keys(filled));
    const outcome = await saveEntries(deps(model));
    expect(outcome.stored).toBe(true);
    const rows = await storedRows();
    const columns = rows.map((r) => [
      r.type_id,
      r.inner_type,
      r.number_value1,
      r.number_value2,
      r.number_value3,
      r.text_value1,
      r.text_value2,
      r.text_value3,
      r.notes,
    ]);
    // The units appear in the first text column, and blank or unsupported notes as null. Normal
    // items come before the special ones, which keep their type order.
    expect(columns).toEqual([
      ['weight', 'weight', 80.5, null, null, 'lb', null, null, null],
      ['len', 'length', 12.25, null, null, 'centimeter', null, null, null],
      ['dur', 'duration', 0, null, null, null, null, null, null],
      ['txt', 'text', null, null, null, ' a ', null, null, null],
      ['n', 'number', 3, null, null, null, null, null, null],
      ['journal', 'journal', 4, null, null, null, null, null, 'good day'],
      ['note', 'note', null, null, null, null, null, null, 'plain note'],
      ['npn', 'numberPerNumber', 1, 2, null, null, null, null, null],
      ['npnpn', 'numberPlusNumberPlusNumber', 1, 2, 3, null, null, null, null],
      ['tpt', 'textPlusText', null, null, null, 'x', 'y', null, null],
      ['tptpt', 'textPlusTextPlusText', null, null, null, 'x', 'y', 'z', null],
    ]);
    // 00:30 in New York on 1 March is 05:30 UTC
    expect(new Set(rows.map((r) => r.utc_date))).toEqual(new Set(['2024-03-01T05:30:00.000Z']));
    const created = rows.map(
      (r) => DateTime.fromDatabaseText(r.created_at_utc_date as string).millisecondsSinceEpoch,
    );
    // Compares offsets from the first row: the 11 rows must lie at 0, 2, 4 and so on up to 20.
    expect(created.map((t) => t - created[0])).toEqual(rows.map((_, i) => 2 * i));
  });

  it('stores images under the UTC day and time folders, after the other rows', async () => {
    const model = await editorModel(['weight', 'image'], 3);
    const d = deps(model, async (requests) => {
      // A blank description must arrive as a null name, and the size and quality must follow from
      // the chosen optimizing option.
      expect(requests.map((r) => [r.name, r.minWidth, r.quality])).toEqual([
        [null, 1024, 65],
        ['Front', 1024, 65],
        [null, 1024, 65],
      ]);
      expect(requests[0].outputPath).toMatch(/\/img\/entries\/2024-03-01\/05-30\/uid0\.jpg$/);
      // Writes a file at every output path, as a real optimizer run would, including the one
      // reported as canceled next.
      for (const r of requests) await platform().files.writeFile(r.outputPath, new Uint8Array([1]));
      return succeed(requests, [1]);
    });
    expect((await saveEntries(d)).stored).toBe(true);
    const rows = await storedRows();
    // uid1 was canceled, so it has no row, yet the other two images are still stored.
    expect(
      rows.map((r) => [r.inner_type, r.client_file_path, r.blur_hash, r.number_value1, r.notes]),
    ).toEqual([
      ['weight', null, null, 80.5, null],
      ['image', 'img/entries/2024-03-01/05-30/uid0.jpg', 'hash0', 1024, null],
      ['image', 'img/entries/2024-03-01/05-30/uid2.jpg', 'hash2', 1024, null],
    ]);
    expect(rows[1]).toMatchObject({
      has_client_file: 1,
      has_server_file: 0,
      number_value2: 768,
      number_value3: 5000,
    });
  });

  it('reports nothing stored when every image was canceled', async () => {
    const model = await editorModel(['image'], 2);
    const outcome = await saveEntries(deps(model, async (requests) => succeed(requests, [0, 1])));
    // The message is null because canceling is not a failure; an optimizer error among the results
    // would give a text.
    expect(outcome).toEqual({ stored: false, message: null });
    expect(await storedRows()).toEqual([]);
  });

  it('deletes the stored images when the write is refused, and says so', async () => {
    const model = await editorModel(['weight', 'image'], 1);
    // Disabled only after the model was built, so the save gets as far as the write and fails
    // there, with the image file already on disk.
    await db.kysely
      .updateTable('entry_type')
      .set({ is_enabled: 0 } as never)
      .where('id', '=', 'weight')
      .execute();
    let path = '';
    const d = deps(model, async (requests) => {
      path = requests[0].outputPath;
      await platform().files.writeFile(path, new Uint8Array([1, 2]));
      return succeed(requests);
    });
    const outcome = await saveEntries(d);
    expect(outcome.stored).toBe(false);
    if (outcome.stored || !outcome.message) throw new Error('expected a message');
    // The refused write is not a file system failure, so the general text is expected even though
    // the save had an image.
    expect(outcome.message({ errorCouldNotAddItems: 'add', couldNotSaveImages: 'img' } as never)).toBe('add');
    expect(await platform().files.exists(path)).toBe(false);
    expect(await storedRows()).toEqual([]);
    // Exactly one error: the refused write. A failed deletion would have been recorded as a second
    // one.
    expect(d.errors).toHaveLength(1);
  });

  it('fails when the optimizer returns nothing', async () => {
    const model = await editorModel(['image'], 1);
    // Null stands for a failed optimizer, unlike an empty list, and must take the error path.
    const d = deps(model, async () => null);
    expect((await saveEntries(d)).stored).toBe(false);
    expect(String(d.errors[0])).toContain('showOptimizingImagesDialog returned null');
  });
});
