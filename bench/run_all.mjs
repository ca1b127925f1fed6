// Runs every benchmark in this folder: the `*.bench.ts` files under Vitest, the gallery's opening in
// Chromium, then each script here in name order, one after another, and ends with the table of the
// performance goals: each goal's figure and its anchor's as this run printed them, and whether the
// goal is met. Exits non-zero only when one of them could not run to its end.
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
  // One file at a time: side by side they time each other's load.
  ['npx', ['vitest', 'bench', '--run', '--project', 'node', '--no-file-parallelism']],
  ['npx', ['vitest', 'run', '--config', join(here, 'vitest.gallery.config.ts')]],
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

const num = (text) => Number(text.replace(/,/g, ''));

/** Every match of `pattern` (a global one) in `text`. */
const all = (pattern, text) => [...text.matchAll(pattern)];

/**
 * A goal: `measure` reads the run's output and gives null (not measured) or the figure, its anchor's
 * figure, and whether the goal is met.
 */
const goals = [
  {
    name: 'home content shown, fresh profile, vs the bare app laid out (≤ 1.5×)',
    measure: (out) => {
      const m = /home content shown, fresh profile +([\d.]+) ms vs bare ([\d.]+) ms \(ratio ([\d.]+)\)/.exec(
        out,
      );
      return m && { figure: `${m[1]} ms (${m[3]}×)`, anchor: `${m[2]} ms`, met: num(m[3]) <= 1.5 };
    },
  },
  {
    name: 'first tap answered, fresh profile, vs the bare app’s (≤ 1.5×)',
    measure: (out) => {
      const m = /first tap answered, fresh profile +([\d.]+) ms vs bare ([\d.]+) ms \(ratio ([\d.]+)\)/.exec(
        out,
      );
      return m && { figure: `${m[1]} ms (${m[3]}×)`, anchor: `${m[2]} ms`, met: num(m[3]) <= 1.5 };
    },
  },
  {
    name: 'the same on a second start with 10,000 / 100,000 entries (≤ 1.8×)',
    measure: (out) => {
      const found = all(
        /(home content shown|first tap answered), second start, ([\d,]+) entries ([\d.]+) ms vs bare ([\d.]+) ms \(ratio ([\d.]+)\)/g,
        out,
      );
      if (found.length === 0) return null;
      const levels = new Set(found.map((m) => m[2]));
      const part = (i) =>
        found.map((m) => `${m[1] === 'home content shown' ? 'content' : 'tap'} ${m[2]}: ${m[i]}`);
      return {
        figure: part(5)
          .map((p) => `${p}×`)
          .join(', '),
        anchor: part(4)
          .map((p) => `${p} ms`)
          .join(', '),
        met: found.every((m) => num(m[5]) <= 1.8),
        partly: !(levels.has('10,000') && levels.has('100,000')),
      };
    },
  },
  {
    name: 'JS + CSS fetched until the home content, gzip, wasm apart (≤ 320 KB)',
    measure: (out) => {
      const m =
        /fetched until the home content, JS \+ CSS +([\d.]+) KB gzip in \d+ files vs bare ([\d.]+) KB/.exec(
          out,
        );
      return m && { figure: `${m[1]} KB`, anchor: `${m[2]} KB`, met: num(m[1]) <= 320 };
    },
  },
  {
    name: 'timeline: 30 days paged at 100,000 entries, database layer (≤ 100 ms, ≤ 1.5× the 1,000 level)',
    measure: (out) => {
      const m =
        /30 days paged, 100,000 entries of five types, database layer +([\d.]+) ms \(vs 1,000: ([\d.]+) ms, ratio ([\d.]+)\)/.exec(
          out,
        );
      return (
        m && {
          figure: `${m[1]} ms (${m[3]}×)`,
          anchor: `${m[2]} ms at 1,000`,
          met: num(m[1]) <= 100 && num(m[3]) <= 1.5,
        }
      );
    },
  },
  {
    name: 'timeline: 30 days paged at 100,000 entries, through the day families (≤ 100 ms)',
    measure: (out) => {
      const m =
        /30 days paged, 100,000 entries of five types, database layer +([\d.]+) ms [^\n]*?; through the day families ([\d.]+) ms/.exec(
          out,
        );
      return m && { figure: `${m[2]} ms`, anchor: `database layer ${m[1]} ms`, met: num(m[2]) <= 100 };
    },
  },
  {
    name: 'one insert, Chromium, vs raw wa-sqlite on the same file (≤ 1.3×)',
    measure: (out) => {
      const found = all(/one insert, ([^\n]+?) +([\d.]+) ms vs ([\d.]+) ms \(ratio ([\d.]+)\)/g, out);
      if (found.length === 0) return null;
      return {
        figure: found.map((m) => `${m[2]} ms (${m[4]}×, ${m[1]})`).join('; '),
        anchor: found.map((m) => `${m[3]} ms`).join('; '),
        met: found.every((m) => num(m[4]) <= 1.3),
      };
    },
  },
  {
    name: 'worker busy after one insert at 100,000 entries, all pages watched (≤ 100 ms)',
    measure: (out) => {
      const m =
        /worker busy after one insert, ([\d,]+) entries, every page watched +([\d.]+) ms \((\d+) statements; raw insert ([\d.]+) ms\)/.exec(
          out,
        );
      if (!m || num(m[1]) < 100_000) return null;
      return {
        figure: `${m[2]} ms (${m[3]} statements)`,
        anchor: `raw insert ${m[4]} ms`,
        met: num(m[2]) <= 100,
      };
    },
  },
  {
    name: 'JS heap after boot, page + database worker, vs the bare app (≤ 1.8×)',
    measure: (out) => {
      const m =
        /JS heap after boot, page \+ database worker +([\d.]+) MB vs bare ([\d.]+) MB \(ratio ([\d.]+)\)/.exec(
          out,
        );
      return m && { figure: `${m[1]} MB (${m[3]}×)`, anchor: `${m[2]} MB`, met: num(m[3]) <= 1.8 };
    },
  },
  {
    name: 'restore of 10,000 entries + 200 images vs fflate unzip + raw batched insert (≤ 3×)',
    measure: (out) => {
      // The mean, the fourth figure of a Vitest bench row (after hz, min and max).
      const mean = (label) => {
        const m = new RegExp(`· ${label} +[\\d.,]+ +[\\d.,]+ +[\\d.,]+ +([\\d.,]+)`).exec(out);
        return m ? num(m[1]) : null;
      };
      const app = mean('unpack, read, validate and restoreBackupV1 \\(again\\)');
      const raw = mean('fflate unzipSync, the images written and a raw batched insert of the rows');
      if (app === null || raw === null) return null;
      return {
        figure: `${app.toFixed(0)} ms (${(app / raw).toFixed(2)}×)`,
        anchor: `${raw.toFixed(0)} ms`,
        met: app / raw <= 3,
      };
    },
  },
  {
    name: 'longest task when a page opens the first time: timeline, activity, gallery (≤ 50 ms; a tap shows feedback within 100 ms)',
    measure: (out) => {
      const figures = (what) =>
        all(
          new RegExp(`${what}, ([^\\n]+?) {3}timeline (\\d+) ms, activity (\\d+) ms, gallery (\\d+) ms`, 'g'),
          out,
        );
      const tasks = figures('longest task when a page opens the first time');
      const taps = figures('tap to the tab shown as selected, first opening');
      if (tasks.length === 0) return null;
      const line = (m) => `${m[1]}: ${m[2]}/${m[3]}/${m[4]} ms`;
      const worst = (found) => Math.max(...found.flatMap((m) => [num(m[2]), num(m[3]), num(m[4])]));
      return {
        figure: `longest task ${tasks.map(line).join(', ')} (0: none over 50 ms)`,
        anchor: `tap to the tab selected ${taps.map(line).join(', ')}`,
        met: worst(tasks) <= 50 && taps.length > 0 && worst(taps) <= 100,
      };
    },
  },
  {
    name: 'whole image job, 12 MP, vs the bare encode (≤ 1.2×)',
    measure: (out) => {
      const m =
        /bestQuality[\s\S]*?whole job \(workers\) +([\d.]+) ms[\s\S]*?bare encode +([\d.]+) ms .*\(ratio ([\d.]+)\)/.exec(
          out,
        );
      return m && { figure: `${m[1]} ms (${m[3]}×)`, anchor: `${m[2]} ms`, met: num(m[3]) <= 1.2 };
    },
  },
];

const failed = [];
let output = '';
for (const [command, args] of steps) {
  console.log(`\n> ${command} ${args.map((a) => basename(a)).join(' ')}`);
  const { status, signal, output: printed } = await run(command, args);
  output += printed;
  if (status !== 0) failed.push(`${basename(args.at(-1))} (${status ?? signal})`);
}
// Vitest colours its summary; the figures are read without the colour codes.
const plain = stripVTControlCharacters(output);
console.log('\nperformance goals, this run (figure | anchor | verdict)');
for (const goal of goals) {
  const result = goal.measure(plain);
  if (result === null) console.log('  %s  | not measured', goal.name);
  else {
    // A goal met on the levels this run measured stays open while one of its levels was skipped.
    const verdict = !result.met ? 'not met' : result.partly ? 'not measured' : 'met';
    console.log('  %s  | %s | %s | %s', goal.name, result.figure, result.anchor, verdict);
  }
}
if (failed.length > 0) {
  console.error(`benchmarks that did not run to their end: ${failed.join(', ')}`);
  process.exit(1);
}
