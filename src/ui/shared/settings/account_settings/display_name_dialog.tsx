/*
 * Opens a dialog with one text field for the signed-in user's name, worded for adding or for
 * updating. The name is read once on opening and handed down as a prop. The shared name dialog
 * then checks the text with `validateDisplayName` and runs the save, whose outcome goes back to it
 * as a status string, not as an exception.
 */
import { useState } from 'react';
import { isNullOrWhiteSpace } from '../../../../fernwick/core/utils/string_extensions';
import { platform, reportNonFatal } from '../../../../platform';
import { showPlatformDialog } from '../../../../platform_dialog';
import { appLanguageOf, NameFieldDialog, useKitLocalizations } from '../../adaptive';
import { saveDisplayName, validateDisplayName } from './display_name';

const _texts = {
  en: {
    update: 'Update name',
    add: 'Add name',
    name: 'Name',
    save: 'Save',
    saving: 'Saving',
    failed: 'Ops. Something went wrong!',
  },
  es: {
    update: 'Actualizar nombre',
    add: 'Añadir nombre',
    name: 'Nombre',
    save: 'Salvar',
    saving: 'Salvando',
    failed: 'UPS. ¡Algo salió mal!',
  },
  pt: {
    update: 'Atualizar nome',
    add: 'Adicionar nome',
    name: 'Nome',
    save: 'Salvar',
    saving: 'Salvando',
    failed: 'Ops. Algo deu errado!',
  },
};

/** Edits the signed-in user's display name; completes when the dialog closes. */
export async function showEditDisplayNameDialog(): Promise<void> {
  // No signed-in user and a user without a name both give null here, which starts the field empty.
  const current = platform().identity.currentUser()?.displayName ?? null;
  // A tap beside the dialog does not close it, and the boolean it closes with is dropped.
  await showPlatformDialog<boolean>(
    (dialog) => <_EditDisplayNameDialog current={current} close={(v) => dialog.close(v)} />,
    { barrierDismissible: false },
  );
}

const _EditDisplayNameDialog = function EditDisplayNameDialogNone({
  current,
  close,
}: {
  current: string | null;
  close: (value?: boolean) => void;
}) {
  const { app } = useKitLocalizations();
  const texts = _texts[appLanguageOf(app)];
  // Fixed at the first render, so the title cannot switch while the dialog is open. Null or a
  // blank name such as '  ' gives "Add name".
  const [isUpdate] = useState(() => !isNullOrWhiteSpace(current));
  return (
    <NameFieldDialog
      title={isUpdate ? texts.update : texts.add}
      label={texts.name}
      testId="display-name-dialog"
      fieldTestId="display-name-field"
      initialValue={current ?? ''}
      textCapitalization="words"
      autofillHints={['name']}
      validator={(text) => validateDisplayName(text ?? '', app) ?? undefined}
      autovalidateAfterFailure="always"
      actionLabel={texts.save}
      progressLabel={`${texts.saving}...`}
      action={async (name) => {
        try {
          // The returned boolean is ignored: an unchanged name writes nothing and still counts as
          // success.
          await saveDisplayName(name);
          return 'success';
        } catch (error) {
          reportNonFatal(error, 'Error while trying to change name.');
          return 'fatalError';
        }
      }}
      errorMessage={texts.failed}
      deferClose
      close={close}
    />
  );
};
