/*
 * Asks for confirmation in a task dialog, deletes the entries with their files and reports the
 * outcome in a snack bar. The dialog closes with true after a deletion, false after a failure and
 * no value on cancel. The caller's route is popped on true alone.
 */
import { useStore } from 'jotai';
import { databaseProvider } from '../../../../core/providers';
import { platform, reportNonFatal } from '../../../../platform';
import { PlatformDialogResult } from '../../../../platform_dialog';
import {
  adaptiveModalSnackbar,
  effectiveScaffoldMessenger,
  TaskDialog,
  type TaskDialogHandle,
  showTaskDialog,
  useKitLocalizations,
} from '../../adaptive';
import { deleteEntries, type EntryToDelete } from './delete_entries';

const _texts = {
  en: { del: 'Delete', deleting: 'Deleting...' },
  es: { del: 'Eliminar', deleting: 'Eliminando...' },
  pt: { del: 'Excluir', deleting: 'Excluindo...' },
} as const;

function DeleteEntriesDialog({
  entries,
  dialog,
}: {
  entries: readonly EntryToDelete[];
  dialog: TaskDialogHandle<boolean>;
}) {
  const { app } = useKitLocalizations();
  const store = useStore();
  // The first two letters pick the language: "pt_BR" gives "pt", and a code without texts here,
  // such as "fr", falls back to English.
  const code = app.localeName.slice(0, 2);
  const texts = _texts[code === 'es' || code === 'pt' ? code : 'en'];
  const finish = (text: string, value: boolean) => {
    effectiveScaffoldMessenger().showSnackBar(adaptiveModalSnackbar(text));
    dialog.close(value);
  };
  return (
    <TaskDialog
      title={app.deleteXEntriesQuestion(entries.length)}
      content={app.youCannotUndoThisAction}
      onCancel={() => dialog.close()}
      actionLabel={texts.del}
      progressLabel={texts.deleting}
      task={async () => {
        // Failures become a result instead of a rejection, so the dialog can choose between
        // onSuccess and onFatalError.
        try {
          // Trouble with a single file goes to reportNonFatal and the task still succeeds; a
          // failed row deletion throws and ends in the catch.
          await deleteEntries(entries, store.get(databaseProvider), platform().files, reportNonFatal);
          return new PlatformDialogResult('success', undefined, true);
        } catch (error) {
          reportNonFatal(error);
          return new PlatformDialogResult('fatalError', undefined, true);
        }
      }}
      onBusyChange={dialog.onBusyChange}
      onSuccess={() => finish(entries.length > 1 ? app.entriesDeleted : app.entryDeleted, true)}
      onFatalError={() => finish(app.errorCouldNotDeleteThisEntry, false)}
    />
  );
}

/** Asks, then deletes the entries with their files; `onDeleted` runs after a deletion (closing the caller's page). */
export async function showDeleteEntriesDialog(
  entries: readonly EntryToDelete[],
  options: { popRouteOnDelete?: boolean; popRoute?: () => void } = {},
): Promise<void> {
  // No dialog is shown for an empty list.
  if (entries.length === 0) return;
  // A tap beside the dialog closes it with no result, except on iOS and while deleting.
  const result = await showTaskDialog<boolean>((dialog) => (
    <DeleteEntriesDialog entries={entries} dialog={dialog} />
  ));
  // Compared with true because both false and undefined mean that the page must stay.
  if (result === true && options.popRouteOnDelete) options.popRoute?.();
}

export function showDeleteEntryDialog(
  entry: EntryToDelete,
  options: { popRouteOnDelete?: boolean; popRoute?: () => void } = {},
): Promise<void> {
  return showDeleteEntriesDialog([entry], options);
}
