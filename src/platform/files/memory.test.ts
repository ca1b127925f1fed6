/*
 * Runs the files contract on a new in-memory tree per test.
 */
import { describe } from 'vitest';
import { filesContract } from './files_contract';
import { MemoryFiles } from './memory';

describe('MemoryFiles', () => {
  filesContract(() => new MemoryFiles());
});
