import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../models';
import { settle } from '../services/sqlite/testing';
import type { AsyncValue } from '../../fernwick/core/providers';
import {
  type GalleryImages,
  galleryGridImagesProvider,
  galleryImagesCountProvider,
  galleryImagesProvider,
  hasAnyActiveImageStreamProvider,
  imageGridItemDataProvider,
  settledGalleryImagesProvider,
} from './gallery_providers';
import {
  applySelection,
  GallerySelection,
  type GallerySelectionOperation,
  gallerySelectionProvider,
  SelectionViewModel,
} from './gallery_selection';
import { galleryOrderingModeSettingProvider } from './settings';
import { addRow, timelineStore, settledOf } from './timeline_testing';

const cleanups: (() => void)[] = [];
afterEach(() => {
  for (const cleanup of cleanups.splice(0)) cleanup();
});

/**
 * Gives each test its own database and store, and registers the database for closing.
 */
async function store() {
  const t = await timelineStore();
  cleanups.push(() => void t.db.close());
  return t;
}

/**
 * Times on one fixed UTC day, so the rows below differ only by hour and minute.
 */
const at = (hour: number, minute = 0) => DateTime.utc(2026, 3, 8, hour, minute);

describe('the gallery map', () => {
  // Late comes first in the default order. The two rows at 9:00 tie and are ordered by creation,
  // 12:00 before 11:00. The unreadable image, the deleted one and the steps entry take no
  // position, so the positions run 0, 1, 2 without a gap.
  it('orders by date then creation date in the chosen direction, skipping unreadable rows', async () => {
    const { db, store: s } = await store();
    await addRow(db, 'image', at(10), { id: 'late' });
    await addRow(db, 'image', at(9), { id: 'tieNew', createdAt: at(12) });
    await addRow(db, 'image', at(9), { id: 'tieOld', createdAt: at(11) });
    await addRow(db, 'image', at(8), { id: 'noSize', readable: false });
    await addRow(db, 'image', at(7), { id: 'gone', isDeleted: true });
    await addRow(db, 'steps', at(6));
    const keep: (() => void)[] = [];
    cleanups.push(() => {
      for (const stop of keep) stop();
    });
    // Spreading the map shows its iteration order, and the printed position must agree with it.
    const order = async () =>
      [...(await settledOf(s, settledGalleryImagesProvider, keep))].map(([id, e]) => `${e.position}:${id}`);
    expect(await order()).toEqual(['0:late', '1:tieNew', '2:tieOld']);
    // The direction applies to the tie as well: ascending reverses the whole list, not just the
    // dates.
    await s.set(galleryOrderingModeSettingProvider, 'asc');
    await settle();
    expect(await order()).toEqual(['0:tieOld', '1:tieNew', '2:late']);
    expect(await settledOf(s, galleryImagesCountProvider)).toBe(3);
  });

  // Existence and count answer different questions: the single unreadable row makes the first
  // true, while the count, taken from the built map, stays 0.
  it('tells that images exist even when none can be read', async () => {
    const { db, store: s } = await store();
    const seen: unknown[] = [];
    cleanups.push(
      s.sub(hasAnyActiveImageStreamProvider, () => seen.push(s.get(hasAnyActiveImageStreamProvider))),
    );
    await settle();
    await addRow(db, 'image', at(8), { readable: false });
    await settle();
    const value = s.get(hasAnyActiveImageStreamProvider);
    expect(value.state === 'hasData' && value.data).toBe(true);
    expect(await settledOf(s, galleryImagesCountProvider)).toBe(0);
  });

  it('reads the first images ahead of the whole list, and loses no change made meanwhile', async () => {
    const { db } = await store();
    for (let i = 0; i < 5; i++) await addRow(db, 'image', at(10 + i), { id: `i${i}` });
    await addRow(db, 'image', at(9), { id: 'gone', isDeleted: true });
    const seen: { ids: string[]; complete: boolean }[] = [];
    const subscription = db.entriesDao
      .watchActiveImageEntriesInSteps({ mode: 'desc', head: 2 })
      .subscribe(({ rows, complete }) => seen.push({ ids: rows.map((r) => r.id), complete }));
    cleanups.push(() => subscription.unsubscribe());
    // written while both reads are on their way
    await addRow(db, 'image', at(20), { id: 'new' });
    await db.entriesDao.deleteEntries(['i0']);
    await settle();
    expect(seen[0]).toEqual({ ids: ['i4', 'i3'], complete: false });
    expect(seen.slice(1).every((step) => step.complete)).toBe(true);
    expect(seen.at(-1)?.ids).toEqual(['new', 'i4', 'i3', 'i2', 'i1']);
  });

  it('shows the grid the first images ahead and everything else the whole list only', async () => {
    const { db, store: s } = await store();
    await addRow(db, 'image', at(10), { id: 'a' });
    await addRow(db, 'image', at(9), { id: 'b' });
    const grid: AsyncValue<GalleryImages>[] = [];
    const whole: AsyncValue<GalleryImages>[] = [];
    cleanups.push(s.sub(galleryGridImagesProvider, () => grid.push(s.get(galleryGridImagesProvider))));
    cleanups.push(s.sub(galleryImagesProvider, () => whole.push(s.get(galleryImagesProvider))));
    await settle();
    const shown = (values: AsyncValue<GalleryImages>[]) =>
      values.map((v) =>
        v.state === 'hasData' ? `${[...v.data.keys()]}${v.isReloading ? ' (ahead)' : ''}` : v.state,
      );
    expect(shown(grid)).toEqual(['a,b (ahead)', 'a,b']);
    expect(shown(whole)).toEqual(['a,b']);
    const [ahead, all] = grid.map((v) => (v.state === 'hasData' ? v.data : new Map()));
    // the cells of entries that did not change keep their values
    expect(all.get('a')).toBe(ahead.get('a'));
    expect(await settledOf(s, galleryImagesCountProvider)).toBe(2);
  });

  // The provider has no default value on purpose, so a read without a cell's scope throws instead
  // of passing for an empty cell.
  it('has no grid item outside a grid cell', async () => {
    const { store: s } = await store();
    expect(() => s.get(imageGridItemDataProvider)).toThrow('Must override this provider');
  });
});

