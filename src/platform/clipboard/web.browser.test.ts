import { afterEach, describe } from 'vitest';
import { clipboardContract } from './clipboard_contract';
import { WebClipboard } from './web';

// Headless Chromium refuses the Clipboard API to an unfocused test page, so the API itself is
// replaced by a stand-in that keeps one text; the adapter's own code runs unchanged.
function stubClipboardApi() {
  let text = '';
  let refusal: Error | null = null;
  const api: Pick<Clipboard, 'writeText' | 'readText'> = {
    writeText: async (value) => {
      if (refusal) throw refusal;
      text = value;
    },
    readText: async () => text,
  };
  Object.defineProperty(navigator, 'clipboard', { value: api, configurable: true });
  return (error: Error) => {
    refusal = error;
  };
}

describe('WebClipboard', () => {
  afterEach(() => {
    Reflect.deleteProperty(navigator, 'clipboard');
  });

  clipboardContract(() => ({ refuseWrites: stubClipboardApi(), clipboard: new WebClipboard() }));
});
