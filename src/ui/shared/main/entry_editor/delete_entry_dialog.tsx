import { useStore } from 'jotai';
import { databaseProvider } from '../../../../core/providers';
import { platform, reportNonFatal } from '../../../../platform';
import { PlatformDialogResult, showPlatformDialog } from '../../../../platform_dialog';
import {
  adaptiveModalSnackbar,
  busyBarrier,
  effectiveScaffoldMessenger,
  TaskDialog,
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
  close,
  onBusyChange,
}: {
  entries: readonly EntryToDelete[];
  close: (value?: boolean) => void;
  onBusyChange: (busy: boolean) => void;
}) {
  const { app } = useKitLocalizations();
  const store = useStore();
  const code = app.localeName.slice(0, 2);
  const texts = _texts[code === 'es' || code === 'pt' ? code : 'en'];
  const finish = (text: string, value: boolean) => {
    effectiveScaffoldMessenger().showSnackBar(adaptiveModalSnackbar(text));
    close(value);
  };
  return (
    <TaskDialog
      title={app.deleteXEntriesQuestion(entries.length)}
      content={app.youCannotUndoThisAction}
      onCancel={() => close()}
      actionLabel={texts.del}
      progressLabel={texts.deleting}
      task={async () => {
        try {
          await deleteEntries(entries, store.get(databaseProvider), platform().files, reportNonFatal);
          return new PlatformDialogResult('success', undefined, true);
        } catch (error) {
          reportNonFatal(error);
          return new PlatformDialogResult('fatalError', undefined, true);
        }
      }}
      onBusyChange={onBusyChange}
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
  if (entries.length === 0) return;
  // A tap beside the dialog closes it with no result, except on iOS and while deleting.
  const barrier = busyBarrier();
  const result = await showPlatformDialog<boolean>(
    (dialog) => (
      <DeleteEntriesDialog
        entries={entries}
        close={(v) => dialog.close(v)}
        onBusyChange={barrier.onBusyChange}
      />
    ),
    { barrierDismissible: barrier.barrierDismissible },
  );
  if (result === true && options.popRouteOnDelete) options.popRoute?.();
}

export function showDeleteEntryDialog(
  entry: EntryToDelete,
  options: { popRouteOnDelete?: boolean; popRoute?: () => void } = {},
): Promise<void> {
  return showDeleteEntriesDialog([entry], options);
}
