// Build-time list of the licences of the packages the app ships, served as the virtual module
// "virtual:third-party-licenses" (one chunk, loaded by the licences page only).
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const id = 'virtual:third-party-licenses';
const resolved = `\0${id}`;

/** The production packages of package-lock.json with their licence texts, sorted by name. */
export function collectLicenses(root = process.cwd()) {
  const lock = JSON.parse(readFileSync(join(root, 'package-lock.json'), 'utf8'));
  const byName = new Map();
  for (const [key, meta] of Object.entries(lock.packages ?? {})) {
    if (!key || meta.dev) continue;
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

export function thirdPartyLicenses() {
  return {
    name: 'third-party-licenses',
    resolveId(source) {
      return source === id ? resolved : null;
    },
    load(source) {
      return source === resolved ? `export default ${JSON.stringify(collectLicenses())};` : null;
    },
  };
}