const sel = (ids: string[], isEditing: boolean) => new SelectionViewModel(ids, isEditing);

describe('the gallery selection', () => {
  // Each row gives a state, an operation and the expected state. The flag that stops editing
  // matters only when the removal takes out the last selected id. Removing x from an empty
  // selection therefore ends with editing on, even though the flag is set and nothing is selected.
  it.each<[string, SelectionViewModel, GallerySelectionOperation, SelectionViewModel]>([
    ['start keeps the ids', sel(['a'], false), { type: 'startSelection' }, sel(['a'], true)],
    ['add enters selection mode', sel([], false), { type: 'addSelection', id: 'a' }, sel(['a'], true)],
    [
      'removing the only id may stay editing',
      sel(['a'], true),
      { type: 'removeSelection', id: 'a', stopEditingIfEmpty: false },
      sel([], true),
    ],
    [
      'removing the only id may leave selection mode',
      sel(['a'], true),
      { type: 'removeSelection', id: 'a', stopEditingIfEmpty: true },
      sel([], false),
    ],
    [
      'removing one of two stays editing',
      sel(['a', 'b'], true),
      { type: 'removeSelection', id: 'a', stopEditingIfEmpty: true },
      sel(['b'], true),
    ],
    [
      'removing one of two stays editing without the flag too',
      sel(['a', 'b'], false),
      { type: 'removeSelection', id: 'a', stopEditingIfEmpty: false },
      sel(['b'], false),
    ],
    [
      'removing an id that is not selected enters selection mode',
      sel([], false),
      { type: 'removeSelection', id: 'x', stopEditingIfEmpty: true },
      sel([], true),
    ],
    [
      'toggle adds an id that is not selected',
      sel(['a'], false),
      { type: 'toggleSelection', id: 'b', stopEditingIfEmpty: true },
      sel(['a', 'b'], true),
    ],
    [
      'toggle removes a selected id',
      sel(['a'], true),
      { type: 'toggleSelection', id: 'a', stopEditingIfEmpty: true },
      sel([], false),
    ],
    ['clear', sel(['a', 'b'], true), { type: 'clearSelection' }, sel([], false)],
  ])('%s', (_name, before, op, after) => {
    // Equality covers the ids and the editing flag, so a row fails if either is wrong.
    expect(applySelection(before, op).equals(after)).toBe(true);
  });

  it('keeps the order in which ids were added and compares as a set', () => {
    // Adding a to b gives b, a: ids are appended, not sorted.
    const s = applySelection(sel(['b'], true), { type: 'addSelection', id: 'a' });
    expect([...s.selectedIds]).toEqual(['b', 'a']);
    expect(s.equals(sel(['a', 'b'], true))).toBe(true);
    // Equal selections must hash alike, so the hash can't depend on the order in which ids were
    // added, although the printed form does show it.
    expect(s.hashCode).toBe(sel(['a', 'b'], true).hashCode);
    expect(String(s)).toBe('SelectionViewModel(selectedIds: {b, a}, isEditing: true)');
  });

  it('reads the gallery map only once a selection is made, not for a clearing', async () => {
    const { db, store: s } = await store();
    await addRow(db, 'image', at(8), { id: 'a' });
    const reads = vi.spyOn(db.entriesDao, 'watchActiveImageEntriesInSteps');
    const keep: (() => void)[] = [];
    cleanups.push(() => {
      for (const stop of keep) stop();
    });
    const selection = new GallerySelection(s);
    expect((await settledOf(s, gallerySelectionProvider, keep)).equals(SelectionViewModel.empty)).toBe(true);
    await selection.clearSelection();
    await settle();
    expect(reads).not.toHaveBeenCalled();
    await selection.addSelection('a');
    expect((await settledOf(s, gallerySelectionProvider, keep)).equals(sel(['a'], true))).toBe(true);
    expect(reads).toHaveBeenCalled();
  });

  // The selection depends on the gallery map, so any new map resets it, even when the selected
  // image is still there.
  it('empties when the gallery map changes', async () => {
    const { db, store: s } = await store();
    await addRow(db, 'image', at(8), { id: 'a' });
    const keep: (() => void)[] = [];
    cleanups.push(() => {
      for (const stop of keep) stop();
    });
    // Waits for the first map before selecting; otherwise its arrival could itself reset the
    // selection made below.
    await settledOf(s, gallerySelectionProvider, keep);
    const selection = new GallerySelection(s);
    await selection.addSelection('a');
    expect((await settledOf(s, gallerySelectionProvider, keep)).equals(sel(['a'], true))).toBe(true);
    // Image a is untouched by this write; adding b alone is enough to clear it from the selection.
    await addRow(db, 'image', at(9), { id: 'b' });
    expect((await settledOf(s, gallerySelectionProvider, keep)).equals(SelectionViewModel.empty)).toBe(true);
  });
});
