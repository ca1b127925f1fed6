/*
 * Shows a confirmation dialog, runs the sign-out as its task and announces the outcome in a
 * snackbar. TaskDialog drives the flow: confirming starts the task, busy changes go to both the
 * back-button guard and the dialog handle, and the task's result selects the success or the
 * failure callback. Both callbacks end in finish, which shows the message and then closes the
 * dialog.
 */
import { useStore } from 'jotai';
import { useState } from 'react';
import type { BaseLocalizations } from '../../../../fernwick/l10n';
import type { AppLocalizations } from '../../../../l10n';
import { PlatformDialogResult } from '../../../../platform_dialog';
import {
  adaptiveModalSnackbar,
  appLanguageOf,
  effectiveScaffoldMessenger,
  TaskDialog,
  type TaskDialogHandle,
  showTaskDialog,
} from '../../adaptive';
import { useRefuseBackWhileBusy } from './busy_dialog';
import { reportSignOutError, signOutFromSettings } from './sign_out';

/**
 * Keyed by the language that appLanguageOf returns; each language needs the same set of keys,
 * since the dialog reads them without a fallback.
 */
const _texts = {
  en: {
    title: 'Sign Out?',
    first: 'Signing out will stop data synchronization on this device.',
    second: 'Cloud Sync will be disabled.',
    confirm: 'Sign Out',
    working: 'Signing Out',
    signedOut: 'Signed Out',
    failed: 'Internal Error: Could not sign out.',
  },
  es: {
    title: '¿Salir?',
    first: 'Cerrar sesión detendrá la sincronización de datos en este dispositivo.',
    second: 'La sincronización en la nube se desactivará.',
    confirm: 'Salir',
    working: 'Saliendo',
    signedOut: 'Cerró sesión',
    failed: 'Error interno: No se pudo salir.',
  },
  pt: {
    title: 'Sair?',
    first: 'Sair interromperá a sincronização de dados neste dispositivo.',
    second: 'A sincronização na nuvem será desativada.',
    confirm: 'Sair',
    working: 'Saindo',
    signedOut: 'Saiu da sessão',
    failed: 'Erro interno: Não foi possível sair.',
  },
};

export function signOutTexts(app: AppLocalizations) {
  return _texts[appLanguageOf(app)];
}

/** Asks before signing out while synchronization is on, then signs out; completes when it closes. */
export async function showSignOutDialog(app: AppLocalizations, base: BaseLocalizations): Promise<void> {
  // The boolean the dialog closes with is dropped here: callers learn that it closed, not whether
  // the user signed out.
  await showTaskDialog<boolean>((dialog) => <_SignOutDialog dialog={dialog} app={app} base={base} />);
}

const _SignOutDialog = function SignOutDialogNone({
  dialog,
  app,
  base,
}: {
  dialog: TaskDialogHandle<boolean>;
  app: AppLocalizations;
  base: BaseLocalizations;
}) {
  const store = useStore();
  const [busy, setBusy] = useState(false);
  // Must follow the same busy value the dialog reports, so that going back is refused exactly
  // while the task runs.
  useRefuseBackWhileBusy(busy);
  const texts = signOutTexts(app);
  // Closes with true after a sign-out and false after a failure; cancelling also gives false but
  // shows no message.
  const finish = (text: string, value: boolean) => {
    effectiveScaffoldMessenger().showSnackBar(adaptiveModalSnackbar(text));
    // Puts off the close until the current callback has returned, so the dialog is not closed from
    // within TaskDialog's own call.
    queueMicrotask(() => dialog.close(value));
  };
  return (
    <TaskDialog
      title={texts.title}
      content={
        <div>
          <p style={{ margin: 0 }}>{texts.first}</p>
          <p style={{ margin: '8px 0 0', fontWeight: 600 }}>{texts.second}</p>
        </div>
      }
      onCancel={() => dialog.close(false)}
      cancelLabel={base.cancel}
      actionLabel={texts.confirm}
      progressLabel={texts.working}
      isDestructive
      task={async () => {
        // A failure is turned into a result instead of being thrown, so TaskDialog can route it to
        // onFatalError. Only a failed identity sign-out gets here, because signOutFromSettings
        // handles analytics and setting errors itself.
        try {
          await signOutFromSettings(store);
          return new PlatformDialogResult('success', undefined, true);
        } catch (error) {
          reportSignOutError(error);
          return new PlatformDialogResult('fatalError', undefined, true);
        }
      }}
      onBusyChange={(value) => {
        // The local state feeds the back guard and the handle informs the dialog's host; leaving
        // out either would leave one way of closing unguarded.
        setBusy(value);
        dialog.onBusyChange(value);
      }}
      onSuccess={() => finish(texts.signedOut, true)}
      onFatalError={() => finish(texts.failed, false)}
    />
  );
};
