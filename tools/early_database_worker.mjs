// Build plugin: the page starts the database worker from a small script in its head, before the
// app's code is fetched and parsed, so that SQLite is fetched and compiled meanwhile, and has it
// open the database file (the worker is named after it and opens it as it starts) and run the
// opening's first statements (they change nothing) while the app's code loads. The app's first opening takes that worker (src/platform/sqlite/wa_sqlite.ts),
// with the file open when it names the same path; on a device, where the database is native, and
// in development no worker is started here.

const _workerFile = /(^|\/)wa_sqlite_worker-[\w-]+\.js$/;

/** The globals that hold the early worker and its opening until the first opening takes them (wa_sqlite.ts reads them). */
const _global = '__tessalyDatabaseWorker';
const _openingGlobal = '__tessalyDatabaseOpening';

/**
 * The head script that starts `url` as the database worker, in a browser only, and opens the file
 * of the page's platform (`?platform=ios` or the default) with `statements` as its first batch.
 */
export function earlyDatabaseScript(url, paths, statements) {
  return [
    '// The database worker starts, and opens the file, before the app code loads (not on a device: its database is native).',
    'if (!window.androidBridge && !window.webkit?.messageHandlers?.bridge) {',
    '  try {',
    `    const path = new URLSearchParams(location.search).get('platform') === 'ios' ? ${JSON.stringify(paths.ios)} : ${JSON.stringify(paths.android)};`,
    '    // Named after its file, the worker opens it as it starts, before this page can pass it a message.',
    `    const worker = new Worker(${JSON.stringify(url)}, { type: 'module', name: path });`,
    `    const statements = ${JSON.stringify(statements)};`,
    '    const settle = {};',
    '    const reply = (id) => new Promise((resolve) => { settle[id] = resolve; });',
    '    const open = reply(0);',
    '    const first = reply(-1);',
    '    worker.onmessage = (event) => settle[event.data.id]?.(event.data);',
    "    worker.onerror = (event) => { for (const id of [0, -1]) settle[id]({ id, ok: false, message: event.message || 'The database worker failed.' }); };",
    "    worker.postMessage({ id: 0, type: 'open', path });",
    "    worker.postMessage({ id: -1, type: 'batch', statements });",
    `    window.${_global} = worker;`,
    `    window.${_openingGlobal} = { path, statements, open, first };`,
    '  } catch {}',
    '}',
  ].join('\n');
}

/**
 * `databasePath(os, env)`: the browser's database file for "ios" or "android" and the build's
 * environment; `statements`: the opening's first statements, as the app sends them.
 */
export function earlyDatabaseWorker({ databasePath, statements }) {
  let base = '/';
  let paths = null;
  return {
    name: 'early-database-worker',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      paths = { ios: databasePath('ios', config.env), android: databasePath('android', config.env) };
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const file = Object.keys(ctx.bundle ?? {}).find((name) => _workerFile.test(name));
        if (!file) return html;
        return [
          {
            tag: 'script',
            children: earlyDatabaseScript(`${base}${file}`, paths, statements),
            injectTo: 'head',
          },
        ];
      },
    },
  };
}
