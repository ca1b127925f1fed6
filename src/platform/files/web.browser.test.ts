import { afterEach, describe } from 'vitest';
import { filesContract } from './files_contract';
import { WebFiles } from './web';

describe('WebFiles', () => {
  afterEach(async () => {
    const files = new WebFiles();
    await files.removeDirectory(await files.folderPath('temporary'));
  });

  filesContract(() => new WebFiles());
});
