/*
 * Mounts the main view, or a given child, and listens to the synchronization service for as long
 * as it is mounted. An effect subscribes to the service's provider, which keeps it in use, and
 * hands each value to a message listener. That listener receives callbacks for showing the dialog,
 * opening the settings and reporting errors. Refs carry the mounted flag and the current language
 * tables into those callbacks, because the effect runs once per store and not on every render.
 */
import { useStore } from 'jotai';
import { type ReactNode, useEffect, useRef } from 'react';
import { loadableWithPrevious } from '../../../../fernwick/core/providers';
import type { BaseLocalizations } from '../../../../fernwick/l10n';
import type { AppLocalizations } from '../../../../l10n';
import { platform, reportNonFatal } from '../../../../platform';
import { PlatformDialogBuilder, PlatformDialogButton, showPlatformDialog } from '../../../../platform_dialog';
import { MainView } from '../../../views/main_view';
import { isShowingCloudSyncSettings } from '../../../views/settings/cloud_sync/showing';
import { showStandaloneCloudSyncSettingsDialog } from '../../../views/settings/lazy_settings';
import { appLanguageOf, useKitLocalizations } from '../../adaptive';
import {
  DataSynchronizationServiceMessage,
  dataSynchronizationServiceProvider,
} from './data_synchronization_service';
import { syncMessageListener } from './sync_message_listener';

/**
 * The keys must cover every language that appLanguageOf can return, since the dialog indexes this
 * table with its result directly.
 */
const _texts = {
  en: {
    title: 'Cloud Sync has been disabled',
    revisionDeleted:
      'You requested the removal of your Sync Data from our servers, so Cloud Sync has been disabled on your devices.',
    signedOff: 'Data synchronization has been disabled on this device.',
    goToSettings: 'Go to Cloud Sync settings for synchronization options.',
    settings: 'Cloud Sync Settings',
  },
  es: {
    title: 'La sincronización en la nube ha sido deshabilitada',
    revisionDeleted:
      'Solicitó la eliminación de sus datos de sincronización de nuestros servidores, por lo que la sincronización en la nube se ha desactivado en sus dispositivos.',
    signedOff: 'La sincronización de datos se ha desactivado en este dispositivo.',
    goToSettings:
      'Vaya a la Configuración de sincronización en la nube para ver las opciones de sincronización.',
    settings: 'Configuraciones de Sincronización',
  },
  pt: {
    title: 'A sincronização na nuvem foi desativada',
    revisionDeleted:
      'Você solicitou a remoção de seus dados de sincronização de nossos servidores, portanto, a sincronização na nuvem foi desativada em seus dispositivos.',
    signedOff: 'A sincronização de dados foi desativada neste dispositivo.',
    goToSettings: 'Acesse as Configurações de sincronização na nuvem para opções de sincronização.',
    settings: 'Configurações de Sincronização',
  },
};

/**
 * Keeps the synchronization service running while the main view exists and turns its one-shot
 * messages into the "Cloud Sync has been disabled" dialog.
 */
export function DataSynchronizer({ child }: { child?: ReactNode }) {
  const store = useStore();
  const { app, base } = useKitLocalizations();
  const mounted = useRef(true);
  const tables = useRef({ app, base });
  // Refreshed on every render so that a message arriving later is shown in the language of that
  // moment. Without the ref, the effect's closure would keep the tables from the render in which
  // it ran.
  tables.current = { app, base };

  useEffect(() => {
    // The cleanup sets this to false, and an effect can run again on the same component, as after
    // a store change or in React's Strict Mode, so it has to be set back here.
    mounted.current = true;
    const service = loadableWithPrevious(dataSynchronizationServiceProvider);
    // Created once per effect run, so the first check and all later notifications go through the
    // same listener.
    const listener = syncMessageListener({
      show: (message, showSettings) =>
        _showCloudSyncDisabledElsewhereDialog(tables.current, message, showSettings),
      isShowingCloudSyncSettings,
      openCloudSyncSettings: showStandaloneCloudSyncSettingsDialog,
      // Passed as a function so that the listener reads the flag at the time it asks, which may be
      // after an awaited dialog.
      isMounted: () => mounted.current,
      report: (error) => reportNonFatal(error),
    });
    const check = () => {
      const value = store.get(service);
      // Loading and error both reach the listener as null, the same as having no message.
      listener(value.state === 'hasData' ? value.data : null);
    };
    // Jotai's sub reports only later changes, so the explicit check after it picks up a value that
    // is already there. Subscribing first leaves no gap between the two.
    const stop = store.sub(service, check);
    check();
    return () => {
      // Cleared before unsubscribing, so a callback still in flight already sees the component as
      // gone.
      mounted.current = false;
      stop();
    };
  }, [store]);

  return <>{child ?? <MainView />}</>;
}

/**
 * The settings button closes the dialog with true and the close button with no value, which lets
 * the caller tell the two choices apart.
 */
async function _showCloudSyncDisabledElsewhereDialog(
  tables: { app: AppLocalizations; base: BaseLocalizations },
  message: DataSynchronizationServiceMessage,
  showSettings: boolean,
): Promise<boolean | undefined> {
  const texts = _texts[appLanguageOf(tables.app)];
  // Only the deleted-revision message has its own wording; any other message gets the text about
  // this device.
  const text =
    message === DataSynchronizationServiceMessage.syncWasDisabledBecauseRevisionWasDeletedOnServer
      ? texts.revisionDeleted
      : texts.signedOff;
  const isIOS = platform().os === 'ios';
  return showPlatformDialog<boolean>((dialog) => {
    const actions: ReactNode[] = [];
    if (showSettings) {
      actions.push(
        <PlatformDialogButton key="settings" child={texts.settings} onPressed={() => dialog.close(true)} />,
      );
    }
    // The close button is present whenever the settings button is, and on iOS in every case. On
    // other platforms without the settings button, the dialog gets an empty action list.
    if (showSettings || isIOS) {
      actions.push(
        <PlatformDialogButton key="close" child={tables.base.close} onPressed={() => dialog.close()} />,
      );
    }
    return (
      <PlatformDialogBuilder
        title={texts.title}
        content={
          <div data-testid="cloud-sync-disabled-dialog">
            {text}
            {showSettings ? (
              <>
                <div style={{ height: 8 }} />
                {texts.goToSettings}
              </>
            ) : null}
          </div>
        }
        actions={actions}
      />
    );
  });
}
