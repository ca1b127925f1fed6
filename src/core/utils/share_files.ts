import { platform, reportNonFatal } from '../../platform';
import { sharedFileName } from '../../platform/share';
import type { FeedbackContext } from './feedback';

/**
 * Opens the share sheet with these files; where the platform saved them as downloads instead, the
 * snack bar says so. A failure shows the generic error and is reported.
 */
export async function shareFiles(
  context: Pick<FeedbackContext, 'showSnackbar' | 'l10n' | 'baseL10n'>,
  paths: readonly string[],
): Promise<void> {
  const { l10n, baseL10n, showSnackbar } = context;
  try {
    if ((await platform().share.shareFiles(paths)) !== 'saved') return;
    showSnackbar(
      paths.length === 1 ? l10n.savedX(sharedFileName(paths[0]!)) : l10n.savedXFiles(paths.length),
    );
  } catch (error) {
    showSnackbar(baseL10n.errorGenericMessage);
    reportNonFatal(error);
  }
}
