import { afterEach, describe } from 'vitest';
import { MemoryFiles } from '../files';
import { type SheetItem, shareContract } from './share_contract';
import { WebShare } from './web';

// A headless browser has no share sheet: the Web Share API is replaced by a stand-in that records
// what it is given (and can fail); the adapter's own code runs unchanged.
function stubShareApi() {
  const received: ShareData[] = [];
  let refusal: Error | null = null;
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: async (data: ShareData) => {
      if (refusal) throw refusal;
      received.push(data);
    },
  });
  Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
  const item = async (data: ShareData): Promise<SheetItem> => {
    if (!data.files)
      return data.title === undefined
        ? { text: data.text ?? '' }
        : { text: data.text ?? '', subject: data.title };
    const read = data.files.map(async (f) => ({
      name: f.name,
      bytes: [...new Uint8Array(await f.arrayBuffer())],
    }));
    return { files: await Promise.all(read) };
  };
  return {
    sheet: () => Promise.all(received.map(item)),
    refuse: (error: Error) => {
      refusal = error;
    },
  };
}

describe('WebShare', () => {
  afterEach(() => {
    Reflect.deleteProperty(navigator, 'share');
    Reflect.deleteProperty(navigator, 'canShare');
  });

  shareContract(() => {
    const files = new MemoryFiles();
    return { files, share: new WebShare(files), ...stubShareApi() };
  });
});
