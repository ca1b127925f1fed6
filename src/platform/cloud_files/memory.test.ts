/*
 * Runs the shared file-store cases over the in-memory adapter.
 */
import { describe } from 'vitest';
import { MemoryFiles } from '../files/memory';
import { cloudFilesContract } from './cloud_files_contract';
import { MemoryCloudFiles } from './memory';

describe('MemoryCloudFiles', () => {
  cloudFilesContract(() => {
    const files = new MemoryFiles();
    const store = new MemoryCloudFiles(files);
    return {
      store,
      files,
      contentType: async (path) => {
        // The type is read from the data URL, where "application/octet-stream" stands for none:
        // "data:image/png;base64,Ag==" gives "image/png".
        const type = /^data:([^;]*);/.exec(await store.downloadUrl(path))?.[1];
        return type === 'application/octet-stream' ? undefined : type;
      },
    };
  });
});
