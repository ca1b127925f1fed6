import { useMemo, useRef, useState } from 'react';
import { isNullOrWhiteSpace } from '../../../../fernwick/core/utils/string_extensions';
import { platform, reportNonFatal } from '../../../../platform';
import {
  PlatformDialogBuilder,
  PlatformDialogButton,
  PlatformDialogLoadingButton,
  type PlatformDialogLoadingButtonState,
  PlatformDialogResult,
  showPlatformDialog,
} from '../../../../platform_dialog';
import {
  AdaptiveForm,
  AdaptiveTextFormField,
  type AutovalidateMode,
  adaptiveModalSnackbar,
  appLanguageOf,
  effectiveScaffoldMessenger,
  FormController,
  useKitLayout,
  useKitLocalizations,
} from '../../adaptive';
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
  const current = platform().identity.currentUser()?.displayName ?? null;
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
  const { app, base } = useKitLocalizations();
  const layout = useKitLayout();
  const texts = _texts[appLanguageOf(app)];
  const form = useMemo(() => new FormController(), []);
  const button = useRef<PlatformDialogLoadingButtonState>(null);
  const typed = useRef(current ?? '');
  const [isUpdate] = useState(() => !isNullOrWhiteSpace(current));
  const [saving, setSaving] = useState(false);
  const [autovalidateMode, setAutovalidateMode] = useState<AutovalidateMode>('disabled');
  return (
    <PlatformDialogBuilder
      title={isUpdate ? texts.update : texts.add}
      content={
        <AdaptiveForm controller={form}>
          <div style={{ width: 280, maxWidth: '100%', overflowY: 'auto' }} data-testid="display-name-dialog">
            {layout.isIOS ? <div style={{ height: 8 }} /> : null}
            <AdaptiveTextFormField
              testId="display-name-field"
              initialValue={current ?? ''}
              enabled={!saving}
              autofocus
              autocorrect
              autofillHints={saving ? undefined : ['name']}
              textCapitalization="words"
              keyboardType="text"
              textInputAction="done"
              autovalidateMode={autovalidateMode}
              materialData={{ labelText: texts.name }}
              cupertinoData={{ placeholder: texts.name }}
              validator={(text) => validateDisplayName(text ?? '', app) ?? undefined}
              onSaved={(text) => {
                typed.current = text ?? '';
              }}
              onFieldSubmitted={() => void button.current?.triggerOnPressed()}
            />
          </div>
        </AdaptiveForm>
      }
      actions={[
        <PlatformDialogButton
          key="cancel"
          child={base.cancel}
          onPressed={saving ? undefined : () => close(false)}
        />,
        <PlatformDialogLoadingButton
          key="save"
          ref={button}
          child={texts.save}
          loadingChild={`${texts.saving}...`}
          preCheck={async () => {
            if (!form.validate()) {
              setAutovalidateMode('always');
              return false;
            }
            form.save();
            return true;
          }}
          onPressed={async () => {
            try {
              await saveDisplayName(typed.current);
              return new PlatformDialogResult('success', undefined, true);
            } catch (error) {
              reportNonFatal(error, 'Error while trying to change name.');
              return new PlatformDialogResult('fatalError', undefined, true);
            }
          }}
          onEvent={(event) => {
            if (event.status === 'doingTask') setSaving(true);
            else if (event.status === 'failure') setSaving(false);
            else if (event.status === 'success') queueMicrotask(() => close(true));
            else {
              effectiveScaffoldMessenger().showSnackBar(adaptiveModalSnackbar(texts.failed));
              queueMicrotask(() => close(false));
            }
          }}
        />,
      ]}
    />
  );
};
