export {
  fileExistsProvider,
  firstDayOfWeekIndexProvider,
  isInAppReviewAvailableProvider,
  lastEmailValidationSentDateProvider,
  loadThumbnail,
  openStoreListing,
  packageInfoProvider,
  ThumbnailRequest,
  thumbnailOptions,
  thumbnailProvider,
} from './app_providers';
export { currentDateProvider, nextDateRenewal } from './current_date';
export {
  activeBaseEntryTypeGroupsStreamProvider,
  activeEnabledEntryTypeGroupsWithAnyActiveEnabledEntryTypesStreamProvider,
  activeEnabledQuantifiableEntryTypesStreamProvider,
  activeEntryTypeGroupsWithActiveEntryTypesStreamProvider,
  databaseProvider,
  hasAnyActiveEnabledEntryStreamProvider,
  hasAnyActiveEnabledQuantifiableEntriesStreamProvider,
  userDocumentStreamProvider,
} from './database_providers';
export * from './settings';
