/*
 * Shows the dialogs that add and rename a group, both through one component. `mode` selects the
 * texts and `action` the write; the typed name passes `groupNameError` before the action gets it
 * along with the database. The dialog's `close` value becomes the result of the promise that the
 * show functions return.
 */
import { useStore } from 'jotai';
import { databaseProvider } from '../../../../core/providers';
import type { LocalDatabase } from '../../../../core/services/sqlite';
import { reportNonFatal } from '../../../../platform';
import { showPlatformDialog } from '../../../../platform_dialog';
import { NameFieldDialog, useKitLocalizations } from '../../../shared/adaptive';
import {
  addGroup,
  type GroupActionResult,
  groupNameError,
  type RecordError,
  renameGroup,
} from './group_actions';

/**
 * Adapts the argument order: the reporter takes the reason second and the stack inside an options
 * object.
 */
const recordError: RecordError = (error, stack, reason) => reportNonFatal(error, reason, { stack });

interface _GroupDialogProps {
  readonly mode: 'add' | 'edit';
  readonly initialName: string;
  /**
   * Receives the database at the moment of the write, so callers need no store. 'failure' means
   * that the name is taken.
   */
  readonly action: (database: LocalDatabase, name: string) => Promise<GroupActionResult>;
  /**
   * Called with true after a successful write.
   */
  readonly close: (value?: boolean) => void;
}

/** The group name field, Cancel and a loading button that checks the name and runs the write. */
export function GroupNameDialog({ mode, initialName, action, close }: _GroupDialogProps) {
  const { app, base } = useKitLocalizations();
  const store = useStore();
  return (
    <NameFieldDialog
      title={mode === 'add' ? app.addGroup : app.editGroup}
      label={app.groupName}
      testId="group-name-dialog"
      fieldTestId="group-name-field"
      initialValue={initialName}
      textCapitalization="sentences"
      validator={(text) => groupNameError(text, base)}
      autovalidateAfterFailure="onUserInteraction"
      actionLabel={mode === 'add' ? base.add : base.save}
      progressLabel={`${mode === 'add' ? base.adding : base.saving}...`}
      action={(name) => action(store.get(databaseProvider), name)}
      failureText={app.aGroupWithThisNameAlreadyExists}
      errorMessage={app.genericErrorMessage}
      close={close}
    />
  );
}

/** "Add group": creates a user group, first in the list. */
export function showAddGroupDialog(): Promise<boolean | undefined> {
  // A tap outside does not close the dialog, so a half-typed name is not lost by accident.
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
  // `currentName` serves twice: it fills the field, and `renameGroup` compares the new name with
  // it. Saving the untouched text therefore succeeds without a database call.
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
