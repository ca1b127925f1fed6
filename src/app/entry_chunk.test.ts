import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { OutputChunk, RollupOutput } from 'rollup';
import { build } from 'vite';
import { describe, expect, it } from 'vitest';

const _root = fileURLToPath(new URL('../../', import.meta.url));

/** The chunks of the app's production build. */
async function _appChunks(): Promise<OutputChunk[]> {
  // The offline worker's files are written whatever the build is told; they go to a scratch folder.
  const outDir = mkdtempSync(join(tmpdir(), 'entry-chunk-'));
  try {
    const output = (await build({
      root: _root,
      mode: 'production',
      logLevel: 'silent',
      build: { write: false, outDir, emptyOutDir: false },
    })) as RollupOutput;
    return output.output.filter((file): file is OutputChunk => file.type === 'chunk');
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

/** The source files (relative to the root) of the entry chunk and the chunks it imports statically. */
function _startupModules(chunks: readonly OutputChunk[]): Set<string> {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const pending = chunks.filter((chunk) => chunk.isEntry);
  const seen = new Set<OutputChunk>();
  for (let chunk = pending.pop(); chunk !== undefined; chunk = pending.pop()) {
    if (seen.has(chunk)) continue;
    seen.add(chunk);
    for (const name of chunk.imports) pending.push(byName.get(name)!);
  }
  return new Set([...seen].flatMap((chunk) => chunk.moduleIds.map((id) => id.slice(_root.length))));
}

const _tables = ['src/l10n/app_localizations', 'src/fernwick/l10n/base_localizations'];

describe('the app build', () => {
  it('loads only the English message tables at start; Spanish and Portuguese are chunks of their own', async () => {
    const chunks = await _appChunks();
    const startup = _startupModules(chunks);
    const lazy = new Set(chunks.flatMap((chunk) => (chunk.isDynamicEntry ? chunk.moduleIds : [])));
    for (const table of _tables) {
      expect(startup.has(`${table}_en.ts`)).toBe(true);
      for (const language of ['es', 'pt']) {
        expect(startup.has(`${table}_${language}.ts`), `${table}_${language}`).toBe(false);
        expect(lazy.has(`${_root}${table}_${language}.ts`), `${table}_${language}`).toBe(true);
      }
    }
  }, 180_000);
});
