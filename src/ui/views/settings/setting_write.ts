import { reportNonFatal } from '../../../platform';
import { showAdaptiveModalSnackbar } from '../../shared/adaptive';

/**
 * Runs a settings write from a screen. A refused write is reported and shown as the generic
 * error message in a snack bar; the shown value stays as it was.
 */
export async function runSettingWrite(write: () => Promise<void>, errorMessage: string): Promise<boolean> {
  try {
    await write();
    return true;
  } catch (error) {
    reportNonFatal(error);
    showAdaptiveModalSnackbar(errorMessage);
    return false;
  }
}
