import { afterEach, describe, it } from 'vitest';
import { filesPortCases } from './files_port_cases';
import { WebFiles } from './web';

describe('WebFiles', () => {
  afterEach(async () => {
    const files = new WebFiles();
    await files.removeDirectory(await files.folderPath('temporary'));
  });

  it.each(filesPortCases)('%s', (_, run) => run(new WebFiles()));
});
