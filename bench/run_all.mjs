// Runs every benchmark in this folder: the `*.bench.ts` files under Vitest, then each script here in
// name order, one after another. Exits non-zero only when one of them could not run to its end.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const self = basename(fileURLToPath(import.meta.url));
const scripts = readdirSync(here)
  .filter((name) => name.endsWith('.mjs') && name !== self)
  .sort();

const steps = [
  ['npx', ['vitest', 'bench', '--run', '--project', 'node']],
  ...scripts.map((name) => ['node', [join(here, name)]]),
];
const failed = [];
for (const [command, args] of steps) {
  console.log(`\n> ${command} ${args.map((a) => basename(a)).join(' ')}`);
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.status !== 0) failed.push(`${basename(args.at(-1))} (${result.status ?? result.signal})`);
}
if (failed.length > 0) {
  console.error(`benchmarks that did not run to their end: ${failed.join(', ')}`);
  process.exit(1);
}
