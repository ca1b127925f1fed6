import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { OutputAsset, OutputChunk, RollupOutput } from 'rollup';
import { build } from 'vite';
import { expect, it } from 'vitest';
import { compileAllHint, eagerStartChunk } from './eager_start_chunk.mjs';

it('preloads the start chunk from the page’s head and has its first line ask for all its functions compiled', async () => {
  const root = mkdtempSync(join(tmpdir(), 'eager-start-chunk-'));
  try {
    writeFileSync(
      join(root, 'index.html'),
      '<!doctype html><html><head><script type="module" src="/entry.js"></script></head><body></body></html>',
    );
    writeFileSync(join(root, 'entry.js'), "import('./screen.js').then((m) => m.show());\n");
    // The screen's own lazy import, of code with a style sheet, has the build write a first line of its own.
    writeFileSync(join(root, 'screen.js'), "export const show = () => import('./later.js');\n");
    writeFileSync(join(root, 'later.js'), "import './later.css';\nexport const later = 2;\n");
    writeFileSync(join(root, 'later.css'), 'body { color: red; }\n');
    const output = (await build({
      configFile: false,
      logLevel: 'silent',
      root,
      plugins: [eagerStartChunk({ module: join(root, 'screen.js') })],
      build: { write: false, minify: 'terser', modulePreload: { polyfill: false } },
    })) as RollupOutput;
    const chunks = output.output.filter((f): f is OutputChunk => f.type === 'chunk');
    const screen = chunks.find((c) => c.moduleIds.includes(join(root, 'screen.js')))!;
    const entry = chunks.find((c) => c.isEntry)!;
    expect(screen.code.startsWith(`${compileAllHint}\n`)).toBe(true);
    expect(screen.code.split(compileAllHint).length).toBe(2);
    expect(entry.code.includes(compileAllHint)).toBe(false);
    const html = output.output.find((f): f is OutputAsset => f.fileName === 'index.html')!.source;
    expect(html).toContain(`<link rel="modulepreload" crossorigin href="/${screen.fileName}">`);
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}, 60_000);
