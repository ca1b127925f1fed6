// Build plugin: the page starts the database worker from a small script in its head, before the
// app's code is fetched and parsed, so that SQLite is fetched and compiled meanwhile. The app's
// first opening takes that worker (src/platform/sqlite/wa_sqlite.ts); on a device, where the
// database is native, and in development no worker is started here.

const _workerFile = /(^|\/)wa_sqlite_worker-[\w-]+\.js$/;

/** The global that holds the early worker until the first opening takes it (wa_sqlite.ts reads it). */
const _global = '__tessalyDatabaseWorker';

/** The head script that starts `url` as the database worker, in a browser only. */
function _script(url) {
  return [
    '// The database worker starts before the app code loads (not on a device: its database is native).',
    'if (!window.androidBridge && !window.webkit?.messageHandlers?.bridge) {',
    `  try { window.${_global} = new Worker(${JSON.stringify(url)}, { type: 'module' }); } catch {}`,
    '}',
  ].join('\n');
}

export function earlyDatabaseWorker() {
  let base = '/';
  return {
    name: 'early-database-worker',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const file = Object.keys(ctx.bundle ?? {}).find((name) => _workerFile.test(name));
        if (!file) return html;
        return [{ tag: 'script', children: _script(`${base}${file}`), injectTo: 'head' }];
      },
    },
  };
}
