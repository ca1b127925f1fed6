import { expect, it } from 'vitest';
import type { ChosenFile } from '../file_input_answer';
import type { FilesPort } from '../files';
import type { ImagePickerPort } from './port';

// The behaviour of the image picker that the entry editor and the profile photo rely on, run on
// every adapter that runs here.

export type PickKind = 'camera' | 'gallery' | 'multiple';

export interface ImagePickerFixture {
  readonly picker: ImagePickerPort;
  readonly files: FilesPort;
  /** The user's answer to the next pick of this kind: these images, or none (a closed chooser). */
  choose(kind: PickKind, images: readonly ChosenFile[]): Promise<void>;
}

const png: ChosenFile = { name: 'IMG_1.PNG', type: 'image/png', bytes: [137, 80, 78, 71] };
const jpeg: ChosenFile = { name: 'photo.jpeg', type: 'image/jpeg', bytes: [255, 216, 255] };

/** Checks that `path` is a copy below the temporary folder with the image's bytes and extension. */
async function expectCopy(
  files: FilesPort,
  path: string | null | undefined,
  image: ChosenFile,
  extension: string,
) {
  expect(path?.startsWith(`${await files.folderPath('temporary')}/`), String(path)).toBe(true);
  expect(path?.endsWith(`.${extension}`), String(path)).toBe(true);
  expect(path?.includes(image.name)).toBe(false);
  expect([...(await files.readFile(path ?? ''))]).toEqual(image.bytes);
}

const cases: readonly (readonly [string, (fixture: ImagePickerFixture) => Promise<void>])[] = [
  [
    'gives a copy of the photo taken and of the image picked, named by its type',
    async ({ picker, files, choose }) => {
      await choose('camera', [jpeg]);
      await expectCopy(files, await picker.pickFromCamera(), jpeg, 'jpg');
      await choose('gallery', [png]);
      await expectCopy(files, await picker.pickFromGallery(), png, 'png');
    },
  ],
  [
    'gives a copy of every image of a multiple pick, in order, each at its own path',
    async ({ picker, files, choose }) => {
      await choose('multiple', [png, jpeg, png]);
      const paths = await picker.pickMultipleFromGallery();
      expect(new Set(paths).size).toBe(3);
      await expectCopy(files, paths[0], png, 'png');
      await expectCopy(files, paths[1], jpeg, 'jpg');
      await expectCopy(files, paths[2], png, 'png');
    },
  ],
  [
    'gives nothing for a closed chooser',
    async ({ picker, choose }) => {
      await choose('camera', []);
      expect(await picker.pickFromCamera()).toBeNull();
      await choose('gallery', []);
      expect(await picker.pickFromGallery()).toBeNull();
      await choose('multiple', []);
      expect(await picker.pickMultipleFromGallery()).toEqual([]);
    },
  ],
  [
    'has no lost pick to recover after a fresh start',
    async ({ picker }) => {
      expect(await picker.retrieveLostData()).toBeNull();
      expect(await picker.retrieveLostData()).toBeNull();
    },
  ],
];

/** Registers the image-picker contract in the calling `describe`. */
export function imagePickerContract(makeFixture: () => ImagePickerFixture): void {
  it.each(cases)('%s', (_, run) => run(makeFixture()));
}
