/*
 * Runs the file-picker contract on the memory picker, whose answers are queued beforehand. The
 * fixture therefore stores the copies itself, writing each chosen file before it queues the answer
 * that names the paths.
 */
import { describe } from 'vitest';
import { MemoryFiles } from '../files';
import { filePickerContract } from './file_picker_contract';
import { MemoryFilePicker } from './memory';
import { pickedFileCopyPath } from './web';

describe('MemoryFilePicker', () => {
  filePickerContract(() => {
    const files = new MemoryFiles();
    const picker = new MemoryFilePicker();
    return {
      picker,
      files,
      // The queued answer is a copy stored the way the other adapters store theirs.
      choose: async (chosen, options) => {
        const picked = [];
        for (const file of chosen) {
          const path = await pickedFileCopyPath(files, file.name, options.allowedExtensions);
          await files.writeFile(path, new Uint8Array(file.bytes));
          picked.push({ name: file.name, path });
        }
        // With nothing chosen an empty list is queued, which stands for the closed chooser.
        picker.answers.push(picked);
      },
    };
  });
});
