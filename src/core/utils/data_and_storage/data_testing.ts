import { unzipSync } from 'fflate';
import { type FilesPort, joinPath, type MemoryFiles, memoryPlatform, setPlatform } from '../../../platform';
import { ManualClock } from '../../../platform/clock/port';
import { AppDirectories } from '../../services/sqlite/app_directories';

// Helpers for the backup, restore and export tests (Node).

/** Installs memory adapters with these files and a clock at `nowMs`. */
export function installDataPlatform(files: MemoryFiles, nowMs: number): void {
  setPlatform(memoryPlatform({ files, clock: new ManualClock(nowMs) }));
}

/** Writes an image file at its path relative to the app documents folder; gives the full path. */
export async function writeImage(
  files: FilesPort,
  relative: string,
  bytes = [0xff, 0xd8, 0xff, 1],
): Promise<string> {
  const path = joinPath(await AppDirectories.getApplicationDocumentsDirectoryPath(), relative);
  await files.writeFile(path, new Uint8Array(bytes));
  return path;
}

/** The entries of an archive in the files, name to text. */
export async function archiveEntries(files: FilesPort, path: string): Promise<Record<string, string>> {
  const decoder = new TextDecoder();
  const out: Record<string, string> = {};
  for (const [name, data] of Object.entries(unzipSync(await files.readFile(path))))
    out[name] = decoder.decode(data);
  return out;
}

/** The predefined group and type of images as a backup's "db.json" holds them. */
export const imageBackupRows = Object.freeze({
  group: { id: 'others', name: 'others', isPredefinedGroup: true, isEnabled: true, order: 3 },
  type: {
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
});
