import { createStore } from 'jotai';
import { afterAll, expect, it, vi } from 'vitest';
import type { AsyncValue } from '../../fernwick/core/providers';
import { memoryPlatform, setPlatform } from '../../platform';
import { openWaSqliteDriver } from '../../platform/sqlite/wa_sqlite';
import { imageEntryRow } from '../../test/image_rows';
import { DateTime } from '../models';
import { LocalDatabase } from '../services/sqlite';
import { backgroundSliceSize } from '../utils/in_background';
import { databaseProvider } from './database_providers';
import { type GalleryImages, galleryGridImagesProvider, galleryHeadSize } from './gallery_providers';

const database = new LocalDatabase(() =>
  openWaSqliteDriver(`/documents/tests/gallery-steps-${Date.now()}.sqlite`),
);
afterAll(() => database.close());

const idOf = (i: number) => `p${String(i).padStart(4, '0')}`;

const image = (i: number) => imageEntryRow(idOf(i), DateTime.utc(2020, 1, 1).addDays(i)).row;

it('in a page, gives the head, then the whole list in its order keeping the head entries, then its changes', async () => {
  setPlatform(memoryPlatform());
  const count = 2 * backgroundSliceSize + 50;
  await database.entriesDao.insertEntries(Array.from({ length: count }, (_, i) => image(i)));
  const store = createStore();
  store.set(databaseProvider, database);
  const seen: AsyncValue<GalleryImages>[] = [];
  const stop = store.sub(galleryGridImagesProvider, () => seen.push(store.get(galleryGridImagesProvider)));
  const last = () => {
    const value = seen.at(-1);
    return value?.state === 'hasData' && !value.isReloading ? value.data : null;
  };
  try {
    await vi.waitFor(() => expect(last()?.size).toBe(count), { timeout: 10_000 });
    // newest first, as the gallery orders by default
    const ids = Array.from({ length: count }, (_, i) => idOf(count - 1 - i));
    const head = seen.find((value) => value.state === 'hasData' && value.isReloading);
    if (head?.state !== 'hasData') throw new Error('no head');
    expect([...head.data.keys()]).toEqual(ids.slice(0, galleryHeadSize));
    const whole = last()!;
    expect([...whole.keys()]).toEqual(ids);
    expect([...whole.values()].map((entry) => entry.position)).toEqual(ids.map((_, i) => i));
    for (const id of head.data.keys()) expect(whole.get(id)).toBe(head.data.get(id));

    await database.entriesDao.deleteEntries(['p0001']);
    await database.entriesDao.insertEntries([image(count)]);
    const changed = [idOf(count), ...ids.filter((id) => id !== 'p0001')];
    await vi.waitFor(() => expect([...(last()?.keys() ?? [])]).toEqual(changed), { timeout: 10_000 });
  } finally {
    stop();
  }
});
