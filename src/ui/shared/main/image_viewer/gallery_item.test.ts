/*
 * Pins down the value semantics of GalleryItem: equality, hash and text form. Tests start from one
 * shared props object and override single fields, so a failure points at the field changed.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../../core/models';
import { GalleryItem, type GalleryItemProps } from './gallery_item';

const props: GalleryItemProps<string> = {
  key: 'e1',
  path: '/docs/img/a.jpg',
  thumbnailPath: '/thumbs/img/a.jpg',
  hasClientFile: true,
  hasServerFile: false,
  isFromServer: false,
  position: 2,
  utcDate: DateTime.utc(2026, 3, 8, 9, 30),
  description: null,
  heroTag: 'galleryHeroe1',
  blurHash: 'LEHV6n',
  aspectRatio: 1.5,
};

describe('GalleryItem', () => {
  it('is equal by value, with equal hashes', () => {
    const a = new GalleryItem(props);
    // The date comes from a second call with the same parts, so equality must not depend on both
    // items being given one date object.
    const b = new GalleryItem({ ...props, utcDate: DateTime.utc(2026, 3, 8, 9, 30) });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
  });

  // Each row changes one field. The description row goes from null to '', so an empty description
  // must not equal a missing one.
  it.each([
    ['position', { position: 3 }],
    ['date', { utcDate: DateTime.utc(2026, 3, 8, 9, 31) }],
    ['description', { description: '' }],
    ['file flag', { hasClientFile: false }],
  ])('differs by its %s', (_, change) => {
    expect(new GalleryItem(props).equals(new GalleryItem({ ...props, ...change }))).toBe(false);
  });

  it('differs by the type of its key', () => {
    const numbered = new GalleryItem<number>({ ...props, key: 1 });
    // The key types read "String" and "int", so equals returns false before comparing the keys.
    expect(new GalleryItem({ ...props, key: '1' }).equals(numbered)).toBe(false);
  });

  it('writes every field in order in its text form', () => {
    const item = new GalleryItem({ ...props, utcDate: DateTime.utc(2026, 3, 8) });
    expect(item.toString()).toBe(
      `GalleryItem<String>(key: e1, path: /docs/img/a.jpg, thumbnailPath: /thumbs/img/a.jpg, hasClientFile: true, hasServerFile: false, isFromServer: false, position: 2, utcDate: ${DateTime.utc(2026, 3, 8).toString()}, description: null, heroTag: galleryHeroe1, blurHash: LEHV6n, aspectRatio: 1.5)`,
    );
  });
});
