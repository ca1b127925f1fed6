// Build-time list of the licences of the packages the app ships, served as the virtual module
// "virtual:third-party-licenses" (one chunk, loaded by the licences page only).
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

const id = 'virtual:third-party-licenses';
const resolved = `\0${id}`;

/**
 * The production packages of package-lock.json with their licence texts, sorted by name; only those
 * whose folder (a lock file key such as "node_modules/react") is in `shipped`, when given. The
 * packages in `written` are listed too, though they come with a build tool: the tool writes their
 * code into the build.
 */
export function collectLicenses(root = process.cwd(), shipped = undefined, written = new Set()) {
  const lock = JSON.parse(readFileSync(join(root, 'package-lock.json'), 'utf8'));
  const byName = new Map();
  for (const [key, meta] of Object.entries(lock.packages ?? {})) {
    if (!key) continue;
    // `devOptional` entries, like `dev` ones, are reached only from build and test tools.
    if (!written.has(key) && (meta.dev || meta.devOptional || (shipped && !shipped.has(key)))) continue;
    const dir = join(root, key);
    if (!existsSync(dir)) continue;
    const pkg = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'));
    const file = readdirSync(dir).find((f) => /^(licen[cs]e|copying)(\.|$)/i.test(f));
    const license = typeof pkg.license === 'string' ? pkg.license : (pkg.license?.type ?? 'UNKNOWN');
    const text = file ? readFileSync(join(dir, file), 'utf8').trim() : license;
    const previous = byName.get(pkg.name);
    if (previous) previous.versions.add(pkg.version);
    else byName.set(pkg.name, { name: pkg.name, versions: new Set([pkg.version]), license, text });
  }
  return [...byName.values()]
    .map((p) => ({
      name: p.name,
      version: [...p.versions].sort().join(', '),
      license: p.license,
      text: p.text,
    }))
    .sort((a, b) => a.name.localeCompare(b.name));
}

/** The lock file key of the package a module file belongs to, or null outside node_modules. */
export function packageKeyOf(file, root = process.cwd()) {
  const path = relative(root, file.split('?')[0]).split(sep).join('/');
  const at = path.lastIndexOf('node_modules/');
  if (at < 0) return null;
  const rest = path.slice(at + 'node_modules/'.length).split('/');
  const name = rest[0]?.startsWith('@') ? rest.slice(0, 2).join('/') : rest[0];
  return name ? `${path.slice(0, at)}node_modules/${name}` : null;
}

const _placeholder = '__THIRD_PARTY_LICENSES__';

/** Packages imported by the worker bundles, which are built before the app's bundle is written. */
const _workerPackages = new Set();

/** Records the packages a worker bundle imports; goes in the config's `worker.plugins`. */
export function thirdPartyLicensesOfWorkers() {
  return {
    name: 'third-party-licenses-of-workers',
    generateBundle() {
      for (const moduleId of this.getModuleIds()) {
        const key = packageKeyOf(moduleId);
        if (key) _workerPackages.add(key);
      }
    },
  };
}

/**
 * Serves the list. A build fills it in once the bundle is known, with the packages whose modules
 * the app and its workers import and the `written` ones (lock file keys) that a build tool writes
 * into the build; the development server lists every production package.
 */
export function thirdPartyLicenses({ written = [] } = {}) {
  let building = false;
  return {
    name: 'third-party-licenses',
    configResolved(config) {
      building = config.command === 'build';
    },
    resolveId(source) {
      return source === id ? resolved : null;
    },
    load(source) {
      if (source !== resolved) return null;
      return `export default ${building ? _placeholder : JSON.stringify(collectLicenses())};`;
    },
    generateBundle(_options, bundle) {
      const shipped = new Set(_workerPackages);
      for (const moduleId of this.getModuleIds()) {
        const key = packageKeyOf(moduleId);
        if (key) shipped.add(key);
      }
      const list = JSON.stringify(collectLicenses(process.cwd(), shipped, new Set(written)));
      for (const chunk of Object.values(bundle)) {
        if (chunk.type === 'chunk' && chunk.code.includes(_placeholder)) {
          chunk.code = chunk.code.replaceAll(_placeholder, () => list);
        }
      }
    },
  };
}
