import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { PlatformFolder } from '../files';
import { splitVirtualPath } from '../files/virtual_paths';
import { isShareCancellation, type SharePort } from './port';

const _directories: Record<PlatformFolder, Directory> = {
  documents: Directory.Documents,
  applicationSupport: Directory.Library,
  temporary: Directory.Cache,
};

/** The share sheet through the Capacitor Share plugin; paths become native file addresses. */
export class NativeShare implements SharePort {
  async shareFiles(paths: readonly string[]): Promise<void> {
    const files: string[] = [];
    for (const path of paths) {
      const { folder, parts } = splitVirtualPath(path);
      const { uri } = await Filesystem.getUri({ directory: _directories[folder], path: parts.join('/') });
      files.push(uri);
    }
    await Share.share({ files });
  }

  async shareFileAndWait(path: string): Promise<void> {
    try {
      await this.shareFiles([path]);
    } catch (error) {
      if (!isShareCancellation(error)) throw error;
    }
  }

  async shareText(text: string, subject?: string): Promise<void> {
    await Share.share(subject === undefined ? { text } : { text, title: subject });
  }
}
