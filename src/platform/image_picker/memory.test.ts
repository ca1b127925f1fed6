/*
 * Runs the image picker contract on `MemoryImagePicker`. That picker only hands out queued paths,
 * so `choose` must first store the images in the fixture's own files.
 */
import { describe } from 'vitest';
import { MemoryFiles } from '../files';
import { storePickedImage } from './copy';
import { imagePickerContract } from './image_picker_contract';
import { MemoryImagePicker } from './memory';

describe('MemoryImagePicker', () => {
  imagePickerContract(() => {
    const files = new MemoryFiles();
    const picker = new MemoryImagePicker();
    return {
      picker,
      files,
      // The queued answer is a copy stored the way the other adapters store theirs.
      choose: async (kind, images) => {
        const paths: string[] = [];
        for (const image of images)
          paths.push(await storePickedImage(files, new Uint8Array(image.bytes), image.type));
        // A multiple pick queues its whole list as one answer; an empty single pick queues null.
        if (kind === 'multiple') picker.multiple.push(paths);
        else picker[kind].push(paths[0] ?? null);
      },
    };
  });
});
