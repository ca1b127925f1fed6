/*
 * Mounts the real restore screen in a browser and checks what it shows for different backups. Each
 * test builds a zip in memory, stores it as the picker's copy and renders the screen inside a
 * session that points at it. The archive is read asynchronously, so the tests poll for the first
 * element they expect before checking the rest at once. The shared `files` can also pause a file
 * operation, which the last test uses to hold the unpacking while the screen mounts again.
 */
import { setupIonicReact } from '@ionic/react';
import { zipSync } from 'fflate';
import { createStore } from 'jotai';
import { act, Fragment, StrictMode } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { joinPath, memoryPlatform, setPlatform } from '../../../../platform';
import { mountTestRoot, unmountTestRoot } from '../../../../test/render';
import { createRestoreSession, RestoreSessionContext } from './restore_providers';
import { DataScreenTestShell } from './data_screen_testing';
import { RestoreBackupSettingsView } from './restore_backup_settings_view';
import { HeldFiles } from './restore_testing';

let container: HTMLDivElement;
let root: Root;
let files: HeldFiles;

// Fixes the Ionic look, so the components do not choose a mode from the browser that runs the
// tests.
beforeAll(() => setupIonicReact({ mode: 'md' }));

// A new file store for each test keeps one test's picked archive and unpacked files from being
// seen by the next. It is installed before anything is rendered.
beforeEach(() => {
  files = new HeldFiles();
  setPlatform(memoryPlatform({ files }));
  ({ container, root } = mountTestRoot());
});

afterEach(async () => {
  await unmountTestRoot(container, root);
});

const encode = (value: unknown) => new TextEncoder().encode(JSON.stringify(value));
const group = (id: string, isEnabled = true) => ({
  id,
  name: id,
  isPredefinedGroup: false,
  isEnabled,
  order: 1,
});
const type = (id: string, groupId: string) => ({
  id,
  groupId,
  name: `Type ${id}`,
  fieldName1: 'v',
  innerType: 'number',
  isPredefinedType: false,
  isEnabled: true,
  hasNotes: false,
  order: 1,
});
const entry = (id: string, typeId: string) => ({
  id,
  typeId,
  utcDate: '2024-03-07T08:05:31.123Z',
  innerType: 'number',
  numberValue1: 1,
});

/**
 * Builds the archive, writes it where a picked file would be and renders the screen on it.
 * "db.json" is stored at level 0, without compression, so `damage` can find its text among the
 * zip's bytes. `damage` runs on the finished zip, so the checksum recorded inside is still that of
 * the undamaged content.
 */
async function show(db: unknown, version = 1, strict = false, damage = (archive: Uint8Array) => archive) {
  const archive = damage(
    zipSync({
      'data/info.json': encode({ version, date: '2024-03-07T08:05:31.123Z' }),
      'data/db.json': [encode(db), { level: 0 }],
    }),
  );
  const path = joinPath(await files.folderPath('temporary'), 'picked_files', 'a.zip');
  await files.writeFile(path, archive);
  const Mode = strict ? StrictMode : Fragment;
  // The async `act` covers the render and the effects it starts, but not the whole unpacking, so
  // callers still have to poll.
  await act(async () =>
    root.render(
      <Mode>
        <DataScreenTestShell store={createStore()}>
          <RestoreSessionContext value={createRestoreSession([{ name: 'backup.zip', path }])}>
            <RestoreBackupSettingsView />
          </RestoreSessionContext>
        </DataScreenTestShell>
      </Mode>,
    ),
  );
}

const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
/**
 * The body of "db.json". Its `version` stays 1 in these tests; the version that a test varies is
 * the one in "info.json".
 */
const doc = (groups: unknown[], types: unknown[], entries: unknown[]) => ({
  version: 1,
  entryTypeGroupsModels: groups,
  entryTypesModels: types,
  entriesModels: entries,
});

