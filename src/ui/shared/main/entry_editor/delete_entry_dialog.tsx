import { useStore } from 'jotai';
import { useState } from 'react';
import { databaseProvider } from '../../../../core/providers';
import { platform, reportNonFatal } from '../../../../platform';
import {
  PlatformDialogBuilder,
  PlatformDialogButton,
  PlatformDialogLoadingButton,
  PlatformDialogResult,
  showPlatformDialog,
} from '../../../../platform_dialog';
import { adaptiveModalSnackbar, effectiveScaffoldMessenger, useKitLocalizations } from '../../adaptive';
import { deleteEntries, type EntryToDelete } from './delete_entries';

const _texts = {
  en: { del: 'Delete', deleting: 'Deleting...' },
  es: { del: 'Eliminar', deleting: 'Eliminando...' },
  pt: { del: 'Excluir', deleting: 'Excluindo...' },
} as const;

function DeleteEntriesDialog({
  entries,
  close,
  barrier,
}: {
  entries: readonly EntryToDelete[];
  close: (value?: boolean) => void;
  /** Read by a tap beside the dialog: no closing while deleting. */
  barrier: { deleting: boolean };
}) {
  const { app, base } = useKitLocalizations();
  const store = useStore();
  const [deleting, setDeleting] = useState(false);
  const code = app.localeName.slice(0, 2);
  const texts = _texts[code === 'es' || code === 'pt' ? code : 'en'];
  return (
    <PlatformDialogBuilder
      title={app.deleteXEntriesQuestion(entries.length)}
      content={app.youCannotUndoThisAction}
      actions={[
        <PlatformDialogButton
          key="cancel"
          child={base.cancel}
          onPressed={deleting ? undefined : () => close()}
        />,
        <PlatformDialogLoadingButton
          key="delete"
          child={texts.del}
          loadingChild={texts.deleting}
          onPressed={async () => {
            try {
              await deleteEntries(entries, store.get(databaseProvider), platform().files, reportNonFatal);
              return new PlatformDialogResult('success', undefined, true);
            } catch (error) {
              reportNonFatal(error);
              return new PlatformDialogResult('fatalError', undefined, true);
            }
          }}
          onEvent={(event) => {
            const messenger = effectiveScaffoldMessenger();
            barrier.deleting = event.status === 'doingTask';
            if (event.status === 'doingTask') setDeleting(true);
            else if (event.status === 'failure') setDeleting(false);
            else if (event.status === 'success') {
              messenger.showSnackBar(
                adaptiveModalSnackbar(entries.length > 1 ? app.entriesDeleted : app.entryDeleted),
              );
              close(true);
            } else {
              messenger.showSnackBar(adaptiveModalSnackbar(app.errorCouldNotDeleteThisEntry));
              close(false);
            }
          }}
        />,
      ]}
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
  const barrier = { deleting: false };
  const result = await showPlatformDialog<boolean>(
    (dialog) => <DeleteEntriesDialog entries={entries} close={(v) => dialog.close(v)} barrier={barrier} />,
    { barrierDismissible: () => !barrier.deleting },
  );
  if (result === true && options.popRouteOnDelete) options.popRoute?.();
}

export function showDeleteEntryDialog(
  entry: EntryToDelete,
  options: { popRouteOnDelete?: boolean; popRoute?: () => void } = {},
): Promise<void> {
  return showDeleteEntriesDialog([entry], options);
}
