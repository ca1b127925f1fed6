import { setupIonicReact } from '@ionic/react';
import { zipSync } from 'fflate';
import { createStore, Provider } from 'jotai';
import { ScopeProvider } from 'jotai-scope';
import { act } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BaseLocalizationsContext, lookupBaseLocalizations } from '../../../../fernwick/l10n';
import { AppLocalizationsContext, lookupAppLocalizations } from '../../../../l10n';
import { LayoutInfoProvider } from '../../../../layout_info';
import { joinPath, MemoryFiles, memoryPlatform, setPlatform } from '../../../../platform';
import { PlatformDialogHost } from '../../../../platform_dialog';
import { mountTestRoot, unmountTestRoot } from '../../../../test/render';
import { AdaptiveOverlayHost, RootSnackBarHost } from '../../../shared/adaptive';
import { restoreScopeAtoms } from './restore_providers';
import { RestoreBackupSettingsView } from './restore_backup_settings_view';

let container: HTMLDivElement;
let root: Root;
let files: MemoryFiles;

beforeAll(() => setupIonicReact({ mode: 'md' }));

beforeEach(() => {
  files = new MemoryFiles();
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

async function show(db: unknown, version = 1) {
  const archive = zipSync({
    'data/info.json': encode({ version, date: '2024-03-07T08:05:31.123Z' }),
    'data/db.json': encode(db),
  });
  const path = joinPath(await files.folderPath('temporary'), 'picked_files', 'a.zip');
  await files.writeFile(path, archive);
  await act(async () =>
    root.render(
      <Provider store={createStore()}>
        <AppLocalizationsContext value={lookupAppLocalizations('en')}>
          <BaseLocalizationsContext value={lookupBaseLocalizations('en')}>
            <LayoutInfoProvider os="android" size={{ width: 390, height: 844 }}>
              <ScopeProvider atoms={restoreScopeAtoms([{ name: 'backup.zip', path }])}>
                <RestoreBackupSettingsView />
              </ScopeProvider>
            </LayoutInfoProvider>
            <AdaptiveOverlayHost />
            <RootSnackBarHost />
            <PlatformDialogHost />
          </BaseLocalizationsContext>
        </AppLocalizationsContext>
      </Provider>,
    ),
  );
}

const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
const doc = (groups: unknown[], types: unknown[], entries: unknown[]) => ({
  version: 1,
  entryTypeGroupsModels: groups,
  entryTypesModels: types,
  entriesModels: entries,
});

describe('RestoreBackupSettingsView', () => {
  it('lists the types with their counts, and offers the restore of every entry', async () => {
    await show(doc([group('g')], [type('a', 'g'), type('b', 'g')], [entry('1', 'a'), entry('2', 'a')]));
    await expect.poll(() => byTestId('restore-backup-button')?.textContent).toBe('Restore data (2 entries)');
    expect(byTestId('restore-file-name')?.textContent).toBe('backup.zip');
    expect(byTestId('restore-type-a')?.textContent).toContain('2 entries');
    expect(byTestId('restore-type-b')?.textContent).toContain('No entries');
    expect(byTestId('restore-disabled-attention')).toBeNull();
    expect(byTestId('restore-method-append-selected')).not.toBeNull();
    await act(async () => byTestId('restore-method-replace')?.click());
    await expect.poll(() => byTestId('restore-method-replace-selected')).not.toBeNull();
    expect(byTestId('restore-method-append-selected')).toBeNull();
  });

  it('cannot restore a backup without entries, and shows the status of disabled data', async () => {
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
    await show(db, version);
    await expect.poll(() => byTestId(shown)).not.toBeNull();
    expect(byTestId('restore-method-append')).toBeNull();
  });
});
