/*
 * Drives the restore row in a real DOM with an in-memory platform and file picker. Each test gets
 * a fresh store, picker and crash recorder, taps the row, then checks the picker's calls, the
 * snack bar and the number of reports.
 */
import { setupIonicReact } from '@ionic/react';
import { createStore } from 'jotai';
import { act } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MemoryCrashReporting, memoryPlatform, setPlatform } from '../../../../platform';
import { FilePickerError, MemoryFilePicker } from '../../../../platform/file_picker';
import { mountTestRoot, unmountTestRoot } from '../../../../test/render';
import { BackupAndRestoreFormGroup } from './backup_and_restore_group';
import { DataScreenTestShell } from './data_screen_testing';
import { filePickerProvider } from './storage_providers';

/**
 * Replaced before each test, so no calls, answers or reports carry over.
 */
let container: HTMLDivElement;
let root: Root;
let picker: MemoryFilePicker;
let crashes: MemoryCrashReporting;

beforeAll(() => setupIonicReact({ mode: 'md' }));

// The platform and the picker are in place before the mount, so the component never meets the real
// ones.
beforeEach(async () => {
  crashes = new MemoryCrashReporting();
  setPlatform(memoryPlatform({ crashReporting: crashes }));
  picker = new MemoryFilePicker();
  const store = createStore();
  store.set(filePickerProvider, picker);
  ({ container, root } = mountTestRoot());
  await act(async () =>
    root.render(
      <DataScreenTestShell store={store}>
        <BackupAndRestoreFormGroup />
      </DataScreenTestShell>,
    ),
  );
});

afterEach(async () => {
  await unmountTestRoot(container, root);
});

/**
 * Null means no snack bar is in the document, which the cancel test relies on.
 */
const snackBar = () => document.querySelector('[data-testid="snack-bar"]')?.textContent ?? null;

async function tapRestore() {
  await act(async () =>
    document.querySelector<HTMLElement>('[data-testid="storage-restore-backup"]')?.click(),
  );
  // The tap handler awaits several promises in turn; the empty act rounds let them and the
  // resulting renders settle.
  for (let i = 0; i < 5; i++) await act(async () => {});
}

describe('picking a backup', () => {
  it('asks for one zip file and does nothing when the pick is cancelled', async () => {
    await tapRestore();
    expect(picker.calls.map((c) => [c.allowedExtensions, c.allowMultiple])).toEqual([[['zip'], false]]);
    expect(snackBar()).toBeNull();
    expect(crashes.reports).toEqual([]);
  });

  // The last column is the expected number of crash reports. A refused permission is an ordinary
  // answer and gives 0, while an unknown error gives 1. The code is upper case here, though the
  // component compares it in lower case.
  it.each([
    [
      'a refused permission',
      new FilePickerError('denied', 'READ_EXTERNAL_STORAGE_DENIED'),
      'Error: Permission to select file denied.',
      0,
    ],
    ['any other failure', new Error('boom'), 'Error: Could not pick or load file.', 1],
  ])('shows %s in a snack bar', async (_, failure, message, reports) => {
    picker.answers.push(failure);
    await tapRestore();
    await expect.poll(snackBar).toBe(message);
    expect(crashes.reports).toHaveLength(reports);
  });
});
