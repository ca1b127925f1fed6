import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import type { InAppReviewPort } from './port';

/**
 * Opens the store listing by its address (no review-prompt plugin is installed): the App Store page
 * by the configured App Store id on iOS, the Play Store page by the package id on Android.
 */
export class NativeInAppReview implements InAppReviewPort {
  constructor(private readonly packageId: string | undefined) {}

  async isAvailable(): Promise<boolean> {
    return Capacitor.getPlatform() === 'ios' || this.packageId !== undefined;
  }

  async openStoreListing(appStoreId?: string): Promise<void> {
    const url =
      Capacitor.getPlatform() === 'ios'
        ? `itms-apps://itunes.apple.com/app/id${encodeURIComponent(appStoreId ?? '')}?action=write-review`
        : `market://details?id=${encodeURIComponent(this.packageId ?? '')}`;
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) throw new Error(`Could not open the store listing: ${url}`);
  }
}
