import { createContext, use } from 'react';
import { type LocaleLike, LocalizationTables, type LocalizationsDelegate } from '../fernwick/l10n';
import { AppLocalizationsEn } from './app_localizations_en';

// English, the fallback, is built in; Spanish and Portuguese load as their own chunks.
const _tables = new LocalizationTables<AppLocalizations>(
  'AppLocalizations',
  'en',
  new AppLocalizationsEn('en'),
  {
    es: () => import('./app_localizations_es').then((m) => new m.AppLocalizationsEs('es')),
    pt: () => import('./app_localizations_pt').then((m) => new m.AppLocalizationsPt('pt')),
  },
);

class _AppLocalizationsDelegate implements LocalizationsDelegate<AppLocalizations> {
  isSupported(locale: LocaleLike): boolean {
    return _tables.isSupported(locale);
  }

  load(locale: LocaleLike): Promise<AppLocalizations> {
    return _tables.load(locale);
  }

  shouldReload(): boolean {
    return false;
  }
}

/**
 * The app's table of localized messages: one read-only text per message and a method per message with arguments.
 * Counts take the zero text for 0, the one text for 1 and otherwise follow the plural rules of `localeName`.
 */
export abstract class AppLocalizations {
  /** The canonical locale name of the table's language ("en", "es" or "pt"); plural forms follow it. */
  abstract readonly localeName: string;

  /** The loader that the localization scope asks for the table of a locale. */
  static readonly delegate: LocalizationsDelegate<AppLocalizations> = new _AppLocalizationsDelegate();

  /** The table of the nearest localization scope; fails when the scope holds no such table. */
  static of(): AppLocalizations {
    const table = use(AppLocalizationsContext);
    if (table === null) throw new Error('No AppLocalizations in the localization scope');
    return table;
  }

