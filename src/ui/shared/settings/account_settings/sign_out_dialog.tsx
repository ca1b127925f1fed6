import { useStore } from 'jotai';
import { useState } from 'react';
import type { BaseLocalizations } from '../../../../fernwick/l10n';
import type { AppLocalizations } from '../../../../l10n';
import {
  PlatformDialogBuilder,
  PlatformDialogButton,
  PlatformDialogLoadingButton,
  PlatformDialogResult,
  showPlatformDialog,
} from '../../../../platform_dialog';
import { adaptiveModalSnackbar, appLanguageOf, effectiveScaffoldMessenger } from '../../adaptive';
import { useRefuseBackWhileBusy } from './busy_dialog';
import { reportSignOutError, signOutFromSettings } from './sign_out';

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
  const barrier = { busy: false };
  await showPlatformDialog<boolean>(
    (dialog) => <_SignOutDialog close={(v) => dialog.close(v)} barrier={barrier} app={app} base={base} />,
    { barrierDismissible: () => !barrier.busy },
  );
}

const _SignOutDialog = function SignOutDialogNone({
  close,
  barrier,
  app,
  base,
}: {
  close: (value?: boolean) => void;
  barrier: { busy: boolean };
  app: AppLocalizations;
  base: BaseLocalizations;
}) {
  const store = useStore();
  const [busy, setBusy] = useState(false);
  useRefuseBackWhileBusy(busy);
  const texts = signOutTexts(app);
  return (
    <PlatformDialogBuilder
      title={texts.title}
      content={
        <div>
          <p style={{ margin: 0 }}>{texts.first}</p>
          <p style={{ margin: '8px 0 0', fontWeight: 600 }}>{texts.second}</p>
        </div>
      }
      actions={[
        <PlatformDialogButton
          key="cancel"
          child={base.cancel}
          onPressed={busy ? undefined : () => close(false)}
        />,
        <PlatformDialogLoadingButton
          key="sign-out"
          child={texts.confirm}
          loadingChild={texts.working}
          isDestructive
          onPressed={async () => {
            try {
              await signOutFromSettings(store);
              return new PlatformDialogResult('success', undefined, true);
            } catch (error) {
              reportSignOutError(error);
              return new PlatformDialogResult('fatalError', undefined, true);
            }
          }}
          onEvent={(event) => {
            const messenger = effectiveScaffoldMessenger();
            if (event.status === 'doingTask') {
              barrier.busy = true;
              setBusy(true);
            } else if (event.status === 'failure') {
              barrier.busy = false;
              setBusy(false);
            } else {
              const text = event.status === 'success' ? texts.signedOut : texts.failed;
              messenger.showSnackBar(adaptiveModalSnackbar(text));
              queueMicrotask(() => close(event.status === 'success'));
            }
          }}
        />,
      ]}
    />
  );
};
