/*
 * Asks for confirmation before an entry type or a group is deleted and reduces the answer to a
 * boolean. The kind passed in travels through to the dialog body, where it selects the title, the
 * question and whether a warning about permanent loss is added.
 */
import { PlatformDialogBuilder, PlatformDialogButton, showPlatformDialog } from '../../../../platform_dialog';
import { appLanguageOf, useKitLayout, useKitLocalizations } from '../../../shared/adaptive';

const _texts = {
  en: { cancel: 'Cancel', del: 'Delete' },
  es: { cancel: 'Cancelar', del: 'Eliminar' },
  pt: { cancel: 'Cancelar', del: 'Excluir' },
} as const;

/**
 * 'emptyGroup' is separate from 'group' because no entries are lost with it: it gets its own
 * question and no permanence warning.
 */
export type DeleteConfirmationKind = 'entryType' | 'emptyGroup' | 'group';

function DeleteConfirmation({
  kind,
  close,
}: {
  kind: DeleteConfirmationKind;
  close: (value: boolean) => void;
}) {
  const { app, base } = useKitLocalizations();
  const layout = useKitLayout();
  // Only the two button labels come from the local table; the title and question come from the
  // app's localizations.
  const texts = _texts[appLanguageOf(app)];
  const [title, content] =
    kind === 'entryType'
      ? [app.deleteEntryData, app.deleteEntryTypeAndAllOfItsData]
      : kind === 'emptyGroup'
        ? [app.deleteGroup, app.thisGroupHasNoEntriesDeleteIt]
        : [app.deleteGroupAndData, app.deleteGroupAndAllItsEntries];
  return (
    <PlatformDialogBuilder
      title={title}
      content={
        <div data-testid="delete-confirmation">
          <div>{content}</div>
          {kind === 'emptyGroup' ? null : (
            <>
              <div style={{ height: 8 }} />
              <div>{base.warningDataDeletionIsPermanent}</div>
            </>
          )}
        </div>
      }
      actions={[
        <PlatformDialogButton key="cancel" child={texts.cancel} onPressed={() => close(false)} />,
        <PlatformDialogButton
          key="delete"
          child={texts.del}
          isDestructive
          color={layout.isIOS ? undefined : 'var(--ion-color-danger)'}
          onPressed={() => close(true)}
        />,
      ]}
    />
  );
}

/** Asks before deleting; true only when the user chose Delete (a tap outside answers no). */
export async function confirmDelete(kind: DeleteConfirmationKind): Promise<boolean> {
  const answer = await showPlatformDialog<boolean>((dialog) => (
    <DeleteConfirmation kind={kind} close={(v) => dialog.close(v)} />
  ));
  // A dialog closed without a value yields undefined; comparing with true turns that into false,
  // just like Cancel.
  return answer === true;
}
