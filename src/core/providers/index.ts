export {
  fileExistsProvider,
  firstDayOfWeekIndexProvider,
  isInAppReviewAvailableProvider,
  lastEmailValidationSentDateProvider,
  loadThumbnail,
  openStoreListing,
  packageInfoProvider,
  readThumbnailReadiedFirst,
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
export {
  type GalleryImages,
  ImageEntryWithPosition as GalleryImageEntryWithPosition,
  galleryImagesCountProvider,
  galleryGridImagesProvider,
  galleryImagesFromRows,
  galleryImagesProvider,
  hasAnyActiveImageStreamProvider,
  imageGridItemDataProvider,
  settledGalleryImagesProvider,
} from './gallery_providers';
export {
  applySelection,
  GallerySelection,
  type GallerySelectionOperation,
  gallerySelectionProvider,
  SelectionViewModel,
} from './gallery_selection';
export {
  cacheRangeInDays,
  isInCacheRange,
  pageViewDateProvider,
  type SelectedDateUpdate,
  selectedDateFilterProvider,
} from './selected_date';
export {
  currentEntriesCountInDateProvider,
  type DayHour,
  dayBounds,
  entriesByHour,
  entriesCountInDateByHourProvider,
  entriesCountInDateProvider,
  entriesInDateByHourProvider,
  entriesWithTypesFromRows,
  entriesWithTypesInDateFamily,
  entriesWithTypesInDateTimeByHourProvider,
  imageEntriesById,
  imageEntriesInDateByIdProvider,
} from './timeline_day_providers';
export { isHighlightedDateProvider, type RangeDay } from './timeline_highlight_providers';
export {
  BaseEntriesWithBaseEntryTypesByHour,
  ImageEntryWithPosition as TimelineImageEntryWithPosition,
} from './timeline_records';
