/*
 * These tests check the pure functions behind the entry editor: building a model from type groups
 * and chosen ids, changing it, and deciding whether it may be saved. The groups come from a test
 * database with a few added types, read back the way the functions expect them. Models are treated
 * as values: each change returns a new one, which the tests pass on as the previous model of the
 * next build.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  type BaseEntryTypesWithBaseEntryTypeGroup,
  DateTime,
  type ImageEntryType,
} from '../../../../core/models';
import type { LocalDatabase } from '../../../../core/services/sqlite';
import { testDatabase } from '../../../../core/services/sqlite/testing';
import { activeGroups, addEditorType } from './editor_testing';
import {
  type _EntryToInsert,
  type _InsertItemModalWindowModel,
  buildEntryTypeIdsSelection,
  buildInsertItemModel,
  insertImageEntry,
  isSaveEnabled,
  isValidState,
  newImageEntryToInsert,
  toEntriesToInsertList,
  updateEntry,
} from './model';

let db: LocalDatabase;
let groups: readonly BaseEntryTypesWithBaseEntryTypeGroup[];

// The types are added before the groups are read, since groups is a snapshot. The 'odd' type has a
// kind the editor does not know.
beforeEach(async () => {
  db = testDatabase();
  await addEditorType(db, 'steps', 'number', { order: 20 });
  await addEditorType(db, 'pace', 'numberPerNumber', { order: 21 });
  await addEditorType(db, 'mood2', 'text', { order: 22, hasNotes: true });
  await addEditorType(db, 'odd', 'teleport', { order: 23 });
  groups = await activeGroups(db);
});
afterEach(() => db.close());

/**
 * A fixed clock, so the date and time of a first build can be compared exactly.
 */
const now = () => DateTime.local(2024, 3, 1, 9, 45);

/**
 * A null previous model stands for a first opening; passing one stands for a change of types or
 * units while the window is open.
 */
function build(
  ids: string[],
  previous: _InsertItemModalWindowModel | null = null,
  weightUnit = 'kg' as const,
) {
  return buildInsertItemModel(
    { groups, selection: new Set(ids), weightUnit, lengthUnit: 'inch' },
    previous,
    now,
  );
}

/**
 * Reduces a model to short strings that show order and placement: main ids before the bar,
 * secondary ids after it, and only a count for images.
 */
function kinds(model: _InsertItemModalWindowModel) {
  return model.groups.map((g) =>
    g.kind === 'normal'
      ? `normal:${g.mainEntriesToInsert.map((i) => i.baseEntryType.id)}|${g.secondaryEntriesToInsert.map((i) => i.baseEntryType.id)}`
      : g.kind === 'special'
        ? `special:${g.entryToInsert.baseEntryType.id}`
        : `images:${g.imageEntriesToInsert.length}`,
  );
}

describe('building the model', () => {
  it('splits a group into its normal block, special blocks in type order, then images', () => {
    const model = build(['steps', 'mood2', 'pace', 'journal', 'image', 'odd']);
    // The choice order does not matter: pace was chosen before journal but comes after it. The
    // unknown kind of 'odd' is left out without an error, and the images block exists even with 0
    // images.
    expect(kinds(model)).toEqual(['normal:steps|mood2', 'special:journal', 'special:pace', 'images:0']);
    expect(model.currentDate.equals(DateTime.local(2024, 3, 1))).toBe(true);
    expect(model.currentTime).toEqual({ hour: 9, minute: 45 });
  });

  it('carries typed values, date, time and images over a change of the chosen types, and follows the unit', () => {
    let model = build(['weight', 'image']);
    const weight = toEntriesToInsertList(model)[0] as Extract<_EntryToInsert, { kind: 'weight' }>;
    model = updateEntry(model, { ...weight, numberValue: 80.5 });
    const image = newImageEntryToInsert(
      groups.flatMap((g) => g.baseEntryTypes).find((t) => t.id === 'image') as ImageEntryType,
      '/tmp/a.jpg',
    );
    model = insertImageEntry(model, [image]);
    model = { ...model, currentTime: { hour: 7, minute: 5 } };
    // The cast gets round the helper's parameter type, which allows only 'kg'. The number stays
    // 80.5 and just the unit changes, so nothing is converted.
    const rebuilt = build(['weight', 'image', 'steps'], model, 'lb' as never);
    const items = toEntriesToInsertList(rebuilt);
    expect(items.find((i) => i.kind === 'weight')).toMatchObject({ numberValue: 80.5, unit: 'lb' });
    expect(items.filter((i) => i.kind === 'image')).toEqual([image]);
    expect(rebuilt.currentTime).toEqual({ hour: 7, minute: 5 });
    // a type that leaves the choice loses its values
    const without = build(['steps'], rebuilt);
    // Values are carried over from the directly preceding model only. Weight was absent from that
    // one, so it comes back with null and not with 80.5.
    expect(
      toEntriesToInsertList(build(['steps', 'weight'], without)).find((i) => i.kind === 'weight'),
    ).toMatchObject({ numberValue: null });
  });

  it('keeps the first ten images', () => {
    const type = groups.flatMap((g) => g.baseEntryTypes).find((t) => t.id === 'image') as ImageEntryType;
    let model = build(['image']);
    const eight = Array.from({ length: 8 }, (_, i) => newImageEntryToInsert(type, `/tmp/${i}`));
    const five = Array.from({ length: 5 }, (_, i) => newImageEntryToInsert(type, `/tmp/new${i}`));
    // 8 and 5 make 13, of which 10 are kept: all earlier images and the first 2 new ones, in the
    // order they were added.
    model = insertImageEntry(insertImageEntry(model, eight), five);
    const kept = toEntriesToInsertList(model);
    expect(kept).toEqual([...eight, ...five.slice(0, 2)]);
  });
});

