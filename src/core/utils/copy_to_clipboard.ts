import { platform, reportNonFatal } from '../../platform';
import { withOverflow } from './extensions';
import type { FeedbackContext } from './feedback';

/** Display limits of the copied text in the confirmation. */
const _phoneLimit = 100;
const _otherLimit = 150;

/** Copies the whole text and confirms with a snack bar showing it shortened; failures are reported. */
export async function copyToClipboard(
  context: Pick<FeedbackContext, 'showSnackbar' | 'l10n' | 'isPhone'>,
  text: string,
): Promise<void> {
  const { l10n, showSnackbar, isPhone } = context;
  try {
    const message = l10n.copiedX(withOverflow(text, isPhone ? _phoneLimit : _otherLimit));
    await platform().clipboard.writeText(text);
    showSnackbar(message);
  } catch (error) {
    showSnackbar(l10n.errorCouldNotCopyValueToClipboard);
    reportNonFatal(error);
  }
}
