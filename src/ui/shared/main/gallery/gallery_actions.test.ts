/*
 * Checks the helpers behind the gallery's share, delete and viewer actions against a fixed set of
 * three images, and the localized count texts. The images are built once and shared by the cases,
 * which only read them. Ids missing from the set stand for entries that disappeared while
 * selected.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { DateTime } from '../../../../core/models';
import { entryRow } from '../../../../core/models/testing/rows';
import { galleryImagesFromRows, SelectionViewModel } from '../../../../core/providers';
import { AppLocalizations, lookupAppLocalizations } from '../../../../l10n';
import { galleryViewerItem, selectionEntriesToDelete, selectionPathsToShare } from './gallery_actions';

/**
 * The client path is filled in even when the file is not on the device, so the flag and the path
 * can be tested apart; b alone has notes, which the viewer test expects as its description.
 */
const image = (id: string, hasClientFile: boolean) =>
  entryRow({
    id,
    typeId: 'image',
    innerType: 'image',
    utcDate: DateTime.utc(2026, 3, 8, 10),
    numberValue1: 300,
    numberValue2: 200,
    numberValue3: 1000,
    clientFilePath: `img/entries/2026-03-08/10-00/${id}.jpg`,
    hasClientFile,
    isFromServer: !hasClientFile,
    hasServerFile: true,
    blurHash: 'LEHV6n',
    notes: id === 'b' ? 'beach' : null,
  });

/**
 * Positions follow this order: a is 0, b is 1, c is 2. Only b lacks its file on the device.
 */
const images = galleryImagesFromRows(
  [image('a', true), image('b', false), image('c', true)],
  '/docs',
  '/thumbs',
);

describe('the selection actions', () => {
  it('share the selected files in selection order, with files not on this device, skipping lost ids', () => {
    // The order c, b differs from the gallery's, so a result sorted by gallery position would
    // fail.
    const selection = new SelectionViewModel(['c', 'gone', 'b'], true);
    expect(selectionPathsToShare(images, selection)).toEqual([
      '/docs/img/entries/2026-03-08/10-00/c.jpg',
      '/docs/img/entries/2026-03-08/10-00/b.jpg',
    ]);
    expect(selectionPathsToShare(images, SelectionViewModel.empty)).toEqual([]);
  });

  it('delete the selected entries with their files and file flags', () => {
    const selection = new SelectionViewModel(['b', 'gone', 'a'], true);
    expect(selectionEntriesToDelete(images, selection)).toEqual([
      {
        entryId: 'b',
        localFilePath: '/docs/img/entries/2026-03-08/10-00/b.jpg',
        thumbnailFilePath: '/thumbs/img/entries/2026-03-08/10-00/b.jpg',
        hasClientFile: false,
      },
      {
        entryId: 'a',
        localFilePath: '/docs/img/entries/2026-03-08/10-00/a.jpg',
        thumbnailFilePath: '/thumbs/img/entries/2026-03-08/10-00/a.jpg',
        hasClientFile: true,
      },
    ]);
  });
});

describe('galleryViewerItem', () => {
  it('finds an item by key, else by index, with its gallery hero tag', () => {
    // Key and index disagree on purpose: index 0 is a, so getting b at position 1 shows that the
    // key wins.
    const byKey = galleryViewerItem(images, 'b', 0);
    expect([byKey?.key, byKey?.position, byKey?.heroTag, byKey?.description]).toEqual([
      'b',
      1,
      'galleryHerob',
      'beach',
    ]);
    expect(galleryViewerItem(images, null, 2)?.key).toBe('c');
    // An unknown key gives null even though index 0 exists; there is no fallback to the index.
    expect(galleryViewerItem(images, 'gone', 0)).toBeNull();
    expect(galleryViewerItem(images, null, null)).toBeNull();
    expect(galleryViewerItem(null, 'a', null)).toBeNull();
  });
});

describe('the count texts', () => {
  // The lookup below is synchronous, so the es and pt texts are loaded before the cases run.
  beforeAll(() => Promise.all(['es', 'pt'].map((code) => AppLocalizations.delegate.load(code))));
  it.each([
    ['en', ['No images', '1 image', '2 images'], ['Select Images', '1 Image Selected', '3 Images Selected']],
    [
      'es',
      ['Sin imágenes', '1 imagen', '2 imágenes'],
      ['Seleccione imágenes', '1 seleccionada', '3 seleccionadas'],
    ],
    [
      'pt',
      ['Nenhuma imagem', '1 imagem', '2 imagens'],
      ['Selecione Imagens', '1 Imagem Selecionada', '3 Imagens Selecionadas'],
    ],
  ])('%s', (language, titles, selected) => {
    const l10n = lookupAppLocalizations(language);
    // Zero, one and many each have their own wording, hence a count for each form.
    expect([0, 1, 2].map((n) => l10n.imagesCounter(n))).toEqual(titles);
    expect([0, 1, 3].map((n) => l10n.selectedImagesCounter(n))).toEqual(selected);
  });
});
