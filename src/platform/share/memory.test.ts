import { describe } from 'vitest';
import { MemoryFiles } from '../files';
import { MemoryShare } from './memory';
import { type SheetItem, shareContract } from './share_contract';

describe('MemoryShare', () => {
  shareContract(() => {
    const files = new MemoryFiles();
    const share = new MemoryShare(files);
    const item = async (shared: MemoryShare['shared'][number]): Promise<SheetItem> => {
      if (!('files' in shared)) return shared;
      const read = shared.files.map(async (path) => ({
        name: path.slice(path.lastIndexOf('/') + 1),
        bytes: [...(await files.readFile(path))],
      }));
      return { files: await Promise.all(read) };
    };
    return {
      share,
      files,
      sheet: () => Promise.all(share.shared.map(item)),
      refuse: (error) => {
        share.failWith = error;
      },
    };
  });
});