describe('chosen ids', () => {
  // Ids without a listed type are dropped. When nothing is left, or nothing was chosen, the choice
  // falls back to weight, so it does not end up empty.
  it.each([
    [['steps', 'gone'], ['steps']],
    [['gone'], ['weight']],
    [[], ['weight']],
  ])('%j becomes %j', (ids, expected) => {
    expect([...buildEntryTypeIdsSelection(groups, new Set(ids))]).toEqual(expected);
  });

  it('fails without any listed type', () => {
    expect(() => buildEntryTypeIdsSelection([], new Set(['x']))).toThrow();
  });
});

describe('validity', () => {
  it('enables Add only while every item is valid', () => {
    let model = build(['steps', 'note', 'pace']);
    expect(isSaveEnabled(model)).toBe(false);
    // The loop runs over a list taken before the first change, while each update goes into the
    // newest model, so the earlier ones are not lost.
    for (const item of toEntriesToInsertList(model)) {
      if (item.kind === 'number') model = updateEntry(model, { ...item, numberValue: 0 });
      if (item.kind === 'numberPerNumber')
        model = updateEntry(model, { ...item, numberValue1: 1, numberValue2: 2 });
      if (item.kind === 'note') model = updateEntry(model, { ...item, notes: '   ' });
    }
    // The number 0 is valid, so what still blocks saving is the note, which holds only spaces.
    expect(isSaveEnabled(model)).toBe(false);
    const note = toEntriesToInsertList(model).find((i) => i.kind === 'note')!;
    expect(isSaveEnabled(updateEntry(model, { ...note, notes: 'x' }))).toBe(true);
  });

  // A description may have up to 30 characters. One made of spaces passes, unlike a note, because
  // a description is optional.
  it.each([
    ['a'.repeat(30), true],
    ['a'.repeat(31), false],
    ['  ', true],
  ])('an image described %j is valid: %s', (description, valid) => {
    const type = groups.flatMap((g) => g.baseEntryTypes).find((t) => t.id === 'image') as ImageEntryType;
    expect(isValidState({ ...newImageEntryToInsert(type, '/x'), description })).toBe(valid);
  });

  it('keeps Add off for an empty images block, on for a model without blocks', () => {
    // An images block without images counts as invalid. A model with no blocks at all has nothing
    // invalid in it, so saving is enabled.
    expect(isSaveEnabled(build(['image']))).toBe(false);
    expect(build(['odd']).groups).toEqual([]);
    expect(isSaveEnabled(build(['odd']))).toBe(true);
  });

  it('counts a duration of 0 seconds as valid', async () => {
    // The type is added after the shared setup, so the groups have to be read again before build
    // can find it.
    await addEditorType(db, 'run', 'duration', { order: 30 });
    groups = await activeGroups(db);
    const model = build(['run']);
    // A duration starts at 0 and not at null, so it is valid without any input.
    expect(toEntriesToInsertList(model)[0]).toMatchObject({ kind: 'duration', numberValue: 0 });
    expect(isSaveEnabled(model)).toBe(true);
  });
});
