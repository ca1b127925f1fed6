import { describe, it } from 'vitest';
import { filesPortCases } from './files_port_cases';
import { MemoryFiles } from './memory';

describe('MemoryFiles', () => {
  it.each(filesPortCases)('%s', (_, run) => run(new MemoryFiles()));
});
