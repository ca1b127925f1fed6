import { useStore } from 'jotai';
import { useMemo, useRef, useState } from 'react';
import { databaseProvider } from '../../../../core/providers';
import type { LocalDatabase } from '../../../../core/services/sqlite';
import { reportNonFatal } from '../../../../platform';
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
  effectiveScaffoldMessenger,
  FormController,
  useKitLayout,
  useKitLocalizations,
} from '../../../shared/adaptive';
import {
  addGroup,
  type GroupActionResult,
  groupNameError,
  type RecordError,
  renameGroup,
} from './group_actions';

const recordError: RecordError = (error, stack, reason) => reportNonFatal(error, reason, { stack });

interface _GroupDialogProps {
  readonly mode: 'add' | 'edit';
  readonly initialName: string;
  readonly action: (database: LocalDatabase, name: string) => Promise<GroupActionResult>;
  readonly close: (value?: boolean) => void;
}

/** One name field, Cancel and a loading button that checks the name and runs the write. */
export function GroupNameDialog({ mode, initialName, action, close }: _GroupDialogProps) {
  const { app, base } = useKitLocalizations();
  const layout = useKitLayout();
  const store = useStore();
  const form = useMemo(() => new FormController(), []);
  const button = useRef<PlatformDialogLoadingButtonState>(null);
  const name = useRef(initialName);
  const [saving, setSaving] = useState(false);
  const [errorText, setErrorText] = useState<string | undefined>();
  const [autovalidateMode, setAutovalidateMode] = useState<AutovalidateMode>('disabled');
  const nameTaken = () => {
    setErrorText(app.aGroupWithThisNameAlreadyExists);
    setAutovalidateMode('onUserInteraction');
  };
  return (
    <PlatformDialogBuilder
      title={mode === 'add' ? app.addGroup : app.editGroup}
      content={
        <AdaptiveForm controller={form}>
          <div style={{ width: 280, maxWidth: '100%', overflowY: 'auto' }} data-testid="group-name-dialog">
            {layout.isIOS ? <div style={{ height: 8 }} /> : null}
            <AdaptiveTextFormField
              testId="group-name-field"
              initialValue={initialName}
              enabled={!saving}
              autofocus
              autocorrect
              textCapitalization="sentences"
              keyboardType="text"
              textInputAction="done"
              autovalidateMode={autovalidateMode}
              materialData={{ labelText: app.groupName, errorText }}
              cupertinoData={{ placeholder: app.groupName, errorText }}
              validator={(text) => groupNameError(text, base)}
              onChanged={() => {
                if (errorText !== undefined) setErrorText(undefined);
              }}
              onSaved={(text) => {
                name.current = text ?? '';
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
          key="action"
          ref={button}
          child={mode === 'add' ? base.add : base.save}
          loadingChild={`${mode === 'add' ? base.adding : base.saving}...`}
          preCheck={async () => {
            if (!form.validate()) {
              setAutovalidateMode('onUserInteraction');
              return false;
            }
            form.save();
            return true;
          }}
          onPressed={async () => {
            const result = await action(store.get(databaseProvider), name.current);
            if (result === 'failure') nameTaken();
            return new PlatformDialogResult(result, undefined, result !== 'failure');
          }}
          onEvent={(event) => {
            if (event.status === 'doingTask') setSaving(true);
            else if (event.status === 'failure') setSaving(false);
            else if (event.status === 'success') close(true);
            else {
              effectiveScaffoldMessenger().showSnackBar(adaptiveModalSnackbar(app.genericErrorMessage));
              close(false);
            }
          }}
        />,
      ]}
    />
  );
}

/** "Add group": creates a user group, first in the list. */
export function showAddGroupDialog(): Promise<boolean | undefined> {
  return showPlatformDialog<boolean>(
    (dialog) => (
      <GroupNameDialog
        mode="add"
        initialName=""
        action={(database, name) => addGroup(database, name, recordError)}
        close={(v) => dialog.close(v)}
      />
    ),
    { barrierDismissible: false },
  );
}

/** "Edit group": renames the user group `groupId`. */
export function showEditGroupDialog(groupId: string, currentName: string): Promise<boolean | undefined> {
  return showPlatformDialog<boolean>(
    (dialog) => (
      <GroupNameDialog
        mode="edit"
        initialName={currentName}
        action={(database, name) => renameGroup(database, { id: groupId, currentName }, name, recordError)}
        close={(v) => dialog.close(v)}
      />
    ),
    { barrierDismissible: false },
  );
}
