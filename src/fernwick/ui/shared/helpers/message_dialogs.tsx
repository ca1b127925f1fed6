import type { AppLocalizations } from '../../../../l10n';
import { platform } from '../../../../platform';
import {
  PlatformDialogBuilder,
  PlatformDialogButton,
  type PlatformDialogHandle,
  showPlatformDialog,
} from '../../../../platform_dialog';
import type { BaseLocalizations } from '../../../l10n';

/** What the dialog helpers need from the calling screen. */
export interface DialogContext {
  readonly l10n: AppLocalizations;
  readonly baseL10n: BaseLocalizations;
  /** Shows a snack bar on the screen's effective messenger. */
  showSnackbar(message: string): void;
  /** False once the calling screen has gone; absent means it is still there. */
  isMounted?(): boolean;
}

function _scrollableBody(message: string) {
  return <div style={{ overflowY: 'auto', maxHeight: '60vh', whiteSpace: 'pre-wrap' }}>{message}</div>;
}

async function _openAppSettings(context: DialogContext): Promise<void> {
  let opened = false;
  try {
    opened = await platform().permissions.openAppSettings();
  } catch {
    opened = false;
  }
  if (!opened && context.isMounted?.() !== false) {
    context.showSnackbar(context.baseL10n.errorGenericMessage);
  }
}

async function _showPermissionDeniedDialog(
  context: DialogContext,
  title: string,
  message: string,
): Promise<boolean | undefined> {
  const { l10n, baseL10n } = context;
  return showPlatformDialog<boolean>((dialog: PlatformDialogHandle<boolean>) => (
    <PlatformDialogBuilder
      title={title}
      content={_scrollableBody(message)}
      actions={[
        <PlatformDialogButton key="cancel" child={baseL10n.cancel} onPressed={() => dialog.close(false)} />,
        <PlatformDialogButton
          key="settings"
          child={l10n.openSettings}
          onPressed={() => {
            dialog.close(true);
            void _openAppSettings(context);
          }}
        />,
      ]}
    />
  ));
}

/** The dialog shown when the photo library permission was refused: true for "Open Settings", false for cancel. */
export function showPhotoLibraryPermissionRequestDeniedDialog(
  context: DialogContext,
): Promise<boolean | undefined> {
  return _showPermissionDeniedDialog(
    context,
    context.l10n.photoLibraryUnavailable,
    context.l10n.photoLibraryAccessNotGrantedMessage,
  );
}

/** The dialog shown when the camera permission was refused. */
export function showCameraPermissionRequestDeniedDialog(
  context: DialogContext,
): Promise<boolean | undefined> {
  return _showPermissionDeniedDialog(
    context,
    context.l10n.cameraUnavailable,
    context.l10n.cameraAccessNotGrantedMessage,
  );
}

/** A dialog with a title and a message; one "OK" button on iOS, elsewhere closed by a tap outside. */
export function showSimpleMessageDialog(_context: unknown, message: string, title: string): Promise<unknown> {
  const cupertino = platform().os === 'ios';
  return showPlatformDialog((dialog) => (
    <PlatformDialogBuilder
      title={title}
      content={_scrollableBody(message)}
      actions={
        cupertino ? [<PlatformDialogButton key="ok" child="OK" onPressed={() => dialog.close()} />] : []
      }
    />
  ));
}
