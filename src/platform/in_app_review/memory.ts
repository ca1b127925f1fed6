/*
 * Answers availability from a settable flag and records each requested listing id in order,
 * including `undefined` when none is given.
 */
import type { InAppReviewPort } from './port';

export class MemoryInAppReview implements InAppReviewPort {
  readonly openedListings: (string | undefined)[] = [];

  constructor(public available = false) {}

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async openStoreListing(appStoreId?: string): Promise<void> {
    this.openedListings.push(appStoreId);
  }
}
