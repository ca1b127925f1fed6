/** The store's review prompt and the app's store listing. */
export interface InAppReviewPort {
  isAvailable(): Promise<boolean>;
  /** Opens the app's page in the store; `appStoreId` is needed on iOS only. */
  openStoreListing(appStoreId?: string): Promise<void>;
}
