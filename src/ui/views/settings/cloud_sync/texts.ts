/*
 * Holds the cloud sync wording in English, Spanish and Portuguese and hands out the whole set for
 * one language. One union of keys types both the table and the exported result, so the languages
 * cannot drift apart: a text missing from one of them is a compile error. Callers get the set once
 * and read the texts as plain properties, with no lookup by string and no fallback language.
 */
import type { CodeLanguage } from '../../../../core/utils/extensions';

/**
 * A key added here must be given a text in en, es and pt before the code compiles. Some texts
 * carry formatting that a translation has to keep: `couldNotLaunch` ends in a colon and a space so
 * that something can follow it, and `disableText` and `enableText` separate their two paragraphs
 * with a blank line, which the confirmation dialog shows by means of `pre-line`.
 */
type _Key =
  | 'title'
  | 'privacyPolicy'
  | 'couldNotLaunch'
  | 'mobileDataTitle'
  | 'mobileDataDescription'
  | 'versionOnThisDevice'
  | 'lastSync'
  | 'versionOnCloud'
  | 'latestVersion'
  | 'disableTitle'
  | 'enableTitle'
  | 'disableText'
  | 'enableText'
  | 'disable'
  | 'enable'
  | 'noServerDataToDelete'
  | 'deleteAllSyncData'
  | 'disableSyncFirst';

// Texts of the cloud sync screen that the message tables do not hold, per language.

const _texts: Record<CodeLanguage, Readonly<Record<_Key, string>>> = {
  en: {
    title: 'Cloud Sync',
    privacyPolicy: 'Privacy Policy',
    couldNotLaunch: 'Could not launch: ',
    mobileDataTitle: 'Sync media over mobile data',
    mobileDataDescription:
      'Wait for a WiFi connection before uploading and downloading image files to save mobile data.',
    versionOnThisDevice: 'Version on this device',
    lastSync: 'Last Sync',
    versionOnCloud: 'Version on Cloud',
    latestVersion: 'Latest version',
    disableTitle: 'Disable Cloud Sync?',
    enableTitle: 'Enable Cloud Sync?',
    disableText:
      'New data from this device will not be backed up to our servers and will not be synced to your other devices.\n\nWe strongly recommend that you keep synchronization enabled to avoid losing data.',
    enableText:
      'New data from this device will be backed up to our servers and will be synced to your other devices.\n\nWe strongly recommend that you keep synchronization enabled to avoid losing data.',
    disable: 'Disable',
    enable: 'Enable',
    noServerDataToDelete: 'No Sync server data to delete',
    deleteAllSyncData: 'Delete all Sync data from cloud',
    disableSyncFirst: 'To remove Sync data from our servers, please disable data synchronization first.',
  },
  es: {
    title: 'Sincronización en la nube',
    privacyPolicy: 'Política de Privacidad',
    couldNotLaunch: 'No puedo abrir: ',
    mobileDataTitle: 'Sincronizar medios con datos móviles',
    mobileDataDescription:
      'Espere una conexión WiFi antes de cargar y descargar archivos de imagen para ahorrar datos móviles.',
    versionOnThisDevice: 'Versión en este dispositivo',
    lastSync: 'Última sincronización',
    versionOnCloud: 'Versión en la nube',
    latestVersion: 'Ultima versión',
    disableTitle: '¿Desactivar la sincronización en la nube?',
    enableTitle: '¿Activar la sincronización en la nube?',
    disableText:
      'Los datos nuevos de este dispositivo no se copiarán en nuestros servidores y no se sincronizarán con sus otros dispositivos.\n\nLe recomendamos enfáticamente que mantenga la sincronización activada para evitar la pérdida de datos.',
    enableText:
      'Los datos nuevos de este dispositivo se copiarán en nuestros servidores y se sincronizarán con sus otros dispositivos.\n\nLe recomendamos enfáticamente que mantenga la sincronización activada para evitar la pérdida de datos.',
    disable: 'Desactivar',
    enable: 'Activar',
    noServerDataToDelete: 'No hay datos de sincronización para eliminar',
    deleteAllSyncData: 'Eliminar datos de sincronización de la nube',
    disableSyncFirst:
      'Para eliminar los datos de sincronización de nuestros servidores, deshabilite primero la sincronización de datos.',
  },
  pt: {
    title: 'Sincronização na nuvem',
    privacyPolicy: 'Política de Privacidade',
    couldNotLaunch: 'Não pôde abrir: ',
    mobileDataTitle: 'Sincronizar mídia com dados móveis',
    mobileDataDescription:
      'Aguarde uma conexão WiFi antes de fazer upload e download de arquivos de imagem para economizar dados móveis.',
    versionOnThisDevice: 'Versão neste dispositivo',
    lastSync: 'Última sincronização',
    versionOnCloud: 'Versão na nuvem',
    latestVersion: 'Última versão',
    disableTitle: 'Desativar a sincronização na nuvem?',
    enableTitle: 'Ativar a sincronização na nuvem?',
    disableText:
      'Os novos dados deste dispositivo não serão copiados para nossos servidores e não serão sincronizados com seus outros dispositivos.\n\nRecomendamos que você mantenha a sincronização ativada para evitar a perda de dados.',
    enableText:
      'Os novos dados deste dispositivo serão copiados para nossos servidores e serão sincronizados com seus outros dispositivos.\n\nRecomendamos que você mantenha a sincronização ativada para evitar a perda de dados.',
    disable: 'Desativar',
    enable: 'Ativar',
    noServerDataToDelete: 'Nenhum dado de sincronização para excluir',
    deleteAllSyncData: 'Excluir dados de sincronização da nuvem',
    disableSyncFirst:
      'Para remover os dados de sincronização de nossos servidores, desative a sincronização de dados primeiro.',
  },
};

/**
 * Exported in place of the key union, so other modules can pass a set of texts around without
 * naming its keys. The properties are readonly because a set is shared by everyone who asks for
 * that language.
 */
export type CloudSyncTexts = Readonly<Record<_Key, string>>;

/**
 * Needs no default case, since the table is typed to hold an entry for each CodeLanguage; a
 * language added to that type stops this module from compiling until its texts exist. Repeated
 * calls with one language return the same object, not a copy, so it can be compared by identity
 * between renders.
 */
export function cloudSyncTexts(language: CodeLanguage): CloudSyncTexts {
  return _texts[language];
}
