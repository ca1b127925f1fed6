// Runs every benchmark in this folder: the `*.bench.ts` files under Vitest, then each script here in
// name order, one after another, and ends with the figures of the performance goals as this run
// printed them. Exits non-zero only when one of them could not run to its end.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { stripVTControlCharacters } from 'node:util';

const here = dirname(fileURLToPath(import.meta.url));
const self = basename(fileURLToPath(import.meta.url));
const scripts = readdirSync(here)
  .filter((name) => name.endsWith('.mjs') && name !== self)
  .sort();

const steps = [
  ['npx', ['vitest', 'bench', '--run', '--project', 'node']],
  ...scripts.map((name) => ['node', [join(here, name)]]),
];

/** Runs a step with its output shown as it comes, and gives that output. */
function run(command, args) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: ['inherit', 'pipe', 'inherit'] });
    let output = '';
    child.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      output += chunk;
    });
    child.on('close', (status, signal) => resolve({ status, signal, output }));
  });
}

/** The goals' figures: each found in the output by its line, or "not printed". */
const goals = [
  [
    'main view laid out, fresh profile, against the bare Ionic app',
    /bare Ionic app laid out .*\(ratio ([\d.]+)\)/,
    (m) => `${m[1]}×`,
  ],
  ['initial JavaScript, gzip', /initial JavaScript\S* +([\d.]+ KB) gzip/, (m) => m[1]],
  ['one insert, Chromium, against raw wa-sqlite', /one insert +.*\(ratio ([\d.]+)\)/, (m) => `${m[1]}×`],
  [
    '1,000 inserts in one transaction, Chromium',
    /1,000 inserts, one tx .*\(ratio ([\d.]+)\)/,
    (m) => `${m[1]}×`,
  ],
  [
    '1,000 inserts in one transaction, Node',
    /raw better-sqlite3 \(one transaction\)[^\n]*\n\s*([\d.]+)x faster than EntriesDao\.insertEntries/,
    (m) => `${m[1]}×`,
  ],
  [
    'home-page watchers settled after one insert, 100,000 entries, Chromium',
    /home watchers settled after one insert, 100,000 entries +([\d.]+ ms)/,
    (m) => m[1],
  ],
  [
    'ten range watchers after a write outside them, Chromium',
    /ten range watchers after a write outside them +(\d+) re-runs/,
    (m) => `${m[1]} re-runs`,
  ],
  [
    'whole image job, 12 MP, against the bare encode',
    /bestQuality[\s\S]*?bare encode .*\(ratio ([\d.]+)\)/,
    (m) => `${m[1]}×`,
  ],
];

const failed = [];
let all = '';
for (const [command, args] of steps) {
  console.log(`\n> ${command} ${args.map((a) => basename(a)).join(' ')}`);
  const { status, signal, output } = await run(command, args);
  all += output;
  if (status !== 0) failed.push(`${basename(args.at(-1))} (${status ?? signal})`);
}
// Vitest colours its summary; the figures are read without the colour codes.
const plain = stripVTControlCharacters(all);
console.log('\nperformance goals, this run');
for (const [name, pattern, figure] of goals) {
  const match = pattern.exec(plain);
  console.log('  %s  %s', name.padEnd(72), match ? figure(match) : 'not printed');
}
if (failed.length > 0) {
  console.error(`benchmarks that did not run to their end: ${failed.join(', ')}`);
  process.exit(1);
}
