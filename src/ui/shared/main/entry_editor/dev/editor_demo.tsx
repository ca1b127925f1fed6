import { IonButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect, useState } from 'react';
import { databaseProvider } from '../../../../../core/providers';
import { AppDirectories, type LocalDatabase } from '../../../../../core/services/sqlite';
import { joinPath, platform } from '../../../../../platform';
import { PlatformDialogHost } from '../../../../../platform_dialog';
import { AdaptiveOverlayHost, RootSnackBarHost } from '../../../adaptive';
import { showDeleteEntryDialog } from '../delete_entry_dialog';
import { addEditorType } from '../editor_testing';
import { showInsertItemModalWindow } from '../insert_item_modal_window';
import { showSelectItemTypesWithResult } from '../select_item_types_modal_window';
import { useAtomValue } from '../../../../../fernwick/core/providers';

const _types = ['weight', 'journal', 'note', 'image', 'twoTexts'];

/** A text-plus-text type for the demo, added once. */
async function _seed(db: LocalDatabase): Promise<void> {
  // The seed runs before each read of the entries, so it must look for the type first to avoid
  // inserting it twice.
  const existing = await db.kysely
    .selectFrom('entry_type')
    .select('id')
    .where('id', '=', 'twoTexts')
    .execute();
  if (existing.length === 0) await addEditorType(db, 'twoTexts', 'textPlusText');
}

/**
 * What is shown of an image file: its path below the documents folder, its length in bytes and its
 * first three bytes, enough to recognise the format.
 */
interface _StoredFile {
  readonly path: string;
  readonly size: number;
  readonly head: number[];
  readonly hasExif: boolean;
}

/** Whether a JPEG carries an APP1 EXIF segment before its image data. */
function _hasExif(data: Uint8Array): boolean {
  // Skips the two-byte start marker; the first segment begins right after it.
  let i = 2;
  // Walks from segment to segment and ends with false when the data runs out or no marker stands
  // where one is due.
  while (i + 4 <= data.length && data[i] === 0xff) {
    const marker = data[i + 1];
    // The start of the scan data; no header segment is looked for beyond it.
    if (marker === 0xda) return false;
    // Big-endian, and it counts its own two bytes but not the marker's. A segment at 2 with length
    // 16 therefore puts the next one at 2 + 2 + 16 = 20.
    const length = (data[i + 2] << 8) | data[i + 3];
    if (marker === 0xe1 && String.fromCharCode(...data.subarray(i + 4, i + 8)) === 'Exif') return true;
    i += 2 + length;
  }
  return false;
}

async function _storedFiles(rows: readonly Record<string, unknown>[]): Promise<_StoredFile[]> {
  const root = await AppDirectories.getApplicationDocumentsDirectoryPath();
  const files: _StoredFile[] = [];
  for (const row of rows) {
    const relative = row.client_file_path;
    // Entries without an image are left out, as are those whose file is gone, so the result can be
    // shorter than the rows.
    if (typeof relative !== 'string' || relative.length === 0) continue;
    const path = joinPath(root, relative);
    if (!(await platform().files.exists(path))) continue;
    const data = await platform().files.readFile(path);
    files.push({
      path: relative,
      size: data.byteLength,
      head: [...data.subarray(0, 3)],
      hasExif: _hasExif(data),
    });
  }
  return files;
}

async function _delete(row: Record<string, unknown>): Promise<void> {
  const relative = row.client_file_path;
  // Null for an entry without a file path; deleteEntries then removes just the row.
  const localFilePath =
    typeof relative === 'string' && relative.length > 0
      ? joinPath(await AppDirectories.getApplicationDocumentsDirectoryPath(), relative)
      : null;
  // The flag may come as the number 1, since SQLite has no boolean type, or as true.
  await showDeleteEntryDialog({
    entryId: String(row.id),
    localFilePath,
    hasClientFile: row.has_client_file === 1 || row.has_client_file === true,
  });
}

/** Opens the editor for a chosen type and lists the stored rows and image files as JSON. */
export default function EditorDemoPage() {
  const db = useAtomValue(databaseProvider);
  // Null until the first read has finished, which keeps the two open buttons disabled until the
  // demo type is in place.
  const [rows, setRows] = useState<Record<string, unknown>[] | null>(null);
  const [files, setFiles] = useState<_StoredFile[]>([]);
  const [typeIds, setTypeIds] = useState('weight');
  const [selection, setSelection] = useState('');
  useEffect(() => {
    let active = true;
    const subscription = db
      .watch(['entry'], async () => {
        await _seed(db);
        return db.kysely.selectFrom('entry').selectAll().orderBy('created_at_utc_date').execute();
      })
      .subscribe({
        next: (r) => {
          const list = r as Record<string, unknown>[];
          // Both states are set after the files are read, so the two printed lists belong to the
          // same read.
          void _storedFiles(list).then((f) => {
            if (!active) return;
            setFiles(f);
            setRows(list);
          });
        },
        error: () => {},
      });
    return () => {
      // Unsubscribing does not stop a file read already under way; this flag makes its result be
      // dropped.
      active = false;
      subscription.unsubscribe();
    };
  }, [db]);
  // Splits the typed text: "weight, journal," gives weight and journal, without the empty last
  // part.
  const ids = () =>
    new Set(
      typeIds
        .split(',')
        .map((id) => id.trim())
        .filter((id) => id.length > 0),
    );
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Entry editor</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding" data-testid="editor-demo">
        <input
          data-testid="type-id"
          value={typeIds}
          onChange={(e) => setTypeIds(e.target.value)}
          list="editor-demo-types"
        />
        <datalist id="editor-demo-types">
          {_types.map((t) => (
            <option key={t} value={t} />
          ))}
        </datalist>
        <IonButton
          data-testid="open-editor"
          disabled={rows === null}
          onClick={() => void showInsertItemModalWindow(ids())}
        >
          Open editor
        </IonButton>
        <IonButton
          data-testid="open-types"
          disabled={rows === null}
          onClick={() =>
            void showSelectItemTypesWithResult(ids()).then((r) => setSelection(r ? [...r].join(',') : 'none'))
          }
        >
          Select types
        </IonButton>
        <pre data-testid="types-result">{selection}</pre>
        <pre data-testid="entry-rows">{rows === null ? '' : JSON.stringify(rows)}</pre>
        <pre data-testid="stored-files">{JSON.stringify(files)}</pre>
        <ul>
          {(rows ?? []).map((row) => (
            <li key={String(row.id)}>
              <IonButton data-testid="delete-entry" onClick={() => void _delete(row)}>
                Delete {String(row.type_id)}
              </IonButton>
            </li>
          ))}
        </ul>
      </IonContent>
      <AdaptiveOverlayHost />
      <RootSnackBarHost />
      <PlatformDialogHost />
    </IonPage>
  );
}
