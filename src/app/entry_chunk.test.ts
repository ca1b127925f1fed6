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

/** The build, made once for the tests of this file. */
let _built: Promise<OutputChunk[]> | null = null;
const _chunks = () => {
  _built ??= _appChunks();
  return _built;
};

/**
 * The source files (relative to the root) of the entry chunk (or of the chunks `from` picks) and
 * the chunks these import statically.
 */
function _startupModules(
  chunks: readonly OutputChunk[],
  from: (chunk: OutputChunk) => boolean = (chunk) => chunk.isEntry,
): Set<string> {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const pending = chunks.filter(from);
  const seen = new Set<OutputChunk>();
  for (let chunk = pending.pop(); chunk !== undefined; chunk = pending.pop()) {
    if (seen.has(chunk)) continue;
    seen.add(chunk);
    for (const name of chunk.imports) pending.push(byName.get(name)!);
  }
  return new Set([...seen].flatMap((chunk) => chunk.moduleIds.map((id) => id.slice(_root.length))));
}

/** The main screen's chunk (the module is not its facade: the entry imports the chunk's namespace). */
const _mainScreen = (chunk: OutputChunk) =>
  chunk.moduleIds.some((id) => id.endsWith('src/app/main_screen.tsx'));

/** The entry chunk and the main screen's, which the first statement of every start requests. */
const _firstScreen = (chunk: OutputChunk) => chunk.isEntry || _mainScreen(chunk);

const _tables = ['src/l10n/app_localizations', 'src/fernwick/l10n/base_localizations'];

describe('the app build', () => {
  it('loads only the English message tables at start; Spanish and Portuguese are chunks of their own', async () => {
    const chunks = await _chunks();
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

  it('draws the first screen’s icons without the icon element, which comes with the screens that use it', async () => {
    const chunks = await _chunks();
    const main = _firstScreen;
    const element = 'node_modules/ionicons/components/ion-icon.js';
    expect([..._startupModules(chunks, main)].filter((id) => id.endsWith(element))).toEqual([]);
    const lazy = chunks.filter((chunk) => !main(chunk)).flatMap((chunk) => chunk.moduleIds);
    expect(lazy.some((id) => id.endsWith(element))).toBe(true);
  }, 180_000);

  it('loads the memory cloud adapters, the uploads’ size checks and the error screen on first use, not with the first screen', async () => {
    const chunks = await _chunks();
    const later = [
      'src/platform/identity/memory.ts',
      'src/platform/cloud_documents/memory.ts',
      'src/platform/cloud_files/memory.ts',
      'src/platform/functions/memory.ts',
      'src/core/services/firestore/write_size.ts',
      'src/ui/views/main_view/error_screen.tsx',
    ];
    const startup = _startupModules(chunks, _firstScreen);
    expect(later.filter((id) => startup.has(id))).toEqual([]);
    const lazy = new Set(chunks.filter((chunk) => chunk.isDynamicEntry).flatMap((chunk) => chunk.moduleIds));
    expect(later.filter((id) => !lazy.has(`${_root}${id}`))).toEqual([]);
  }, 180_000);

  it('loads the backup documents’ schemas and their library with a backup, not with the settings', async () => {
    const chunks = await _chunks();
    const settings = (chunk: OutputChunk) =>
      chunk.isDynamicEntry &&
      chunk.moduleIds.some((id) => id.endsWith('src/ui/views/settings/settings_view.tsx'));
    expect(chunks.some(settings)).toBe(true);
    const schemas = 'src/core/utils/data_and_storage/backup_json.ts';
    const held = [..._startupModules(chunks, settings)].filter(
      (id) => id === schemas || id.includes('node_modules/zod/'),
    );
    expect(held).toEqual([]);
    expect(
      chunks.some((chunk) => chunk.isDynamicEntry && chunk.facadeModuleId === `${_root}${schemas}`),
    ).toBe(true);
  }, 180_000);

  it('writes every script in Latin-1, which the engine holds at one byte a character', async () => {
    // One character past U+00FF (an emoji, an arrow) makes the engine hold the whole file as UTF-16.
    const wide = (await _chunks())
      .filter((chunk) => [...chunk.code].some((c) => (c.codePointAt(0) ?? 0) > 0xff))
      .map((chunk) => chunk.fileName);
    expect(wide).toEqual([]);
  }, 180_000);
});
