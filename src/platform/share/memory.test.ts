/*
 * Runs the shared share contract against MemoryShare. Each case gets new in-memory files and a
 * share that reads through them, so a missing path fails before anything is recorded. The share
 * records paths only; the fixture turns them into names and bytes when a case asks.
 */
import { describe } from 'vitest';
import { MemoryFiles } from '../files';
import { MemoryShare } from './memory';
import { sharedFileName } from './port';
import { type SheetItem, shareContract } from './share_contract';

describe('MemoryShare', () => {
  shareContract(() => {
    const files = new MemoryFiles();
    const share = new MemoryShare(files);
    const contents = async (path: string) => ({
      name: sharedFileName(path),
      bytes: [...(await files.readFile(path))],
    });
    return {
      share,
      files,
      sheet: () =>
        Promise.all(
          share.shared.flatMap((shared): Promise<SheetItem>[] => {
            // Downloads never reached the sheet, so flatMap drops them here and keeps the order of
            // the rest.
            if ('saved' in shared) return [];
            if (!('files' in shared)) return [Promise.resolve(shared)];
            return [Promise.all(shared.files.map(contents)).then((read) => ({ files: read }))];
          }),
        ),
      saved: () => Promise.all(share.shared.flatMap((s) => ('saved' in s ? [contents(s.saved)] : []))),
      withoutFileSheet: () => {
        share.canShareFiles = false;
      },
      refuse: (error) => {
        share.failWith = error;
      },
    };
  });
});