  /** "Abdominal Circumference" */
  abstract readonly abdominalCircumference: string;
  /** "About the Tessaly Account" */
  abstract readonly aboutTheTessalyAccount: string;
  /** "With a Tessaly account, your data is saved safely and synchronized across your devices and app reinstalls." */
  abstract readonly aboutTheTessalyAccountMessage: string;
  /** "Abs" */
  abstract readonly abs: string;
  /** "This is an account deletion request.\nPlease confirm you want to delete your account." */
  abstract readonly accountDeletionRequestMessage: string;
  /** "Account Settings" */
  abstract readonly accountSettings: string;
  /** "Your account and data will no longer be anonymized." */
  abstract readonly accountWillNoLongerBeAnonymizedMessage: string;
  /** "Reports" */
  abstract readonly activityPageName: string;
  /** "Added " */
  abstract readonly addedPrefix: string;
  /** "Add entry or group" */
  abstract readonly addEntryOrGroup: string;
  /** "Add entry type" */
  abstract readonly addEntryType: string;
  /** "Add From Camera" */
  abstract readonly addFromCamera: string;
  /** "Add From Gallery" */
  abstract readonly addFromGallery: string;
  /** "Add From Photo Library" */
  abstract readonly addFromPhotoLibrary: string;
  /** "Add group" */
  abstract readonly addGroup: string;
  /** "Add name" */
  abstract readonly addName: string;
  /** "A group with this name already exists" */
  abstract readonly aGroupWithThisNameAlreadyExists: string;
  /** "Already have an account?" */
  abstract readonly alreadyHaveAnAccountQuestion: string;
  /** "An error occurred." */
  abstract readonly anErrorOccurred: string;
  /** "An error occurred while trying to load user data." */
  abstract readonly anErrorOccurredWhileTryingToLoadUserData: string;
  /** "You are using an anonymized account created with "Continue with Apple"" */
  abstract readonly anonymizedAppleAccountMessage: string;
  /** "An unknown error occurred." */
  abstract readonly anUnknownErrorOccurred: string;
  /** "App does not have the necessary permission to do this action." */
  abstract readonly appDoesNotHaveTheNecessaryPermission: string;
  /** "Append backup data to existing data." */
  abstract readonly appendBackupDataToExistingData: string;
  /** "You are about to link data to your account that could potentially be used to directly identify you." */
  abstract readonly appleDataLinkWarningMessage: string;
  /** "Tessaly" */
  abstract readonly appName: string;
  /** "Arm Circumference" */
  abstract readonly armCircumference: string;
  /** "Arms" */
  abstract readonly arms: string;
  /** "A summary of the latest data available for each entry type." */
  abstract readonly aSummaryOfTheLatestDataAvailableForEachEntryType: string;
  /** "A type with this name already exists" */
  abstract readonly aTypeWithThisNameAlreadyExists: string;
  /** "Sign in with Email" */
  abstract readonly authSignInWithEmail: string;
  /** "Please enter a valid email address." */
  abstract readonly authValidationErrorEmailInvalid: string;
  /** "Please enter your email address." */
  abstract readonly authValidationErrorEmailRequired: string;
  /** "Password must be at least 6 characters." */
  abstract readonly authValidationErrorPasswordLength: string;
  /** "Please enter your password." */
  abstract readonly authValidationErrorPasswordRequired: string;
  /** "The password provided is too weak." */
  abstract readonly authValidationErrorPasswordTooWeak: string;
  /** "We received too many unsuccessful attempts. Please try again later." */
  abstract readonly authValidationErrorTooManyRequests: string;
  /** "Average" */
  abstract readonly average: string;
  /** "Average value" */
  abstract readonly averageValue: string;
  /** "Average value in this day" */
  abstract readonly averageValueInThisDay: string;
  /** "Average value in this period" */
  abstract readonly averageValueInThisPeriod: string;
  /** "Avg." */
  abstract readonly averageValueLimitedLength: string;
  /** "Backup & Restore" */
  abstract readonly backupAndRestore: string;
  /** "ATTENTION: This backup contains some disabled groups and/or entries. These items will be restored as disabled and will not be initially visible because of it, edit entry/group visibility to show them." */
  abstract readonly backupContainsDisabledItemsMessage: string;
  /** "This backup file was tampered with, is corrupted or is unsupported." */
  abstract readonly backupFileTamperedMessage: string;
  /** "This backup file is either too old or you need to update the App to support this version." */
  abstract readonly backupFileTooOldMessage: string;
  /** "Backup information" */
  abstract readonly backupInformation: string;
  /** "An unknown error occurred while reading the contents of this backup file. Here are some common reasons for this" */
  abstract readonly backupReadErrorMessage: string;
  /** "button below to add something new." */
  abstract readonly belowToAddSomethingNew: string;
  /** "Best Quality" */
  abstract readonly bestQuality: string;
  /** "Body Fat %" */
  abstract readonly bodyFatPercent: string;
  /** "Body Fat Percentage" */
  abstract readonly bodyFatPercentage: string;
  /** "Body Mass Index (BMI)" */
  abstract readonly bodyMassIndex: string;
  /** "By ascending date" */
  abstract readonly byAscendingDate: string;
  /** "By continuing, you reaffirm that you have read, understood and agreed to our " */
  abstract readonly byContinuingYouReaffirmMessage: string;
  /** "By descending date" */
  abstract readonly byDescendingDate: string;
  /** "Cache" */
  abstract readonly cache: string;
  /** "Cache successfully deleted!" */
  abstract readonly cacheSuccessfullyDeleted: string;
  /** "Calculating" */
  abstract readonly calculating: string;
  /** "Calf Circumference" */
  abstract readonly calfCircumference: string;
  /** "Calves" */
  abstract readonly calves: string;
  /** "Access to the Camera was not granted. Please enable it in your device's Settings to use this feature." */
  abstract readonly cameraAccessNotGrantedMessage: string;
  /** "Camera Unavailable" */
  abstract readonly cameraUnavailable: string;
  /** "Canceled" */
  abstract readonly canceled: string;
  /** "Centimeter" */
  abstract readonly centimeter: string;
  /** "Check your email!" */
  abstract readonly checkYourEmail: string;
  /** "Check your internet connection." */
  abstract readonly checkYourInternetConnection: string;
  /** "Chest" */
  abstract readonly chest: string;
  /** "Chest Circumference" */
  abstract readonly chestCircumference: string;
  /** "Choose Photo" */
  abstract readonly choosePhoto: string;
  /** "Click "View more" to view historical data for all entries." */
  abstract readonly clickViewMoreToViewHistoricalDataForAllEntries: string;
  /** "Click "View more" to view the latest data relative to a selected point in time." */
  abstract readonly clickViewMoreToViewTheLatestDataRelativeToASelectedPointInTime: string;
  /** "Cloud Sync" */
  abstract readonly cloudSync: string;
  /** "Cloud Sync Enabled" */
  abstract readonly cloudSyncEnabled: string;
  /** "Cloud Sync has been disabled" */
  abstract readonly cloudSyncHasBeenDisabled: string;
  /** "Cloud Sync Settings" */
  abstract readonly cloudSyncSettings: string;
  /** "Cloud Sync will be disabled." */
  abstract readonly cloudSyncWillBeDisabled: string;
  /** "Compare" */
  abstract readonly compare: string;
  /** "Compressing" */
  abstract readonly compressing: string;
  /** "Compressing Photo" */
  abstract readonly compressingPhoto: string;
  /** "Confirm your email address" */
  abstract readonly confirmYourEmailAddress: string;
  /** " and our " */
  abstract readonly consentAndOur: string;
  /** "Continue with Apple" */
  abstract readonly continueWithApple: string;
  /** "Continue with Email" */
  abstract readonly continueWithEmail: string;
  /** "Continue with Google" */
  abstract readonly continueWithGoogle: string;
  /** "Continuing with Apple" */
  abstract readonly continuingWithApple: string;
  /** "Continuing with Google" */
  abstract readonly continuingWithGoogle: string;
  /** "Copied "{x}"" */
  abstract copiedX(value: string): string;
  /** "Copy description" */
  abstract readonly copyDescription: string;
  /** "Copy notes" */
  abstract readonly copyNotes: string;
  /** "Made with care by the Tessaly team." */
  abstract readonly copyrightNotice: string;
  /** "Copy value" */
  abstract readonly copyValue: string;
  /** "Could not delete account." */
  abstract readonly couldNotDeleteAccount: string;
  /** "Could not save images" */
  abstract readonly couldNotSaveImages: string;
  /** "Could not sign you in." */
  abstract readonly couldNotSignYouIn: string;
  /** "Create account" */
  abstract readonly createAccountLabel: string;
  /** "Create Account or Sign In" */
  abstract readonly createAccountOrSignIn: string;
  /** "Create an account to enable data synchronization." */
  abstract readonly createAnAccountToEnableDataSynchronization: string;
  /** "Create Backup" */
  abstract readonly createBackup: string;
  /** "Create Backup file?" */
  abstract readonly createBackupFileQuestion: string;
  /** "Created at" */
  abstract readonly createdAt: string;
  /** "Creating account" */
  abstract readonly creatingAccount: string;
  /** "Data" */
  abstract readonly data: string;
  /** "Data & Storage" */
  abstract readonly dataAndStorage: string;
  /** "Database" */
  abstract readonly database: string;
  /** "Data synchronization has been disabled on this device." */
  abstract readonly dataSyncDisabledOnThisDevice: string;
  /** "Data to import" */
  abstract readonly dataToImport: string;
  /** "Date range" */
  abstract readonly dateRange: string;
  /** "day" */
  abstract readonly day: string;
  /** "Day" */
  abstract readonly dayLimitedLength: string;
  /** "Delete all entries" */
  abstract readonly deleteAllEntries: string;
  /** "Delete all Sync data from cloud" */
  abstract readonly deleteAllSyncDataFromCloud: string;
  /** "Delete cache" */
  abstract readonly deleteCache: string;
  /** "Cache files are used to improve the app's performance and are recreated on demand." */
  abstract readonly deleteCacheFilesMessage: string;
  /** "Delete cache files?" */
  abstract readonly deleteCacheFilesQuestion: string;
  /** "Delete data" */
  abstract readonly deleteData: string;
  /** zero: "Deleted 0 entries"; one: "Deleted 1 entry"; other: "Deleted {n} entries" */
  abstract deletedXEntries(count: number): string;
  /** "Delete entries" */
  abstract readonly deleteEntries: string;
  /** "Delete entry data?" */
  abstract readonly deleteEntryData: string;
  /** "Delete entry type and all of its data?" */
  abstract readonly deleteEntryTypeAndAllOfItsData: string;
  /** "Delete existing data and then restore backup." */
  abstract readonly deleteExistingDataAndThenRestoreBackup: string;
  /** "Delete group?" */
  abstract readonly deleteGroup: string;
  /** "Delete group and all its entries?" */
  abstract readonly deleteGroupAndAllItsEntries: string;
  /** "Delete group and data?" */
  abstract readonly deleteGroupAndData: string;
  /** "Delete Photo" */
  abstract readonly deletePhoto: string;
  /** "Delete selected data?" */
  abstract readonly deleteSelectedData: string;
  /** "Delete Sync data?" */
  abstract readonly deleteSyncData: string;
  /** zero: "Error"; one: "Delete this entry?"; other: "Delete {n} entries?" */
  abstract deleteXEntriesQuestion(count: number): string;
  /** "Will remove your account and any backup and/or information related to the synchronization of your data from our servers." */
  abstract readonly deletingAccountConsequencesMessage1: string;
  /** "Will disable synchronization across your devices until you create another account and enabled it again." */
  abstract readonly deletingAccountConsequencesMessage2: string;
  /** "Deleting your account" */
  abstract readonly deletingAccountConsequencesTitle: string;
  /** "Deleting Photo" */
  abstract readonly deletingPhoto: string;
  /** "Will remove any backup and/or information related to the synchronization of your data from our servers." */
  abstract readonly deletingSyncDataConsequencesMessage1: string;
  /** "Will not delete your account." */
  abstract readonly deletingSyncDataConsequencesMessage2: string;
  /** "Will disable synchronization across your devices until you manually enabled it again." */
  abstract readonly deletingSyncDataConsequencesMessage3: string;
  /** "Deleting Sync data" */
  abstract readonly deletingSyncDataConsequencesTitle: string;
  /** "Description" */
  abstract readonly description: string;
  /** "Disable" */
  abstract readonly disable: string;
  /** "Disable Cloud Sync?" */
  abstract readonly disableCloudSyncQuestion: string;
  /** "To remove Sync data from our servers, please disable data synchronization first." */
  abstract readonly disableSyncBeforeRemovingServerDataMessage: string;
  /** "Done" */
  abstract readonly done: string;
  /** "Don't have an account?" */
  abstract readonly dontHaveAnAccountQuestion: string;
  /** "Downloading images (" */
  abstract readonly downloadingImagesPrefix: string;
  /** "Edit entry type" */
  abstract readonly editEntryType: string;
  /** "Edit entry types" */
  abstract readonly editEntryTypes: string;
  /** "Edit group" */
  abstract readonly editGroup: string;
  /** "Email" */
  abstract readonly emailLabel: string;
  /** "Email resent" */
  abstract readonly emailResent: string;
  /** "Email validation" */
  abstract readonly emailValidation: string;
  /** "Enable" */
  abstract readonly enable: string;
  /** "Enable Cloud Sync?" */
  abstract readonly enableCloudSync: string;
  /** "End date" */
  abstract readonly endDate: string;
  /** "Enter with Email" */
  abstract readonly enterWithEmail: string;
  /** "Entries" */
  abstract readonly entries: string;
  /** zero: "No entries"; one: "1 entry"; other: "{n} entries" */
  abstract entriesCounter(count: number): string;
  /** "Entries deleted" */
  abstract readonly entriesDeleted: string;
  /** "Entry deleted" */
  abstract readonly entryDeleted: string;
  /** "Entry types" */
  abstract readonly entryTypes: string;
  /** "Error: Could not add entry type" */
  abstract readonly errorCouldNotAddEntryType: string;
  /** "Error: Could not add items" */
  abstract readonly errorCouldNotAddItems: string;
  /** "Error: Could not copy value to clipboard" */
  abstract readonly errorCouldNotCopyValueToClipboard: string;
  /** "Error: Could not delete data" */
  abstract readonly errorCouldNotDeleteData: string;
  /** "Error: Could not delete this entry." */
  abstract readonly errorCouldNotDeleteThisEntry: string;
  /** "Partial error: Could not fully restore Backup" */
  abstract readonly errorCouldNotFullyRestoreBackup: string;
  /** "Error: Could not load data" */
  abstract readonly errorCouldNotLoadData: string;
  /** "Error: Could not load this entry" */
  abstract readonly errorCouldNotLoadThisEntry: string;
  /** "Error: Could not pick or load file." */
  abstract readonly errorCouldNotPickOrLoadFile: string;
  /** "Error: Could not read backup file" */
  abstract readonly errorCouldNotReadBackupFile: string;
  /** "Error: Could not restore backup" */
  abstract readonly errorCouldNotRestoreBackup: string;
  /** "Error: Could not update entry type" */
  abstract readonly errorCouldNotUpdateEntryType: string;
  /** "Error: Could not read or write to the file system" */
  abstract readonly errorFileSystemException: string;
  /** "Error: Invalid backup file." */
  abstract readonly errorInvalidBackupFile: string;
  /** "Error loading" */
  abstract readonly errorLoading: string;
  /** "Error loading this data." */
  abstract readonly errorLoadingThisData: string;
  /** "Error loading this entry type." */
  abstract readonly errorLoadingThisEntryType: string;
  /** "Partial error: Restored some data, but could not read or write to the file system" */
  abstract readonly errorPartialFileSystemException: string;
  /** "Error: Permission to select file denied." */
  abstract readonly errorPermissionToSelectFileDenied: string;
  /** "Everything is up-to-date!" */
  abstract readonly everythingIsUpToDate: string;
  /** "Export Data" */
  abstract readonly exportData: string;
  /** "Export Data?" */
  abstract readonly exportDataQuestion: string;
  /** "Export data to .zip file" */
  abstract readonly exportDataToZipFile: string;
  /** "Export your data to common formats (.csv and image files). You can open this data in other applications and programs." */
  abstract readonly exportDataToZipFileDescription: string;
  /** "Fetching data" */
  abstract readonly fetchingData: string;
  /** "File" */
  abstract readonly file: string;
  /** "Filter by" */
  abstract readonly filterBy: string;
  /** "First entry" */
  abstract readonly firstEntry: string;
  /** "Field 1" */
  abstract readonly firstFieldLabel: string;
  /** "Fit to square" */
  abstract readonly fitToSquare: string;
  /** "Forearm Circumference" */
  abstract readonly forearmCircumference: string;
  /** "Forearms" */
  abstract readonly forearms: string;
  /** "Forgot password?" */
  abstract readonly forgotPasswordQuestion: string;
  /** "Four weeks ago" */
  abstract readonly fourWeeksAgo: string;
  /** "Gallery" */
  abstract readonly galleryPageName: string;
  /** "General" */
  abstract readonly general: string;
  /** "Ops. Something went wrong!" */
  abstract readonly genericErrorMessage: string;
  /** "Go to Account Settings" */
  abstract readonly goToAccountSettings: string;
  /** "Go to Cloud Sync settings for synchronization options." */
  abstract readonly goToCloudSyncSettingsForOptions: string;
  /** "Group" */
  abstract readonly group: string;
  /** "Group name" */
  abstract readonly groupName: string;
  /** "Has notes?" */
  abstract readonly hasNotesQuestion: string;
  /** "Hip Circumference" */
  abstract readonly hipCircumference: string;
  /** "Hips" */
  abstract readonly hips: string;
  /** "History" */
  abstract readonly history: string;
  /** "Home" */
  abstract readonly homePageName: string;
  /** "Image" */
  abstract readonly image: string;
  /** "Image " */
  abstract readonly imageNumberPrefix: string;
  /** "Images" */
  abstract readonly images: string;
  /** zero: "No images"; one: "1 image"; other: "{n} images" */
  abstract imagesCounter(count: number): string;
  /** "Import data" */
  abstract readonly importData: string;
  /** "Inch" */
  abstract readonly inch: string;
  /** "Incorrect password" */
  abstract readonly incorrectPassword: string;
  /** "Initializing" */
  abstract readonly initializing: string;
  /** "In queue" */
  abstract readonly inQueue: string;
  /** "Internal Error: Could not create account." */
  abstract readonly internalErrorCouldNotCreateAccount: string;
  /** "Internal Error: Could not sign in." */
  abstract readonly internalErrorCouldNotSignIn: string;
  /** "Internal Error: Could not sign out." */
  abstract readonly internalErrorCouldNotSignOut: string;
  /** zero: "Error"; one: "In 1 day"; other: "In {n} days" */
  abstract inXDays(count: number): string;
  /** "Is this image good?" */
  abstract readonly isThisImageGoodQuestion: string;
  /** "Kilogram" */
  abstract readonly kilogram: string;
  /** "Last" */
  abstract readonly last: string;
  /** "Last 30 days" */
  abstract readonly last30Days: string;
  /** "Last 365 days" */
  abstract readonly last365Days: string;
  /** "Last 7 days" */
  abstract readonly last7Days: string;
  /** "Last entry" */
  abstract readonly lastEntry: string;
  /** "Last month" */
  abstract readonly lastMonth: string;
  /** "Last Sync" */
  abstract readonly lastSync: string;
  /** "Last value" */
  abstract readonly lastValue: string;
  /** "Last value in this day" */
  abstract readonly lastValueInThisDay: string;
  /** "Last value in this period" */
  abstract readonly lastValueInThisPeriod: string;
  /** "Last" */
  abstract readonly lastValueLimitedLength: string;
  /** "Last week" */
  abstract readonly lastWeek: string;
  /** "Last year" */
  abstract readonly lastYear: string;
  /** "Latest version" */
  abstract readonly latestVersion: string;
  /** "Lean Body Mass" */
  abstract readonly leanBodyMass: string;
  /** "Length unit" */
  abstract readonly lengthUnit: string;
  /** "Link alternative login account" */
  abstract readonly linkAlternativeLoginAccount: string;
  /** "Max" */
  abstract readonly max: string;
  /** "Maximum daily avg." */
  abstract readonly maximumDailyAvg: string;
  /** zero: "Maximum of 0 characters"; one: "Maximum of 1 character"; other: "Maximum of {n} characters" */
  abstract maximumOfXCharacters(count: number): string;
  /** "Maximum value" */
  abstract readonly maximumValue: string;
  /** "Measurements" */
  abstract readonly measurements: string;
  /** "Min" */
  abstract readonly min: string;
  /** "Minimum daily avg." */
  abstract readonly minimumDailyAvg: string;
  /** "Minimum value" */
  abstract readonly minimumValue: string;
  /** "Minute" */
  abstract readonly minute: string;
  /** "month" */
  abstract readonly month: string;
  /** "Month" */
  abstract readonly monthLimitedLength: string;
  /** "Mood" */
  abstract readonly mood: string;
  /** "More options" */
  abstract readonly moreOptions: string;
  /** "Name" */
  abstract readonly name: string;
  /** "Error: could not connect to servers" */
  abstract readonly networkConnectionGenericError: string;
  /** "Please check your internet connection" */
  abstract readonly networkRequestFailedError: string;
  /** "New Entry" */
  abstract readonly newEntry: string;
  /** "Next" */
  abstract readonly next: string;
  /** "Next day" */
  abstract readonly nextDay: string;
  /** "No data" */
  abstract readonly noData: string;
  /** "No description" */
  abstract readonly noDescription: string;
  /** "No images yet" */
  abstract readonly noImagesYet: string;
  /** "No items" */
  abstract readonly noItems: string;
  /** "No Sync server data to delete" */
  abstract readonly noSyncServerDataToDelete: string;
  /** "Note" */
  abstract readonly note: string;
  /** "Your device does not have enough free memory and/or storage." */
  abstract readonly notEnoughFreeMemoryOrStorage: string;
  /** "Notes" */
  abstract readonly notes: string;
  /** "Nothing new yet" */
  abstract readonly nothingNewYet: string;
  /** "Nothing to delete" */
  abstract readonly nothingToDelete: string;
  /** "Nothing to import" */
  abstract readonly nothingToImport: string;
  /** "Nothing to restore" */
  abstract readonly nothingToRestore: string;
  /** "Not receiving our email? Check your spam folder or" */
  abstract readonly notReceivingOurEmailCheckSpam: string;
  /** "You are not signed in on this device.\nCan't delete account, please sign in first." */
  abstract readonly notSignedInCannotDeleteAccountMessage: string;
  /** "Not supported" */
  abstract readonly notSupported: string;
  /** "Number of entries" */
  abstract readonly numberOfEntries: string;
  /** "On day" */
  abstract readonly onDay: string;
  /** "On month" */
  abstract readonly onMonth: string;
  /** "On week" */
  abstract readonly onWeek: string;
  /** "On year" */
  abstract readonly onYear: string;
  /** "Opening Camera" */
  abstract readonly openingCamera: string;
  /** "Opening Photo Library" */
  abstract readonly openingPhotoLibrary: string;
  /** "Open Settings" */
  abstract readonly openSettings: string;
  /** "Open that link on this device to validate this operation and continue the deletion of your account." */
  abstract readonly openThatLinkOnThisDeviceToValidateThisOperationAndContinueTheDeletionOfYourAccount: string;
  /** "Open the link on this device to sign in." */
  abstract readonly openTheLinkOnThisDeviceToSignIn: string;
  /** "Ops!" */
  abstract readonly ops: string;
  /** "Optimize For" */
  abstract readonly optimizeFor: string;
  /** "Best quality media are larger, use more disk space and can take longer to load and sync." */
  abstract readonly optimizeForAboutMessage: string;
  /** "Optimizing images" */
  abstract readonly optimizingImages: string;
  /** " (Optional)" */
  abstract readonly optionalSuffix: string;
  /** "Original aspect" */
  abstract readonly originalAspect: string;
  /** "OR" */
  abstract readonly orSeparator: string;
  /** "Others" */
  abstract readonly others: string;
  /** "Password" */
  abstract readonly passwordLabel: string;
  /** "To validate this login request, please enter the email address where you received this login link." */
  abstract readonly passwordlessCodeValidationMessage: string;
  /** "Passwordless Login" */
  abstract readonly passwordlessLogin: string;
  /** "Passwords are insecure. Instead, we will send you a temporary One-Time Login link. If this email does not have an associated account, a new account will be created." */
  abstract readonly passwordlessLoginMessage: string;
  /** "Pending" */
  abstract readonly pending: string;
  /** "Pending Sync" */
  abstract readonly pendingSync: string;
  /** "Period Statistics" */
  abstract readonly periodStatistics: string;
  /** "Personalized" */
  abstract readonly personalized: string;
  /** "Pers." */
  abstract readonly personalizedLimitedLength: string;
  /** "Access to the Photo Library was not granted. Please enable it in your device's Settings to use this feature." */
  abstract readonly photoLibraryAccessNotGrantedMessage: string;
  /** "Photo Library Unavailable" */
  abstract readonly photoLibraryUnavailable: string;
  /** "Please select a valid backup file and try again." */
  abstract readonly pleaseSelectAValidBackupFile: string;
  /** "Please wait" */
  abstract readonly pleaseWait: string;
  /** " of " */
  abstract readonly positionOfSeparator: string;
  /** "Pound" */
  abstract readonly pound: string;
  /** "Prefix" */
  abstract readonly prefix: string;
  /** "Press the" */
  abstract readonly pressThe: string;
  /** "Previous" */
  abstract readonly previous: string;
  /** "Previous day" */
  abstract readonly previousDay: string;
  /** "Previous period" */
  abstract readonly previousPeriod: string;
  /** "Previous year" */
  abstract readonly previousYear: string;
  /** "Privacy Notice" */
  abstract readonly privacyNotice: string;
  /** "to" */
  abstract readonly rangeToSeparator: string;
  /** "Reauthenticate with Apple" */
  abstract readonly reauthenticateWithApple: string;
  /** "Reauthenticate with Email" */
  abstract readonly reauthenticateWithEmail: string;
  /** "Reauthenticate with Google" */
  abstract readonly reauthenticateWithGoogle: string;
  /** "Recently added" */
  abstract readonly recentlyAdded: string;
  /** "Replace data" */
  abstract readonly replaceData: string;
  /** "Replace existing data?" */
  abstract readonly replaceExistingDataQuestion: string;
  /** "Resend email" */
  abstract readonly resendEmail: string;
  /** "Resending email" */
  abstract readonly resendingEmail: string;
  /** "Reset password" */
  abstract readonly resetPassword: string;
  /** "Reset password in two quick steps" */
  abstract readonly resetPasswordInTwoQuickSteps: string;
  /** "Restoration method" */
  abstract readonly restorationMethod: string;
  /** "Restore" */
  abstract readonly restore: string;
  /** "Restore Backup" */
  abstract readonly restoreBackup: string;
  /** "Restore backup data?" */
  abstract readonly restoreBackupDataQuestion: string;
  /** "Restore data" */
  abstract readonly restoreData: string;
  /** zero: "Restored 0 entries from backup"; one: "Restored 1 entry from backup"; other: "Restored {n} entries from backup" */
  abstract restoredXEntriesFromBackup(count: number): string;
  /** "Restoring" */
  abstract readonly restoring: string;
  /** "Result" */
  abstract readonly result: string;
  /** "Same day of previous week" */
  abstract readonly sameDayOfPreviousWeek: string;
  /** "Same day of previous year" */
  abstract readonly sameDayOfPreviousYear: string;
  /** "Saved "{x}"" */
  abstract savedX(name: string): string;
  /** zero: "Saved 0 files"; one: "Saved 1 file"; other: "Saved {n} files" */
  abstract savedXFiles(count: number): string;
  /** "Second" */
  abstract readonly second: string;
  /** "Field 2" */
  abstract readonly secondFieldLabel: string;
  /** "Tessaly exists thanks to the following projects" */
  abstract readonly seeLicensesSubtitle: string;
  /** "The selected file is either corrupted or not a valid backup file." */
  abstract readonly selectedFileIsNotAValidBackup: string;
  /** zero: "Select Images"; one: "1 Image Selected"; other: "{n} Images Selected" */
  abstract selectedImagesCounter(count: number): string;
  /** "Selected period" */
  abstract readonly selectedPeriod: string;
  /** "Select entries to delete" */
  abstract readonly selectEntriesToDelete: string;
  /** "Select group" */
  abstract readonly selectGroup: string;
  /** "Select images" */
  abstract readonly selectImages: string;
  /** "Selection info" */
  abstract readonly selectionInfo: string;
  /** "Select month" */
  abstract readonly selectMonth: string;
  /** "Select subtype" */
  abstract readonly selectSubtype: string;
  /** "Select time" */
  abstract readonly selectTime: string;
  /** "Select Types" */
  abstract readonly selectTypes: string;
  /** "Select week" */
  abstract readonly selectWeek: string;
  /** "Select year" */
  abstract readonly selectYear: string;
  /** "Show types with no entries" */
  abstract readonly showTypesWithNoEntries: string;
  /** "Signed In, Welcome!" */
  abstract readonly signedInWelcome: string;
  /** "Signed In with email" */
  abstract readonly signedInWithEmail: string;
  /** "Signed Out" */
  abstract readonly signedOut: string;
  /** "Sign In" */
  abstract readonly signIn: string;
  /** "Signing In" */
  abstract readonly signingIn: string;
  /** "Signing in with Apple" */
  abstract readonly signingInWithApple: string;
  /** "Signing in with Google" */
  abstract readonly signingInWithGoogle: string;
  /** "Signing Out" */
  abstract readonly signingOut: string;
  /** "Signing out will stop data synchronization on this device." */
  abstract readonly signingOutWillStopDataSynchronization: string;
  /** "Signing up with Apple" */
  abstract readonly signingUpWithApple: string;
  /** "Signing up with Google" */
  abstract readonly signingUpWithGoogle: string;
  /** "Sign in with Apple" */
  abstract readonly signInWithApple: string;
  /** "Sign in with Google" */
  abstract readonly signInWithGoogle: string;
  /** "Sign Out" */
  abstract readonly signOut: string;
  /** "Sign Out?" */
  abstract readonly signOutQuestion: string;
  /** "Sign up with Apple" */
  abstract readonly signUpWithApple: string;
  /** "Sign up with Email" */
  abstract readonly signUpWithEmail: string;
  /** "Sign up with Google" */
  abstract readonly signUpWithGoogle: string;
  /** "Start date" */
  abstract readonly startDate: string;
  /** "Stone" */
  abstract readonly stone: string;
  /** "Storage Economy" */
  abstract readonly storageEconomy: string;
  /** "Storage use" */
  abstract readonly storageUse: string;
  /** "Subtype" */
  abstract readonly subtype: string;
  /** "Success!" */
  abstract readonly success: string;
  /** "Suffix" */
  abstract readonly suffix: string;
  /** "This suffix is defined by your unit settings." */
  abstract readonly suffixDefinedByUnitSettings: string;
  /** "Summary" */
  abstract readonly summary: string;
  /** "Sum of values" */
  abstract readonly sumOfValues: string;
  /** "Sum of values in this day" */
  abstract readonly sumOfValuesInThisDay: string;
  /** "Sum of values in this period" */
  abstract readonly sumOfValuesInThisPeriod: string;
  /** "Sum" */
  abstract readonly sumOfValuesLimitedLength: string;
  /** "Sync data deleted" */
  abstract readonly syncDataDeleted: string;
  /** "You requested the removal of your Sync Data from our servers, so Cloud Sync has been disabled on your devices." */
  abstract readonly syncDataRemovedFromServerMessage: string;
  /** "Sync data to the Cloud" */
  abstract readonly syncDataToTheCloud: string;
  /** "Automatically save and sync your data with other devices using this account, in accordance with our " */
  abstract readonly syncDataToTheCloudDescription: string;
  /** "New data from this device will not be backed up to our servers and will not be synced to your other devices.\n\nWe strongly recommend that you keep synchronization enabled to avoid losing data." */
  abstract readonly syncDisabledConsequencesMessage: string;
  /** "Synced" */
  abstract readonly synced: string;
  /** "New data from this device will be backed up to our servers and will be synced to your other devices.\n\nWe strongly recommend that you keep synchronization enabled to avoid losing data." */
  abstract readonly syncEnabledConsequencesMessage: string;
  /** "Sync Error" */
  abstract readonly syncError: string;
  /** "Synchronizing" */
  abstract readonly synchronizing: string;
  /** "Sync media over mobile data" */
  abstract readonly syncMediaOverMobileData: string;
  /** "Wait for a WiFi connection before uploading and downloading image files to save mobile data." */
  abstract readonly syncMediaOverMobileDataDescription: string;
  /** "Sync Status" */
  abstract readonly syncStatus: string;
  /** "Take Photo" */
  abstract readonly takePhoto: string;
  /** "Temporarily not available" */
  abstract readonly temporarilyNotAvailable: string;
  /** "The last three entries added, ordered by time of insertion." */
  abstract readonly theLastThreeEntriesAddedOrderedByTimeOfInsertion: string;
  /** "Thigh Circumference" */
  abstract readonly thighCircumference: string;
  /** "Thighs" */
  abstract readonly thighs: string;
  /** "Field 3" */
  abstract readonly thirdFieldLabel: string;
  /** "This account deletion link has expired." */
  abstract readonly thisAccountDeletionLinkHasExpired: string;
  /** "This account deletion link is invalid, expired or has already been used." */
  abstract readonly thisAccountDeletionLinkIsInvalid: string;
  /** "This email is already taken." */
  abstract readonly thisEmailIsAlreadyTaken: string;
  /** "This feature requires an account" */
  abstract readonly thisFeatureRequiresAnAccount: string;
  /** "This file is either corrupted or is invalid." */
  abstract readonly thisFileIsEitherCorruptedOrIsInvalid: string;
  /** "This group has no entries, delete it?" */
  abstract readonly thisGroupHasNoEntriesDeleteIt: string;
  /** "This month" */
  abstract readonly thisMonth: string;
  /** "This operation might take a while." */
  abstract readonly thisOperationMightTakeAWhile: string;
  /** "This operation might take a while and will require space on disk." */
  abstract readonly thisOperationMightTakeAWhileAndWillRequireSpaceOnDisk: string;
  /** "This Sign In request link has expired." */
  abstract readonly thisSignInRequestLinkHasExpired: string;
  /** "This Sign In request link is invalid, expired, or has already been used." */
  abstract readonly thisSignInRequestLinkIsInvalid: string;
  /** "This user does not exist." */
  abstract readonly thisUserDoesNotExist: string;
  /** "This user's access is disabled." */
  abstract readonly thisUsersAccessIsDisabled: string;
  /** "This week" */
  abstract readonly thisWeek: string;
  /** "This year" */
  abstract readonly thisYear: string;
  /** "Time" */
  abstract readonly time: string;
  /** "Time interval" */
  abstract readonly timeInterval: string;
  /** "Timeline" */
  abstract readonly timelinePageName: string;
  /** "Today" */
  abstract readonly today: string;
  /** "To enable data sync, please create an account." */
  abstract readonly toEnableDataSyncPleaseCreateAnAccount: string;
  /** "Tomorrow" */
  abstract readonly tomorrow: string;
  /** "Too many requests were made.\nPlease wait and try again later." */
  abstract readonly tooManyRequestsMessage: string;
  /** "Total" */
  abstract readonly total: string;
  /** zero: "No entries"; one: "1 entry this day"; other: "{n} entries this day" */
  abstract totalEntriesCounter(count: number): string;
  /** "Touch a bar for more information" */
  abstract readonly touchABarForMoreInformation: string;
  /** "Touch a point for more information" */
  abstract readonly touchAPointForMoreInformation: string;
  /** "Try another email address" */
  abstract readonly tryAnotherEmailAddress: string;
  /** "Units" */
  abstract readonly units: string;
  /** "Update name" */
  abstract readonly updateName: string;
  /** "Uploading images (" */
  abstract readonly uploadingImagesPrefix: string;
  /** "Uploading Photo" */
  abstract readonly uploadingPhoto: string;
  /** "User not found" */
  abstract readonly userNotFound: string;
  /** "Use the email where you received the link." */
  abstract readonly useTheEmailWhereYouReceivedTheLink: string;
  /** "Validating" */
  abstract readonly validating: string;
  /** "Version on Cloud" */
  abstract readonly versionOnCloud: string;
  /** "Version on this device" */
  abstract readonly versionOnThisDevice: string;
  /** "View more" */
  abstract readonly viewMore: string;
  /** "vs. {x}" */
  abstract vsX(period: string): string;
  /** "Waist" */
  abstract readonly waist: string;
  /** "Waist Circumference" */
  abstract readonly waistCircumference: string;
  /** "Waiting for network" */
  abstract readonly waitingForNetwork: string;
  /** "Waiting for Wi-Fi" */
  abstract readonly waitingForWifi: string;
  /** "WARNING: Backup data will be appended to existing data." */
  abstract readonly warningBackupDataWillBeAppendedToExistingData: string;
  /** "WARNING: This is not a backup. To backup your data, use "Backup & Restore"." */
  abstract readonly warningExportIsNotABackup: string;
  /** "WARNING: This operation will replace all current data." */
  abstract readonly warningThisOperationWillReplaceAllCurrentData: string;
  /** "week" */
  abstract readonly week: string;
  /** "Week" */
  abstract readonly weekLimitedLength: string;
  /** "Weekly Average" */
  abstract readonly weeklyAverage: string;
  /** "An entry type's average value in a given week." */
  abstract readonly weeklyAverageDescription: string;
  /** "You can toggle between "Last 7 days" and "This week" views." */
  abstract readonly weeklyProgressToggleHint: string;
  /** "Weight" */
  abstract readonly weight: string;
  /** "Weight unit" */
  abstract readonly weightUnit: string;
  /** "We recommend that you validate your account for increased security." */
  abstract readonly weRecommendThatYouValidateYourAccount: string;
  /** "We sent a login link to {x}." */
  abstract weSentALoginLinkToEmail(email: string): string;
  /** "We sent an email to " */
  abstract readonly weSentAnEmailTo: string;
  /** "We sent a reauthentication link to your email." */
  abstract readonly weSentAReauthenticationLinkToYourEmail: string;
  /** "We sent a verification email to: {x}" */
  abstract weSentAVerificationEmailTo(email: string): string;
  /** "Will not delete data already on your devices." */
  abstract readonly willNotDeleteDataAlreadyOnYourDevices: string;
  /** zero: "Error"; one: "1 day ago"; other: "{n} days ago" */
  abstract xDaysAgo(count: number): string;
  /** zero: "0 month ago"; one: "1 month ago"; other: "{n} months ago" */
  abstract xMonthsAgo(count: number): string;
  /** "{x} on {y}" */
  abstract xOnY(typeName: string, dateTime: string): string;
  /** zero: "0 week ago"; one: "1 week ago"; other: "{n} weeks ago" */
  abstract xWeeksAgo(count: number): string;
  /** zero: "0 year ago"; one: "1 year ago"; other: "{n} years ago" */
  abstract xYearsAgo(count: number): string;
  /** "Year" */
  abstract readonly yearLimitedLength: string;
  /** "Yesterday" */
  abstract readonly yesterday: string;
  /** "You can add a maximum of 10 images at a time." */
  abstract youCanAddAMaximumOfXImagesPerEntry(maximum: number): string;
  /** "You cannot undo this action." */
  abstract readonly youCannotUndoThisAction: string;
  /** "You might be required to reauthenticate to validate this operation." */
  abstract readonly youMightBeRequiredToReauthenticateToValidateThisOperation: string;
  /** "You need to reauthenticate to continue this operation." */
  abstract readonly youNeedToReauthenticateToContinueThisOperation: string;
  /** "Your last login is too old, please reauthenticate to validate this operation." */
  abstract readonly yourLastLoginIsTooOldPleaseReauthenticateToValidateThisOperation: string;
}

/** The localization scope's app table; null outside the application. */
export const AppLocalizationsContext = createContext<AppLocalizations | null>(null);

/**
 * The table for a locale, chosen by its language code alone: the language's own once loaded
 * (`AppLocalizations.delegate.load`), English before. Fails for an unsupported locale.
 */
export function lookupAppLocalizations(locale: LocaleLike): AppLocalizations {
  return _tables.lookup(locale);
}

/** Whether `lookupAppLocalizations` answers a locale with its own language's table. */
export function isAppLocalizationsLoaded(locale: LocaleLike): boolean {
  return _tables.isLoaded(locale);
}
