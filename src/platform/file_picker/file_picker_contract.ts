/*
 * Holds the file picker's contract cases, which set the user's answer through a fixture, pick, and
 * then compare names, stored copies and reported statuses. The paths a picker returns must be
 * readable through the fixture's files, because the copies are read back there.
 */
import { expect, it } from 'vitest';
import type { ChosenFile } from '../file_input_answer';
import type { FilesPort } from '../files';
import type { FilePickerPort, FilePickerStatus, PickFilesOptions } from './port';

// The behaviour of the file picker that restoring a backup relies on, run on every adapter here.

export interface FilePickerFixture {
  readonly picker: FilePickerPort;
  readonly files: FilesPort;
  /** The user's answer to the next pick: these files, or none (a closed chooser). */
  choose(chosen: readonly ChosenFile[], options: PickFilesOptions): Promise<void>;
}

const archive: ChosenFile = {
  name: 'tessaly_backup_2024.zip',
  type: 'application/zip',
  bytes: [80, 75, 3, 4],
};

/** Picks with the statuses recorded, as the restore screen does. */
async function pick(fixture: FilePickerFixture, chosen: readonly ChosenFile[], allowMultiple = false) {
  const statuses: FilePickerStatus[] = [];
  const options: PickFilesOptions = {
    allowedExtensions: ['zip'],
    allowMultiple,
    onStatus: (s) => statuses.push(s),
  };
  // The answer is arranged before the pick starts, so that it is waiting when the picker asks for
  // it. It gets the same options, since the allowed extensions decide how a copy is named.
  await fixture.choose(chosen, options);
  return { picked: await fixture.picker.pickFiles(options), statuses };
}

async function expectCopy(files: FilesPort, path: string, chosen: ChosenFile, extension: string) {
  // The slash after the folder keeps out a sibling folder whose name merely begins the same way.
  expect(path.startsWith(`${await files.folderPath('temporary')}/`), path).toBe(true);
  expect(path.endsWith(`.${extension}`), path).toBe(true);
  expect(path.includes(chosen.name)).toBe(false);
  expect([...(await files.readFile(path))]).toEqual(chosen.bytes);
}

const cases: readonly (readonly [string, (fixture: FilePickerFixture) => Promise<void>])[] = [
  [
    'gives the picked file’s name and a copy in the temporary folder, reporting the loading',
    async (fixture) => {
      const { picked, statuses } = await pick(fixture, [archive]);
      expect(picked.map((p) => p.name)).toEqual([archive.name]);
      // If nothing was picked, the empty path fails the folder check with a readable message
      // instead of a type error.
      await expectCopy(fixture.files, picked[0]?.path ?? '', archive, 'zip');
      expect(statuses).toEqual(['picking', 'done']);
    },
  ],
  [
    'names the copy of a file without an allowed extension ".bin", keeping the outside name apart',
    async (fixture) => {
      // The last extension decides: ".exe" is not allowed, so the copy ends in ".bin" although the
      // name contains ".ZIP". The caller still gets the name unchanged, "../" included, while the
      // path must not contain it.
      const odd: ChosenFile = { name: '../../backup.ZIP.exe', type: '', bytes: [1] };
      const { picked } = await pick(fixture, [odd]);
      expect(picked.map((p) => p.name)).toEqual([odd.name]);
      await expectCopy(fixture.files, picked[0]?.path ?? '', odd, 'bin');
    },
  ],
  [
    'gives every file of a multiple pick at its own path',
    async (fixture) => {
      const second = { ...archive, name: 'older backup.zip', bytes: [9] };
      const { picked } = await pick(fixture, [archive, second], true);
      expect(picked.map((p) => p.name)).toEqual([archive.name, 'older backup.zip']);
      await expectCopy(fixture.files, picked[1]?.path ?? '', second, 'zip');
      // Both copies are zips in the same folder, so a shared path would let the second overwrite
      // the first.
      expect(picked[0]?.path).not.toBe(picked[1]?.path);
    },
  ],
  [
    'gives nothing and reports no loading for a closed chooser',
    async (fixture) => {
      expect(await pick(fixture, [])).toEqual({ picked: [], statuses: [] });
    },
  ],
];

/** Registers the file-picker contract in the calling `describe`. */
export function filePickerContract(makeFixture: () => FilePickerFixture): void {
  it.each(cases)('%s', (_, run) => run(makeFixture()));
}