describe('RestoreBackupSettingsView', () => {
  it('lists the types with their counts, and offers the restore of every entry', async () => {
    // Type "b" has no entries on purpose: it must still be listed, while only the two entries of
    // "a" count towards the button's label.
    await show(doc([group('g')], [type('a', 'g'), type('b', 'g')], [entry('1', 'a'), entry('2', 'a')]));
    await expect.poll(() => byTestId('restore-backup-button')?.textContent).toBe('Restore data (2 entries)');
    expect(byTestId('restore-file-name')?.textContent).toBe('backup.zip');
    expect(byTestId('restore-type-a')?.textContent).toContain('2 entries');
    expect(byTestId('restore-type-b')?.textContent).toContain('No entries');
    expect(byTestId('restore-disabled-attention')).toBeNull();
    expect(byTestId('restore-method-append-selected')).not.toBeNull();
    // Appending is the initial choice. The tap has to move the mark, not add a second one, so both
    // rows are checked afterwards.
    await act(async () => byTestId('restore-method-replace')?.click());
    await expect.poll(() => byTestId('restore-method-replace-selected')).not.toBeNull();
    expect(byTestId('restore-method-append-selected')).toBeNull();
  });

  it('cannot restore a backup without entries, and shows the status of disabled data', async () => {
    // The group is disabled but the type itself is enabled. The row must still read "Disabled",
    // because a type in a disabled group counts as disabled.
    await show(doc([group('g', false)], [type('a', 'g')], []));
    await expect.poll(() => byTestId('restore-backup-button')?.textContent).toBe('Nothing to restore');
    expect(byTestId('restore-backup-button')?.hasAttribute('disabled')).toBe(true);
    expect(byTestId('restore-disabled-attention')).not.toBeNull();
    expect(byTestId('restore-type-a')?.textContent).toContain('Status: Disabled');
  });

  it.each([
    ['a backup without types', doc([group('g')], [], []), 1, 'restore-nothing-to-import'],
    [
      'a document that fails the content check',
      doc([group('g')], [type('a', 'missing')], []),
      1,
      'restore-read-error',
    ],
    ['another version', doc([], [], []), 2, 'restore-error-unsupportedBackupVersion'],
  ])('shows %s', async (_, db, version, shown) => {
    // The first two cases have a supported version and fail or come up empty only when the content
    // is read, inside the form group. Version 2 is turned down earlier, by the screen's body. In
    // each case the choice of method must be absent.
    await show(db, version);
    await expect.poll(() => byTestId(shown)).not.toBeNull();
    expect(byTestId('restore-method-append')).toBeNull();
  });

  it('shows a backup whose stored "db.json" fails its CRC-32 as one it cannot read', async () => {
    // The entry’s value 1 becomes 7: still a valid document, but not the bytes the archive was made of.
    const changeOneDigit = (archive: Uint8Array) => {
      // `JSON.stringify` writes no spaces, so this text occurs exactly as spelled here. The search
      // gives the first offset where all its 16 bytes match, and the digit is the last of them, at
      // offset `at` + 15.
      const text = new TextEncoder().encode('"numberValue1":1');
      const at = archive.findIndex((_, i) => text.every((b, j) => archive[i + j] === b));
      const damaged = archive.slice();
      damaged[at + text.length - 1] = '7'.charCodeAt(0);
      return damaged;
    };
    await show(doc([group('g')], [type('a', 'g')], [entry('1', 'a')]), 1, false, changeOneDigit);
    // The failure comes from reading the archive, not from checking the document, so the whole
    // body becomes the "other" error and the bottom bar with its button disappears.
    await expect.poll(() => byTestId('restore-error-other')).not.toBeNull();
    expect(byTestId('restore-backup-button')).toBeNull();
  });
});

describe('RestoreBackupSettingsView mounted again while the archive is unpacked', () => {
  it('shows the backup rather than an error, whatever the order of the unmount and the unpacking', async () => {
    // The unpacking waits to read the picked copy.
    const gate = files.hold('readFileRange', 'picked_files/a.zip');
    // Strict mode mounts the screen, unmounts it and mounts it again at once.
    await show(doc([group('g')], [type('a', 'g')], [entry('1', 'a')]), 1, true);
    // Once the gate is reached, the unpacking has started and is stuck at its read, so what
    // follows happens in the middle of it.
    await gate.reached;
    // These empty rounds let pending effects and promises run while the read is still held, giving
    // the unmount's clean-up its chance to interfere.
    for (let i = 0; i < 10; i++) await act(async () => {});
    gate.release();
    await expect.poll(() => byTestId('restore-backup-button')?.textContent).toBe('Restore data (1 entry)');
    // The prefix matches each of the errors of `RestoreErrorBody`, whichever one a disturbed
    // unpacking would lead to.
    expect(document.querySelector('[data-testid^="restore-error-"]')).toBeNull();
  });
});
