/*
 * Runs the shared clipboard contract on the in-memory adapter, with a new instance per case so
 * that a refusal cannot carry over.
 */
import { describe } from 'vitest';
import { clipboardContract } from './clipboard_contract';
import { MemoryClipboard } from './memory';

describe('MemoryClipboard', () => {
  clipboardContract(() => {
    const clipboard = new MemoryClipboard();
    return {
      clipboard,
      refuseWrites: (error) => {
        clipboard.failWith = error;
      },
    };
  });
});
