/*
 * Explains in the app's language why a picked file cannot be restored. The error kind selects a
 * title, one or more lines of text and, for the unknown error alone, a dotted list of likely
 * causes, and a single layout then draws whichever was selected. The component keeps no state and
 * offers no action; the screen picks the kind from the outcome of reading the file.
 */
import { byLanguage } from '../../../../core/utils/extensions';
import { AppLocalizations } from '../../../../l10n';
import { AdaptiveFormGroup } from '../../../shared/adaptive';
import { DotIndicatedContainer } from '../../../shared/widgets';

/**
 * The screen uses "invalidBackupFile" when reading gives no file information,
 * "unsupportedBackupVersion" when the version is not 1, and "other" when reading throws. The names
 * are also the endings of the test ids, as in "restore-error-other".
 */
export type RestorationError = 'invalidBackupFile' | 'unsupportedBackupVersion' | 'other';

/** Why a picked file cannot be restored, with what the user can do. */
export function RestoreErrorBody({ error }: { error: RestorationError }) {
  const app = AppLocalizations.of();
  const t = (en: string, es: string, pt: string) => byLanguage(app, { en, es, pt });
  // Shared by the invalid file and the unsupported version, which differ only in the lines below
  // the title.
  const invalidTitle = t(
    'Error: Invalid backup file.',
    'Error: Archivo de copia de seguridad no válido.',
    'Erro: Arquivo de backup inválido.',
  );
  // The last branch takes whatever the first two do not, which today is "other" alone. A kind
  // added to the type would also land there without a compile error, so give it a branch of its
  // own if it needs another text. Only that last object has `dots`, which is why the layout asks
  // for the property before using it.
  const content =
    error === 'invalidBackupFile'
      ? {
          title: invalidTitle,
          lines: [
            t(
              'The selected file is either corrupted or not a valid backup file.',
              'El archivo seleccionado está dañado o no es un archivo de copia de seguridad válido.',
              'O arquivo selecionado está corrompido ou não é um arquivo de backup válido.',
            ),
            t(
              'Please select a valid backup file and try again.',
              'Seleccione un archivo de copia de seguridad válido y vuelva a intentarlo.',
              'Selecione um arquivo de backup válido e tente novamente.',
            ),
          ],
        }
      : error === 'unsupportedBackupVersion'
        ? {
            title: invalidTitle,
            lines: [
              t(
                'This backup file is either too old or you need to update the App to support this version.',
                'Este archivo de copia de seguridad es demasiado antiguo o necesita actualizar la aplicación para admitir esta versión.',
                'Este arquivo de backup é muito antigo ou você precisa atualizar o aplicativo para oferecer suporte a esta versão.',
              ),
            ],
          }
        : {
            title: t('Ops! Something went wrong!', '¡Ups! ¡Algo salió mal!', 'Ops! Algo deu errado!'),
            lines: [
              `${t(
                'An unknown error occurred while reading the contents of this backup file. Here are some common reasons for this',
                'Se produjo un error desconocido al leer el contenido de este archivo de copia de seguridad. Aquí hay algunas razones comunes para esto',
                'Ocorreu um erro desconhecido ao ler o conteúdo deste arquivo de backup. Aqui estão alguns motivos comuns para isso',
              )}:`,
            ],
            dots: [
              t(
                'Your device does not have enough free memory and/or storage.',
                'Su dispositivo no tiene suficiente memoria y/o almacenamiento libre.',
                'Seu dispositivo não tem memória livre e/ou armazenamento suficiente.',
              ),
              t(
                'This backup file was tampered with, is corrupted or is unsupported.',
                'Este archivo de copia de seguridad fue manipulado, está dañado o no es compatible.',
                'Este arquivo de backup foi adulterado, está corrompido ou não é compatível.',
              ),
            ],
          };
  // Each line's own text is its React key, so the texts within one error have to differ from each
  // other. An error without `dots` falls back to an empty list and draws no dotted rows.
  return (
    <AdaptiveFormGroup
      items={[
        <div key="error" className="ion-padding" data-testid={`restore-error-${error}`}>
          <div style={{ fontWeight: 500, marginBottom: 8 }}>{content.title}</div>
          {content.lines.map((line) => (
            <p key={line} style={{ margin: '0 0 8px' }}>
              {line}
            </p>
          ))}
          {(('dots' in content && content.dots) || []).map((line) => (
            <DotIndicatedContainer key={line} text={line} />
          ))}
        </div>,
      ]}
    />
  );
}
