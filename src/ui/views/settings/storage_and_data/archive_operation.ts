import type { AppLocalizations } from '../../../../l10n';
import { platform } from '../../../../platform';
import { sharedFileName } from '../../../../platform/share';
import { adaptiveModalSnackbar, effectiveScaffoldMessenger } from '../../../shared/adaptive';
import { type LongOperation, showConfirmLongOperation } from './long_operation_dialog';

/** A finished archive in the work folder. */
interface Archive {
  readonly file: string;
  dispose(): Promise<void>;
}

/**
 * Runs a long operation that makes an archive, hands it to the share sheet (waiting until the
 * sheet closes) and then deletes it. Where the platform saved it as a download instead, the snack
 * bar says so once the dialog has closed.
 */
export async function runArchiveOperation(
  app: AppLocalizations,
  operation: Omit<LongOperation, 'action'> & { readonly makeArchive: () => Promise<Archive> },
): Promise<void> {
  let saved: string | null = null;
  const { makeArchive, ...dialog } = operation;
  const succeeded = await showConfirmLongOperation({
    ...dialog,
    action: async () => {
      const archive = await makeArchive();
      if ((await platform().share.shareFileAndWait(archive.file)) === 'saved')
        saved = sharedFileName(archive.file);
      await archive.dispose();
    },
  });
  if (succeeded && saved !== null)
    effectiveScaffoldMessenger().showSnackBar(adaptiveModalSnackbar(app.savedX(saved)));
}
