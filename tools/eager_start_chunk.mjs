// Build plugin for the chunk that every start runs next to the entry (the main screen's). The page
// preloads it from its head, so that the browser fetches and compiles it while the entry's own
// code is fetched and run, and the chunk asks the engine to compile all of its functions then, off
// the page's thread: the start calls most of them, and each one compiled lazily on first call
// costs the page's thread its compile. The browser keeps no compiled code of these chunks between
// starts, so every start pays it.

/** The engine's hint, as a chunk's first line, that all of the chunk's functions run at load. */
export const compileAllHint = '//# allFunctionsCalledOnLoad';

/** The output chunk that holds the module `id`, if any. */
function _chunkOf(bundle, id) {
  return Object.values(bundle).find((file) => file.type === 'chunk' && file.moduleIds.includes(id));
}

/** `module`: the absolute path of the module whose chunk is preloaded and compiled eagerly. */
export function eagerStartChunk({ module }) {
  let base = '/';
  return {
    name: 'eager-start-chunk',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      base = config.base;
    },
    // After minification, which drops comments, and after the lines the build puts first.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunk = _chunkOf(bundle, module);
        if (chunk) chunk.code = `${compileAllHint}\n${chunk.code}`;
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunk = _chunkOf(ctx.bundle ?? {}, module);
        if (!chunk) return [];
        return [
          {
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${chunk.fileName}` },
            injectTo: 'head',
          },
        ];
      },
    },
  };
}
