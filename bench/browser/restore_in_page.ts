// The two restores of restore_memory.mjs in Chromium, each in a page of its own: the app's, from the
// pick through its file picker to the images moved, and the anchor, the same archive picked through
// a plain file input, copied into the origin-private file system as the app's picker does, unpacked
// from that copy by the zip library into files there and its rows inserted raw through wa-sqlite.
// Each is loaded first and run once the page is idle.
import { BlobReader, configure, ZipReader } from '@zip.js/zip.js/lib/zip-core-custom.js';
import { LocalDatabase } from '../../src/core/services/sqlite';
import { readBackupFileInfo, readDatabaseBackupV1 } from '../../src/core/utils/data_and_storage';
import { restoreBackupV1 } from '../../src/core/utils/data_and_storage/restore_backup';
import { memoryPlatform, setPlatform } from '../../src/platform';
import { WebFilePicker } from '../../src/platform/file_picker/web';
import { WebFiles } from '../../src/platform/files/web';

async function clearStorage(): Promise<void> {
  const top = await navigator.storage.getDirectory();
  for await (const name of (top as unknown as { keys(): AsyncIterable<string> }).keys())
    await top.removeEntry(name, { recursive: true });
}

/** Tells restore_memory.mjs the step the restore has come to, to sample the memory of each. */
function phase(name: string): void {
  console.log(`restore phase: ${name}`);
}

/** Opens the app's database; gives the restore to run. */
export async function prepareAppRestore(): Promise<
  () => Promise<{ status: string; images: number; entries: number }>
> {
  await clearStorage();
  const files = new WebFiles();
  setPlatform(memoryPlatform({ files }));
  const db = new LocalDatabase();
  await db.kysely.selectFrom('entry').select('id').limit(1).execute();
  // The rows are written before the images are moved.
  const writeRows = db.restoreDatabaseBackupV1.bind(db);
  db.restoreDatabaseBackupV1 = async (...args) => {
    phase('rows');
    await writeRows(...args);
    phase('images');
  };
  return async () => {
    phase('pick');
    const picked = await new WebFilePicker(files).pickFiles({ allowedExtensions: ['zip'] });
    phase('unpack');
    const info = await readBackupFileInfo(picked);
    if (!info) throw new Error('The archive is no backup.');
    phase('document');
    const model = await readDatabaseBackupV1(info);
    phase('checks');
    const result = await restoreBackupV1(db, model, false, info.extractionDirectoryPath);
    const entries = await db.kysely.selectFrom('entry').select('id').execute();
    return { status: result.status, images: result.restoredFilePaths.length, entries: entries.length };
  };
}

type Ask = (job: unknown) => Promise<void>;

function rawWorker(): Ask {
  const worker = new Worker(new URL('./raw_wa_sqlite_worker.ts', import.meta.url), { type: 'module' });
  return (job) =>
    new Promise((resolve, reject) => {
      worker.onmessage = (event) => (event.data.ok ? resolve() : reject(new Error(event.data.error)));
      worker.postMessage(job);
    });
}

async function writableAt(top: FileSystemDirectoryHandle, path: string) {
  const parts = path.split('/');
  let dir = top;
  for (const part of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(part, { create: true });
  return (await dir.getFileHandle(parts.at(-1)!, { create: true })).createWritable();
}

const entryColumns = [
  'id',
  'type_id',
  'utc_date',
  'inner_type',
  'number_value1',
  'number_value2',
  'number_value3',
  'client_file_path',
  'has_client_file',
  'created_at_utc_date',
  'is_modified',
  'is_from_server',
  'is_deleted',
];

/**
 * Opens raw wa-sqlite on the app's schema (`schema`, `rows`: the statements and other rows of an
 * app database); gives the anchor's restore of a file picked through a plain input.
 */
export async function prepareRawRestore(
  schema: readonly string[],
  rows: readonly unknown[],
): Promise<() => Promise<{ images: number; entries: number }>> {
  await clearStorage();
  configure({ useWebWorkers: false });
  const ask = rawWorker();
  await ask({ op: 'open', path: '/raw-restore.sqlite', schema, rows });
  return async () => {
    const file = await new Promise<File>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.addEventListener('change', () => resolve(input.files![0]!), { once: true });
      document.body.append(input);
      input.click();
    });
    // As the app's picker does: the picked file copied into storage by one blob write, and read from
    // that copy.
    const top = await (await navigator.storage.getDirectory()).getDirectoryHandle('raw', { create: true });
    const copy = await writableAt(top, 'picked/backup.zip');
    await copy.write(file);
    await copy.close();
    const picked = await (
      await (await top.getDirectoryHandle('picked')).getFileHandle('backup.zip')
    ).getFile();
    const zip = new ZipReader(new BlobReader(picked), { checkLocalDirectory: false });
    let images = 0;
    // Every entry unpacked into a file, and the document read back from its file, as the app does.
    for (const entry of await zip.getEntries()) {
      if (entry.directory) continue;
      await entry.getData(await writableAt(top, `unpacked/${entry.filename}`), { checkCrc32: true });
      if (entry.filename.startsWith('img/')) images++;
    }
    const data = await (await top.getDirectoryHandle('unpacked')).getDirectoryHandle('data');
    const document_: { entriesModels: Record<string, unknown>[] } = JSON.parse(
      await (await (await data.getFileHandle('db.json')).getFile()).text(),
    );
    const now = new Date().toISOString();
    const values = document_.entriesModels.map((e) => [
      e.id,
      e.typeId,
      e.utcDate,
      e.innerType,
      e.numberValue1,
      e.numberValue2,
      e.numberValue3,
      e.clientFilePath,
      e.hasClientFile ? 1 : 0,
      now,
      1,
      0,
      0,
    ]);
    const sql = `INSERT INTO entry (${entryColumns.join(', ')}) VALUES (${entryColumns.map(() => '?').join(', ')})`;
    await ask({ op: 'insertRows', sql, rows: values });
    return { images, entries: values.length };
  };
}
