// Restores a generated backup of 300 MB (stored images, as the app writes them) in a Node process
// of its own and prints the peak resident memory over the idle process; beside it, `unzip` of the
// same file with its peak resident memory. Figures only: the goal is a peak of at most 64 MB over
// the idle process, and nothing fails on it.
import { spawnSync } from 'node:child_process';
import { randomFillSync } from 'node:crypto';
import { closeSync, mkdirSync, mkdtempSync, openSync, rmSync, statSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { strToU8, Zip, ZipDeflate, ZipPassThrough } from 'fflate';

const here = dirname(fileURLToPath(import.meta.url));
const IMAGES = 150;
const IMAGE_BYTES = 2_000_000;

const work = mkdtempSync(join(tmpdir(), 'restore-memory-'));
try {
  const archive = join(work, 'backup.zip');
  writeArchive(archive);
  const archiveMb = statSync(archive).size / 2 ** 20;

  const unzipped = join(work, 'unzip');
  mkdirSync(unzipped);
  const plain = spawnSync('/usr/bin/time', ['-f', '%M %e', 'unzip', '-q', archive, '-d', unzipped], {
    encoding: 'utf8',
  });
  const [unzipKb, unzipSeconds] = plain.stderr.trim().split(/\s+/).slice(-2).map(Number);
  rmSync(unzipped, { recursive: true });

  const root = join(work, 'app');
  mkdirSync(root);
  const run = spawnSync('npx', ['vite-node', join(here, 'restore_memory_run.ts'), root, archive], {
    encoding: 'utf8',
    env: { ...process.env, NODE_OPTIONS: '--expose-gc' },
    maxBuffer: 1 << 24,
  });
  const line = run.stdout
    .trim()
    .split('\n')
    .findLast((l) => l.startsWith('{'));
  if (run.status !== 0 || !line) {
    process.stderr.write(run.stderr);
    throw new Error(`The restore did not finish (${run.status}).`);
  }
  const figures = JSON.parse(line);
  if (figures.status !== 'success' || figures.images !== IMAGES || figures.entries !== IMAGES)
    throw new Error(`The restore gave ${line}`);
  const over = figures.peakMb - figures.idleMb;
  console.log(`restore of a ${archiveMb.toFixed(0)} MB backup, ${IMAGES} images, Node`);
  console.log(
    `  restore, peak RSS over the idle process ${over.toFixed(1)} MB (goal ≤ 64 MB; idle ${figures.idleMb.toFixed(1)} MB) ${figures.seconds.toFixed(2)} s`,
  );
  console.log(
    `  unzip of the same file, peak RSS ${(unzipKb / 1024).toFixed(1)} MB ${unzipSeconds.toFixed(2)} s`,
  );
} finally {
  rmSync(work, { recursive: true, force: true });
}

/** A version-1 backup: "info.json", "db.json" with one image entry per image, and the images. */
function writeArchive(path) {
  const fd = openSync(path, 'w');
  const zip = new Zip((error, chunk) => {
    if (error) throw error;
    writeSync(fd, chunk);
  });
  const add = (name, data, stored) => {
    const file = stored ? new ZipPassThrough(name) : new ZipDeflate(name, { level: 6 });
    zip.add(file);
    file.push(data, true);
  };
  const entries = [];
  const image = new Uint8Array(IMAGE_BYTES);
  for (let n = 0; n < IMAGES; n++) {
    const minute = String(n % 60).padStart(2, '0');
    const hour = String(Math.floor(n / 60)).padStart(2, '0');
    const clientFilePath = `img/entries/2024-03-07/${hour}-${minute}/i${n}.jpg`;
    randomFillSync(image);
    image.set([0xff, 0xd8, 0xff, 0xe0]);
    add(clientFilePath, image, true);
    entries.push({
      id: `i${n}`,
      typeId: 'image',
      utcDate: `2024-03-07T${hour}:${minute}:00.000Z`,
      innerType: 'image',
      numberValue1: 1000,
      numberValue2: 500,
      numberValue3: IMAGE_BYTES,
      clientFilePath,
      hasClientFile: true,
    });
  }
  const document = {
    version: 1,
    entryTypeGroupsModels: [
      { id: 'others', name: 'others', isPredefinedGroup: true, isEnabled: true, order: 3 },
    ],
    entryTypesModels: [
      {
        id: 'image',
        groupId: 'others',
        name: 'image',
        fieldName1: 'image',
        innerType: 'image',
        isPredefinedType: true,
        isEnabled: true,
        hasNotes: false,
        order: 1,
      },
    ],
    entriesModels: entries,
  };
  add('data/db.json', strToU8(JSON.stringify(document)), false);
  add('data/info.json', strToU8(JSON.stringify({ version: 1, date: '2024-03-07T08:05:31.123Z' })), false);
  zip.end();
  closeSync(fd);
}
