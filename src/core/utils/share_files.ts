import { platform, reportNonFatal } from '../../platform';
import type { FeedbackContext } from './feedback';

/** Opens the share sheet with these files; a failure shows the generic error and is reported. */
export async function shareFiles(
  context: Pick<FeedbackContext, 'showSnackbar' | 'baseL10n'>,
  paths: readonly string[],
): Promise<void> {
  const { baseL10n, showSnackbar } = context;
  try {
    await platform().share.shareFiles(paths);
  } catch (error) {
    showSnackbar(baseL10n.errorGenericMessage);
    reportNonFatal(error);
  }
}
