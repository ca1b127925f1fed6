/*
 * Shares files and texts through the Capacitor Share plugin. The paths are resolved to native
 * addresses in order before the sheet opens, so one that cannot be resolved rejects without
 * showing it. Waiting for one file takes the same way and swallows only a cancellation.
 */
import { Share } from '@capacitor/share';
import { nativeFileUri } from '../files/native';
import { isShareCancellation, type ShareOutcome, type SharePort } from './port';

/** The share sheet through the Capacitor Share plugin; paths become native file addresses. */
export class NativeShare implements SharePort {
  async shareFiles(paths: readonly string[]): Promise<ShareOutcome> {
    const files: string[] = [];
    for (const path of paths) files.push(await nativeFileUri(path));
    await Share.share({ files });
    return 'shared';
  }

  async shareFileAndWait(path: string): Promise<ShareOutcome> {
    try {
      await this.shareFiles([path]);
    } catch (error) {
      if (!isShareCancellation(error)) throw error;
    }
    return 'shared';
  }

  async shareText(text: string, subject?: string): Promise<void> {
    await Share.share(subject === undefined ? { text } : { text, title: subject });
  }
}
