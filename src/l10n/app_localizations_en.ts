/*
 * Supplies the English wording of the app's user interface as one object, with plain fields for
 * fixed texts and methods for texts that depend on a value. Methods that take a count write out a
 * zero, a singular and a plural wording and pass them, with the stored locale name, to
 * pluralMessage, whose result they return unchanged. The remaining methods build their sentence
 * directly and leave the locale name alone. Nothing is modified after construction, so calls can
 * come in any order and the same arguments produce the same inputs to the wording.
 */
import { pluralMessage } from '../fernwick/l10n';
import type { AppLocalizations } from './app_localizations';

/**
 * The implements clause makes the compiler reject this class if a key of AppLocalizations is
 * absent or has an incompatible type, but it does not reject extra keys. Members run roughly
 * alphabetically by key, ignoring case, so texts that belong together on screen can sit far apart.
 * Because the fields are readonly and have no type annotation, TypeScript gives them literal
 * types, and a subclass that overrides one with different text fails to compile unless the field
 * is first annotated as string.
 */
export class AppLocalizationsEn implements AppLocalizations {
  /**
   * The parameter property stores the name on the instance, where the counting methods read it as
   * this.localeName. They must therefore be called on the object: passing entriesCounter around as
   * a bare function loses this and throws. Another value, such as 'en_GB', changes what
   * pluralMessage receives but none of the texts below, since they are literals.
   */
  constructor(readonly localeName: string = 'en') {}

  readonly abdominalCircumference = 'Abdominal Circumference';
  readonly aboutTheTessalyAccount = 'About the Tessaly Account';
  readonly aboutTheTessalyAccountMessage =
    'With a Tessaly account, your data is saved safely and synchronized across your devices and app reinstalls.';
  readonly abs = 'Abs';
  /**
   * The \n is a real line break that separates the statement from the request. A widget that
   * collapses white space will run the two sentences together, which still reads correctly.
   */
  readonly accountDeletionRequestMessage =
    'This is an account deletion request.\nPlease confirm you want to delete your account.';
  readonly accountSettings = 'Account Settings';
  readonly accountWillNoLongerBeAnonymizedMessage = 'Your account and data will no longer be anonymized.';
  readonly activityPageName = 'Reports';
  /**
   * The trailing space belongs to the text: a caller appends the rest directly, so trimming it
   * would glue the words together. Keys ending in Prefix with a space or an open bracket at the
   * end follow the same rule.
   */
  readonly addedPrefix = 'Added ';
  readonly addEntryOrGroup = 'Add entry or group';
  readonly addEntryType = 'Add entry type';
  readonly addFromCamera = 'Add From Camera';
  readonly addFromGallery = 'Add From Gallery';
  readonly addFromPhotoLibrary = 'Add From Photo Library';
  readonly addGroup = 'Add group';
  readonly addName = 'Add name';
  readonly aGroupWithThisNameAlreadyExists = 'A group with this name already exists';
  readonly alreadyHaveAnAccountQuestion = 'Already have an account?';
  readonly anErrorOccurred = 'An error occurred.';
  readonly anErrorOccurredWhileTryingToLoadUserData = 'An error occurred while trying to load user data.';
  /**
   * Quotes the button label held in continueWithApple. The label is copied here rather than
   * inserted, so a change to one needs the same change in the other for users to recognise the
   * button.
   */
  readonly anonymizedAppleAccountMessage =
    'You are using an anonymized account created with "Continue with Apple"';
  readonly anUnknownErrorOccurred = 'An unknown error occurred.';
  readonly appDoesNotHaveTheNecessaryPermission =
    'App does not have the necessary permission to do this action.';
  readonly appendBackupDataToExistingData = 'Append backup data to existing data.';
  readonly appleDataLinkWarningMessage =
    'You are about to link data to your account that could potentially be used to directly identify you.';
  readonly appName = 'Tessaly';
  readonly armCircumference = 'Arm Circumference';
  readonly arms = 'Arms';
  readonly aSummaryOfTheLatestDataAvailableForEachEntryType =
    'A summary of the latest data available for each entry type.';
  readonly aTypeWithThisNameAlreadyExists = 'A type with this name already exists';
  readonly authSignInWithEmail = 'Sign in with Email';
  readonly authValidationErrorEmailInvalid = 'Please enter a valid email address.';
  readonly authValidationErrorEmailRequired = 'Please enter your email address.';
  /**
   * The minimum of 6 is part of the sentence and is not read from any setting. If the length check
   * that triggers this message changes its limit, this number has to be edited with it.
   */
  readonly authValidationErrorPasswordLength = 'Password must be at least 6 characters.';
  readonly authValidationErrorPasswordRequired = 'Please enter your password.';
  readonly authValidationErrorPasswordTooWeak = 'The password provided is too weak.';
  readonly authValidationErrorTooManyRequests =
    'We received too many unsuccessful attempts. Please try again later.';
  readonly average = 'Average';
  readonly averageValue = 'Average value';
  readonly averageValueInThisDay = 'Average value in this day';
  readonly averageValueInThisPeriod = 'Average value in this period';
  /**
   * Short form of averageValue for narrow places. The keys ending in LimitedLength hold at most
   * five characters ('Month' and 'Pers.' are the longest), so a longer replacement may no longer
   * fit where they are shown.
   */
  readonly averageValueLimitedLength = 'Avg.';
  readonly backupAndRestore = 'Backup & Restore';
  /**
   * Warns that restoring keeps the disabled state of groups and entries. Without this notice,
   * users could take the hidden items for lost data after a restore that actually brought them
   * back.
   */
  readonly backupContainsDisabledItemsMessage =
    'ATTENTION: This backup contains some disabled groups and/or entries. These items will be restored as disabled and will not be initially visible because of it, edit entry/group visibility to show them.';
  readonly backupFileTamperedMessage = 'This backup file was tampered with, is corrupted or is unsupported.';
  readonly backupFileTooOldMessage =
    'This backup file is either too old or you need to update the App to support this version.';
  readonly backupInformation = 'Backup information';
  /**
   * Introduces a list of reasons and has no closing punctuation, so it expects further text below
   * it. backupFileTamperedMessage and backupFileTooOldMessage are worded as full sentences that
   * can stand as such reasons.
   */
  readonly backupReadErrorMessage =
    'An unknown error occurred while reading the contents of this backup file. Here are some common reasons for this';
  /**
   * Starts in lower case because it is the end of a sentence. Together with pressThe it leaves
   * room for a button name or icon in the middle: 'Press the', then the button, then 'button below
   * to add something new.' Neither piece carries a space at the joint, so the layout has to
   * provide the gaps.
   */
  readonly belowToAddSomethingNew = 'button below to add something new.';
  readonly bestQuality = 'Best Quality';
  readonly bodyFatPercent = 'Body Fat %';
  readonly bodyFatPercentage = 'Body Fat Percentage';
  readonly bodyMassIndex = 'Body Mass Index (BMI)';
  readonly byAscendingDate = 'By ascending date';
  /**
   * Ends in a space so that the name of a legal document can follow directly. consentAndOur, with
   * a space on both sides, can join a second one: 'agreed to our ' + first + ' and our ' + second.
   */
  readonly byContinuingYouReaffirmMessage =
    'By continuing, you reaffirm that you have read, understood and agreed to our ';
  readonly byDescendingDate = 'By descending date';
  readonly cache = 'Cache';
  readonly cacheSuccessfullyDeleted = 'Cache successfully deleted!';
  readonly calculating = 'Calculating';
  readonly calfCircumference = 'Calf Circumference';
  readonly calves = 'Calves';
  readonly cameraAccessNotGrantedMessage =
    "Access to the Camera was not granted. Please enable it in your device's Settings to use this feature.";
  readonly cameraUnavailable = 'Camera Unavailable';
  readonly canceled = 'Canceled';
  readonly centimeter = 'Centimeter';
  readonly checkYourEmail = 'Check your email!';
  readonly checkYourInternetConnection = 'Check your internet connection.';
  readonly chest = 'Chest';
  readonly chestCircumference = 'Chest Circumference';
  readonly choosePhoto = 'Choose Photo';
  /**
   * The quoted label repeats the value of viewMore, as does the similar text about a selected
   * point in time. Renaming that button means editing both sentences as well.
   */
  readonly clickViewMoreToViewHistoricalDataForAllEntries =
    'Click "View more" to view historical data for all entries.';
  readonly clickViewMoreToViewTheLatestDataRelativeToASelectedPointInTime =
    'Click "View more" to view the latest data relative to a selected point in time.';
  readonly cloudSync = 'Cloud Sync';
  readonly cloudSyncEnabled = 'Cloud Sync Enabled';
  readonly cloudSyncHasBeenDisabled = 'Cloud Sync has been disabled';
  readonly cloudSyncSettings = 'Cloud Sync Settings';
  readonly cloudSyncWillBeDisabled = 'Cloud Sync will be disabled.';
  readonly compare = 'Compare';
  readonly compressing = 'Compressing';
  readonly compressingPhoto = 'Compressing Photo';
  readonly confirmYourEmailAddress = 'Confirm your email address';
  readonly consentAndOur = ' and our ';
  readonly continueWithApple = 'Continue with Apple';
  readonly continueWithEmail = 'Continue with Email';
  readonly continueWithGoogle = 'Continue with Google';
  readonly continuingWithApple = 'Continuing with Apple';
  readonly continuingWithGoogle = 'Continuing with Google';
  /**
   * Inserts the value exactly as given between straight double quotes, without shortening or
   * escaping. copiedX('72 kg') returns Copied "72 kg", and an empty string leaves a bare pair of
   * quotes, so a caller with long or multi-line text should cut it down first.
   */
  copiedX(value: string): string {
    return `Copied "${value}"`;
  }
  readonly copyDescription = 'Copy description';
  readonly copyNotes = 'Copy notes';
  readonly copyrightNotice = 'Made with care by the Tessaly team.';
  readonly copyValue = 'Copy value';
  readonly couldNotDeleteAccount = 'Could not delete account.';
  readonly couldNotSaveImages = 'Could not save images';
  readonly couldNotSignYouIn = 'Could not sign you in.';
  readonly createAccountLabel = 'Create account';
  readonly createAccountOrSignIn = 'Create Account or Sign In';
  readonly createAnAccountToEnableDataSynchronization = 'Create an account to enable data synchronization.';
  readonly createBackup = 'Create Backup';
  readonly createBackupFileQuestion = 'Create Backup file?';
  readonly createdAt = 'Created at';
  readonly creatingAccount = 'Creating account';
  readonly data = 'Data';
  readonly dataAndStorage = 'Data & Storage';
  readonly database = 'Database';
  readonly dataSyncDisabledOnThisDevice = 'Data synchronization has been disabled on this device.';
  readonly dataToImport = 'Data to import';
  readonly dateRange = 'Date range';
  /**
   * Lower case for use inside a sentence, like month and week, whereas dayLimitedLength is the
   * capitalised form for a standalone label. The two are not interchangeable even though the word
   * is the same.
   */
  readonly day = 'day';
  readonly dayLimitedLength = 'Day';
  readonly deleteAllEntries = 'Delete all entries';
  readonly deleteAllSyncDataFromCloud = 'Delete all Sync data from cloud';
  readonly deleteCache = 'Delete cache';
  readonly deleteCacheFilesMessage =
    "Cache files are used to improve the app's performance and are recreated on demand.";
  readonly deleteCacheFilesQuestion = 'Delete cache files?';
  readonly deleteData = 'Delete data';
  /**
   * The three wordings are built before the call, so the plural template is evaluated for every
   * count, including 0 and 1. With count 3 the last argument is 'Deleted 3 entries', while the
   * zero and singular wordings have their digits written in and ignore the parameter.
   */
  deletedXEntries(count: number): string {
    return pluralMessage(
      this.localeName,
      count,
      'Deleted 0 entries',
      'Deleted 1 entry',
      `Deleted ${count} entries`,
    );
  }
  readonly deleteEntries = 'Delete entries';
  readonly deleteEntryData = 'Delete entry data?';
  readonly deleteEntryTypeAndAllOfItsData = 'Delete entry type and all of its data?';
  /**
   * One of two restore strategies; appendBackupDataToExistingData is the other. This one loses the
   * current data, which is why the wording names the deletion before the restore. The matching
   * warning is warningThisOperationWillReplaceAllCurrentData.
   */
  readonly deleteExistingDataAndThenRestoreBackup = 'Delete existing data and then restore backup.';
  readonly deleteGroup = 'Delete group?';
  readonly deleteGroupAndAllItsEntries = 'Delete group and all its entries?';
  readonly deleteGroupAndData = 'Delete group and data?';
  readonly deletePhoto = 'Delete Photo';
  readonly deleteSelectedData = 'Delete selected data?';
  readonly deleteSyncData = 'Delete Sync data?';
  /**
   * Zero has no sensible question, so its slot holds 'Error'. Callers should make sure something
   * is selected before asking. A count of 1 uses 'Delete this entry?' without a number, and 5
   * gives 'Delete 5 entries?'.
   */
  deleteXEntriesQuestion(count: number): string {
    return pluralMessage(this.localeName, count, 'Error', 'Delete this entry?', `Delete ${count} entries?`);
  }
  /**
   * This message and the next have no subject: they continue deletingAccountConsequencesTitle, as
   * in 'Deleting your account' followed by 'Will remove your account…'. Shown without that
   * heading, they do not say what causes the effect.
   */
  readonly deletingAccountConsequencesMessage1 =
    'Will remove your account and any backup and/or information related to the synchronization of your data from our servers.';
  readonly deletingAccountConsequencesMessage2 =
    'Will disable synchronization across your devices until you create another account and enabled it again.';
  readonly deletingAccountConsequencesTitle = 'Deleting your account';
  readonly deletingPhoto = 'Deleting Photo';
  /**
   * The three messages of this group follow deletingSyncDataConsequencesTitle in the same way as
   * the account ones. The second matters most for telling the two actions apart, since it states
   * that the account itself remains.
   */
  readonly deletingSyncDataConsequencesMessage1 =
    'Will remove any backup and/or information related to the synchronization of your data from our servers.';
  readonly deletingSyncDataConsequencesMessage2 = 'Will not delete your account.';
  readonly deletingSyncDataConsequencesMessage3 =
    'Will disable synchronization across your devices until you manually enabled it again.';
  readonly deletingSyncDataConsequencesTitle = 'Deleting Sync data';
  readonly description = 'Description';
  readonly disable = 'Disable';
  readonly disableCloudSyncQuestion = 'Disable Cloud Sync?';
  /**
   * Tells the user the required order: synchronization is turned off first, and the server data is
   * removed afterwards. It is a refusal with a remedy, so it suits the case where deletion is
   * requested while sync is still on.
   */
  readonly disableSyncBeforeRemovingServerDataMessage =
    'To remove Sync data from our servers, please disable data synchronization first.';
  readonly done = 'Done';
  readonly dontHaveAnAccountQuestion = "Don't have an account?";
  /**
   * The bracket is opened here and left for the caller to close after the progress figures. With
   * positionOfSeparator, a full line can read 'Downloading images (' + 3 + ' of ' + 12 + ')'.
   * uploadingImagesPrefix works the same way.
   */
  readonly downloadingImagesPrefix = 'Downloading images (';
  readonly editEntryType = 'Edit entry type';
  readonly editEntryTypes = 'Edit entry types';
  readonly editGroup = 'Edit group';
  readonly emailLabel = 'Email';
  readonly emailResent = 'Email resent';
  readonly emailValidation = 'Email validation';
  readonly enable = 'Enable';
  readonly enableCloudSync = 'Enable Cloud Sync?';
  readonly endDate = 'End date';
  readonly enterWithEmail = 'Enter with Email';
  readonly entries = 'Entries';
  /**
   * The number goes into the template as JavaScript prints it, with no digit grouping: 1200 gives
   * '1200 entries' and 2.5 would give '2.5 entries'. Pass whole, non-negative counts.
   */
  entriesCounter(count: number): string {
    return pluralMessage(this.localeName, count, 'No entries', '1 entry', `${count} entries`);
  }
  readonly entriesDeleted = 'Entries deleted';
  readonly entryDeleted = 'Entry deleted';
  readonly entryTypes = 'Entry types';
  readonly errorCouldNotAddEntryType = 'Error: Could not add entry type';
  readonly errorCouldNotAddItems = 'Error: Could not add items';
  readonly errorCouldNotCopyValueToClipboard = 'Error: Could not copy value to clipboard';
  readonly errorCouldNotDeleteData = 'Error: Could not delete data';
  readonly errorCouldNotDeleteThisEntry = 'Error: Could not delete this entry.';
  /**
   * 'Partial error' signals that some of the backup was restored, in contrast to
   * errorCouldNotRestoreBackup. Choosing between them matters, because a user told of a complete
   * failure may retry and add the same data again.
   */
  readonly errorCouldNotFullyRestoreBackup = 'Partial error: Could not fully restore Backup';
  readonly errorCouldNotLoadData = 'Error: Could not load data';
  readonly errorCouldNotLoadThisEntry = 'Error: Could not load this entry';
  readonly errorCouldNotPickOrLoadFile = 'Error: Could not pick or load file.';
  readonly errorCouldNotReadBackupFile = 'Error: Could not read backup file';
  readonly errorCouldNotRestoreBackup = 'Error: Could not restore backup';
  readonly errorCouldNotUpdateEntryType = 'Error: Could not update entry type';
  readonly errorFileSystemException = 'Error: Could not read or write to the file system';
  readonly errorInvalidBackupFile = 'Error: Invalid backup file.';
  readonly errorLoading = 'Error loading';
  readonly errorLoadingThisData = 'Error loading this data.';
  readonly errorLoadingThisEntryType = 'Error loading this entry type.';
  /**
   * Counterpart of errorFileSystemException for a restore that had already written some data when
   * reading or writing failed. The plain version says nothing about data having been changed.
   */
  readonly errorPartialFileSystemException =
    'Partial error: Restored some data, but could not read or write to the file system';
  readonly errorPermissionToSelectFileDenied = 'Error: Permission to select file denied.';
  readonly everythingIsUpToDate = 'Everything is up-to-date!';
  readonly exportData = 'Export Data';
  readonly exportDataQuestion = 'Export Data?';
  readonly exportDataToZipFile = 'Export data to .zip file';
  readonly exportDataToZipFileDescription =
    'Export your data to common formats (.csv and image files). You can open this data in other applications and programs.';
  readonly fetchingData = 'Fetching data';
  readonly file = 'File';
  readonly filterBy = 'Filter by';
  readonly firstEntry = 'First entry';
  readonly firstFieldLabel = 'Field 1';
  readonly fitToSquare = 'Fit to square';
  readonly forearmCircumference = 'Forearm Circumference';
  readonly forearms = 'Forearms';
  readonly forgotPasswordQuestion = 'Forgot password?';
  /**
   * A fixed label with the number spelled out. It differs from xWeeksAgo, whose plural wording for
   * 4 is '4 weeks ago', so swapping one for the other changes the visible text.
   */
  readonly fourWeeksAgo = 'Four weeks ago';
  readonly galleryPageName = 'Gallery';
  readonly general = 'General';
  readonly genericErrorMessage = 'Ops. Something went wrong!';
  readonly goToAccountSettings = 'Go to Account Settings';
  readonly goToCloudSyncSettingsForOptions = 'Go to Cloud Sync settings for synchronization options.';
  readonly group = 'Group';
  readonly groupName = 'Group name';
  readonly hasNotesQuestion = 'Has notes?';
  readonly hipCircumference = 'Hip Circumference';
  readonly hips = 'Hips';
  readonly history = 'History';
  readonly homePageName = 'Home';
  readonly image = 'Image';
  /**
   * Ends in a space so that a number can be appended: 'Image ' + 2 reads 'Image 2'. Use image for
   * the word on its own.
   */
  readonly imageNumberPrefix = 'Image ';
  readonly images = 'Images';
  imagesCounter(count: number): string {
    return pluralMessage(this.localeName, count, 'No images', '1 image', `${count} images`);
  }
  readonly importData = 'Import data';
  readonly inch = 'Inch';
  readonly incorrectPassword = 'Incorrect password';
  readonly initializing = 'Initializing';
  readonly inQueue = 'In queue';
  readonly internalErrorCouldNotCreateAccount = 'Internal Error: Could not create account.';
  readonly internalErrorCouldNotSignIn = 'Internal Error: Could not sign in.';
  readonly internalErrorCouldNotSignOut = 'Internal Error: Could not sign out.';
  /**
   * Covers days in the future, with xDaysAgo as its counterpart for the past. Both put 'Error' in
   * the zero slot, so the current day has to be handled before the call, for example with today.
   * The caller picks the direction and passes a positive distance, because a sign would be printed
   * as is: 'In -2 days'.
   */
  inXDays(count: number): string {
    return pluralMessage(this.localeName, count, 'Error', 'In 1 day', `In ${count} days`);
  }
  readonly isThisImageGoodQuestion = 'Is this image good?';
  readonly kilogram = 'Kilogram';
  readonly last = 'Last';
  readonly last30Days = 'Last 30 days';
  /**
   * Counts back a number of days, unlike lastYear and thisYear, which name a calendar period. The
   * same distinction separates last7Days from lastWeek and last30Days from lastMonth, so pick the
   * label that fits how the range is computed.
   */
  readonly last365Days = 'Last 365 days';
  readonly last7Days = 'Last 7 days';
  readonly lastEntry = 'Last entry';
  readonly lastMonth = 'Last month';
  readonly lastSync = 'Last Sync';
  readonly lastValue = 'Last value';
  readonly lastValueInThisDay = 'Last value in this day';
  readonly lastValueInThisPeriod = 'Last value in this period';
  readonly lastValueLimitedLength = 'Last';
  readonly lastWeek = 'Last week';
  readonly lastYear = 'Last year';
  readonly latestVersion = 'Latest version';
  readonly leanBodyMass = 'Lean Body Mass';
  readonly lengthUnit = 'Length unit';
  readonly linkAlternativeLoginAccount = 'Link alternative login account';
  readonly max = 'Max';
  readonly maximumDailyAvg = 'Maximum daily avg.';
  /**
   * States a limit rather than a current amount, so the argument is the maximum length allowed for
   * a field. A limit of 40 gives the plural wording 'Maximum of 40 characters'.
   */
  maximumOfXCharacters(count: number): string {
    return pluralMessage(
      this.localeName,
      count,
      'Maximum of 0 characters',
      'Maximum of 1 character',
      `Maximum of ${count} characters`,
    );
  }
  readonly maximumValue = 'Maximum value';
  readonly measurements = 'Measurements';
  readonly min = 'Min';
  readonly minimumDailyAvg = 'Minimum daily avg.';
  readonly minimumValue = 'Minimum value';
  readonly minute = 'Minute';
  readonly month = 'month';
  readonly monthLimitedLength = 'Month';
  readonly mood = 'Mood';
  readonly moreOptions = 'More options';
  readonly name = 'Name';
  readonly networkConnectionGenericError = 'Error: could not connect to servers';
  readonly networkRequestFailedError = 'Please check your internet connection';
  readonly newEntry = 'New Entry';
  readonly next = 'Next';
  readonly nextDay = 'Next day';
  readonly noData = 'No data';
  readonly noDescription = 'No description';
  readonly noImagesYet = 'No images yet';
  readonly noItems = 'No items';
  readonly noSyncServerDataToDelete = 'No Sync server data to delete';
  readonly note = 'Note';
  readonly notEnoughFreeMemoryOrStorage = 'Your device does not have enough free memory and/or storage.';
  readonly notes = 'Notes';
  readonly nothingNewYet = 'Nothing new yet';
  readonly nothingToDelete = 'Nothing to delete';
  readonly nothingToImport = 'Nothing to import';
  readonly nothingToRestore = 'Nothing to restore';
  /**
   * Breaks off at 'or' so that an action can complete the sentence; resendEmail fits there. It has
   * no trailing space, so the layout must separate the two parts.
   */
  readonly notReceivingOurEmailCheckSpam = 'Not receiving our email? Check your spam folder or';
  readonly notSignedInCannotDeleteAccountMessage =
    "You are not signed in on this device.\nCan't delete account, please sign in first.";
  readonly notSupported = 'Not supported';
  readonly numberOfEntries = 'Number of entries';
  readonly onDay = 'On day';
  readonly onMonth = 'On month';
  readonly onWeek = 'On week';
  readonly onYear = 'On year';
  readonly openingCamera = 'Opening Camera';
  readonly openingPhotoLibrary = 'Opening Photo Library';
  readonly openSettings = 'Open Settings';
  readonly openThatLinkOnThisDeviceToValidateThisOperationAndContinueTheDeletionOfYourAccount =
    'Open that link on this device to validate this operation and continue the deletion of your account.';
  readonly openTheLinkOnThisDeviceToSignIn = 'Open the link on this device to sign in.';
  readonly ops = 'Ops!';
  readonly optimizeFor = 'Optimize For';
  readonly optimizeForAboutMessage =
    'Best quality media are larger, use more disk space and can take longer to load and sync.';
  readonly optimizingImages = 'Optimizing images';
  /**
   * Carries its own leading space and is appended directly to a label: groupName + optionalSuffix
   * gives 'Group name (Optional)'. Adding another space at the call would double the gap.
   */
  readonly optionalSuffix = ' (Optional)';
  readonly originalAspect = 'Original aspect';
  readonly orSeparator = 'OR';
  readonly others = 'Others';
  readonly passwordLabel = 'Password';
  readonly passwordlessCodeValidationMessage =
    'To validate this login request, please enter the email address where you received this login link.';
  readonly passwordlessLogin = 'Passwordless Login';
  /**
   * Prepares the user for two outcomes of entering an address: a link for an existing account, or
   * a new account being created. If the sign-in flow stops creating accounts for unknown
   * addresses, the last sentence must go.
   */
  readonly passwordlessLoginMessage =
    'Passwords are insecure. Instead, we will send you a temporary One-Time Login link. If this email does not have an associated account, a new account will be created.';
  readonly pending = 'Pending';
  readonly pendingSync = 'Pending Sync';
  readonly periodStatistics = 'Period Statistics';
  readonly personalized = 'Personalized';
  readonly personalizedLimitedLength = 'Pers.';
  readonly photoLibraryAccessNotGrantedMessage =
    "Access to the Photo Library was not granted. Please enable it in your device's Settings to use this feature.";
  readonly photoLibraryUnavailable = 'Photo Library Unavailable';
  readonly pleaseSelectAValidBackupFile = 'Please select a valid backup file and try again.';
  readonly pleaseWait = 'Please wait';
  /**
   * Has a space on both sides and can be placed straight between two numbers. rangeToSeparator and
   * orSeparator have none, so code that joins dates with 'to' needs to add the spaces itself.
   */
  readonly positionOfSeparator = ' of ';
  readonly pound = 'Pound';
  readonly prefix = 'Prefix';
  readonly pressThe = 'Press the';
  readonly previous = 'Previous';
  readonly previousDay = 'Previous day';
  readonly previousPeriod = 'Previous period';
  readonly previousYear = 'Previous year';
  readonly privacyNotice = 'Privacy Notice';
  readonly rangeToSeparator = 'to';
  readonly reauthenticateWithApple = 'Reauthenticate with Apple';
  readonly reauthenticateWithEmail = 'Reauthenticate with Email';
  readonly reauthenticateWithGoogle = 'Reauthenticate with Google';
  readonly recentlyAdded = 'Recently added';
  readonly replaceData = 'Replace data';
  readonly replaceExistingDataQuestion = 'Replace existing data?';
  readonly resendEmail = 'Resend email';
  readonly resendingEmail = 'Resending email';
  readonly resetPassword = 'Reset password';
  readonly resetPasswordInTwoQuickSteps = 'Reset password in two quick steps';
  readonly restorationMethod = 'Restoration method';
  readonly restore = 'Restore';
  readonly restoreBackup = 'Restore Backup';
  readonly restoreBackupDataQuestion = 'Restore backup data?';
  readonly restoreData = 'Restore data';
  /**
   * Reports the number of entries that were restored, so it is called with the result of the
   * operation and not with the size of the backup. The zero wording is an ordinary sentence here,
   * which makes an empty restore presentable.
   */
  restoredXEntriesFromBackup(count: number): string {
    return pluralMessage(
      this.localeName,
      count,
      'Restored 0 entries from backup',
      'Restored 1 entry from backup',
      `Restored ${count} entries from backup`,
    );
  }
  readonly restoring = 'Restoring';
  readonly result = 'Result';
  readonly sameDayOfPreviousWeek = 'Same day of previous week';
  readonly sameDayOfPreviousYear = 'Same day of previous year';
  /**
   * For one named item, with the name placed unchanged between double quotes. savedXFiles is the
   * version for an amount, where the names are not shown.
   */
  savedX(name: string): string {
    return `Saved "${name}"`;
  }
  savedXFiles(count: number): string {
    return pluralMessage(this.localeName, count, 'Saved 0 files', 'Saved 1 file', `Saved ${count} files`);
  }
  readonly second = 'Second';
  readonly secondFieldLabel = 'Field 2';
  readonly seeLicensesSubtitle = 'Tessaly exists thanks to the following projects';
  readonly selectedFileIsNotAValidBackup =
    'The selected file is either corrupted or not a valid backup file.';
  /**
   * The zero wording is a prompt, 'Select Images', not a count. This lets one title serve both
   * states: it invites a choice while nothing is picked, then reads '1 Image Selected' or '4
   * Images Selected' as the selection grows.
   */
  selectedImagesCounter(count: number): string {
    return pluralMessage(
      this.localeName,
      count,
      'Select Images',
      '1 Image Selected',
      `${count} Images Selected`,
    );
  }
  readonly selectedPeriod = 'Selected period';
  readonly selectEntriesToDelete = 'Select entries to delete';
  readonly selectGroup = 'Select group';
  readonly selectImages = 'Select images';
  readonly selectionInfo = 'Selection info';
  readonly selectMonth = 'Select month';
  readonly selectSubtype = 'Select subtype';
  readonly selectTime = 'Select time';
  readonly selectTypes = 'Select Types';
  readonly selectWeek = 'Select week';
  readonly selectYear = 'Select year';
  readonly showTypesWithNoEntries = 'Show types with no entries';
  readonly signedInWelcome = 'Signed In, Welcome!';
  readonly signedInWithEmail = 'Signed In with email';
  readonly signedOut = 'Signed Out';
  readonly signIn = 'Sign In';
  readonly signingIn = 'Signing In';
  readonly signingInWithApple = 'Signing in with Apple';
  readonly signingInWithGoogle = 'Signing in with Google';
  readonly signingOut = 'Signing Out';
  readonly signingOutWillStopDataSynchronization =
    'Signing out will stop data synchronization on this device.';
  readonly signingUpWithApple = 'Signing up with Apple';
  readonly signingUpWithGoogle = 'Signing up with Google';
  readonly signInWithApple = 'Sign in with Apple';
  readonly signInWithGoogle = 'Sign in with Google';
  readonly signOut = 'Sign Out';
  readonly signOutQuestion = 'Sign Out?';
  readonly signUpWithApple = 'Sign up with Apple';
  readonly signUpWithEmail = 'Sign up with Email';
  readonly signUpWithGoogle = 'Sign up with Google';
  readonly startDate = 'Start date';
  readonly stone = 'Stone';
  readonly storageEconomy = 'Storage Economy';
  readonly storageUse = 'Storage use';
  readonly subtype = 'Subtype';
  readonly success = 'Success!';
  readonly suffix = 'Suffix';
  readonly suffixDefinedByUnitSettings = 'This suffix is defined by your unit settings.';
  readonly summary = 'Summary';
  readonly sumOfValues = 'Sum of values';
  readonly sumOfValuesInThisDay = 'Sum of values in this day';
  readonly sumOfValuesInThisPeriod = 'Sum of values in this period';
  readonly sumOfValuesLimitedLength = 'Sum';
  readonly syncDataDeleted = 'Sync data deleted';
  readonly syncDataRemovedFromServerMessage =
    'You requested the removal of your Sync Data from our servers, so Cloud Sync has been disabled on your devices.';
  readonly syncDataToTheCloud = 'Sync data to the Cloud';
  /**
   * Ends with 'our ' and needs the name of a document after it. Joined with privacyNotice, the
   * sentence closes as '…in accordance with our Privacy Notice', and the caller adds any final
   * full stop.
   */
  readonly syncDataToTheCloudDescription =
    'Automatically save and sync your data with other devices using this account, in accordance with our ';
  /**
   * The \n\n leaves an empty line before the recommendation. syncEnabledConsequencesMessage has
   * the same closing paragraph and the opposite first one, so keep the two in step when editing.
   */
  readonly syncDisabledConsequencesMessage =
    'New data from this device will not be backed up to our servers and will not be synced to your other devices.\n\nWe strongly recommend that you keep synchronization enabled to avoid losing data.';
  readonly synced = 'Synced';
  readonly syncEnabledConsequencesMessage =
    'New data from this device will be backed up to our servers and will be synced to your other devices.\n\nWe strongly recommend that you keep synchronization enabled to avoid losing data.';
  readonly syncError = 'Sync Error';
  readonly synchronizing = 'Synchronizing';
  readonly syncMediaOverMobileData = 'Sync media over mobile data';
  readonly syncMediaOverMobileDataDescription =
    'Wait for a WiFi connection before uploading and downloading image files to save mobile data.';
  readonly syncStatus = 'Sync Status';
  readonly takePhoto = 'Take Photo';
  readonly temporarilyNotAvailable = 'Temporarily not available';
  /**
   * The number three and the ordering are part of the sentence. A summary that lists a different
   * number of entries, or sorts them by the date the user assigned, would no longer match this
   * description.
   */
  readonly theLastThreeEntriesAddedOrderedByTimeOfInsertion =
    'The last three entries added, ordered by time of insertion.';
  readonly thighCircumference = 'Thigh Circumference';
  readonly thighs = 'Thighs';
  readonly thirdFieldLabel = 'Field 3';
  readonly thisAccountDeletionLinkHasExpired = 'This account deletion link has expired.';
  /**
   * Broader than thisAccountDeletionLinkHasExpired: it also covers malformed and already used
   * links, so it fits when the exact cause is unknown. The Sign In request texts form the same
   * pair.
   */
  readonly thisAccountDeletionLinkIsInvalid =
    'This account deletion link is invalid, expired or has already been used.';
  readonly thisEmailIsAlreadyTaken = 'This email is already taken.';
  readonly thisFeatureRequiresAnAccount = 'This feature requires an account';
  readonly thisFileIsEitherCorruptedOrIsInvalid = 'This file is either corrupted or is invalid.';
  readonly thisGroupHasNoEntriesDeleteIt = 'This group has no entries, delete it?';
  readonly thisMonth = 'This month';
  readonly thisOperationMightTakeAWhile = 'This operation might take a while.';
  readonly thisOperationMightTakeAWhileAndWillRequireSpaceOnDisk =
    'This operation might take a while and will require space on disk.';
  readonly thisSignInRequestLinkHasExpired = 'This Sign In request link has expired.';
  readonly thisSignInRequestLinkIsInvalid =
    'This Sign In request link is invalid, expired, or has already been used.';
  readonly thisUserDoesNotExist = 'This user does not exist.';
  readonly thisUsersAccessIsDisabled = "This user's access is disabled.";
  readonly thisWeek = 'This week';
  readonly thisYear = 'This year';
  readonly time = 'Time';
  readonly timeInterval = 'Time interval';
  readonly timelinePageName = 'Timeline';
  readonly today = 'Today';
  readonly toEnableDataSyncPleaseCreateAnAccount = 'To enable data sync, please create an account.';
  readonly tomorrow = 'Tomorrow';
  readonly tooManyRequestsMessage = 'Too many requests were made.\nPlease wait and try again later.';
  readonly total = 'Total';
  /**
   * Counts entries within a single day, whereas entriesCounter has no time frame. The zero wording
   * drops 'this day' and is identical to the one in entriesCounter, so an empty day shows just 'No
   * entries'.
   */
  totalEntriesCounter(count: number): string {
    return pluralMessage(
      this.localeName,
      count,
      'No entries',
      '1 entry this day',
      `${count} entries this day`,
    );
  }
  readonly touchABarForMoreInformation = 'Touch a bar for more information';
  readonly touchAPointForMoreInformation = 'Touch a point for more information';
  readonly tryAnotherEmailAddress = 'Try another email address';
  readonly units = 'Units';
  readonly updateName = 'Update name';
  readonly uploadingImagesPrefix = 'Uploading images (';
  readonly uploadingPhoto = 'Uploading Photo';
  readonly userNotFound = 'User not found';
  readonly useTheEmailWhereYouReceivedTheLink = 'Use the email where you received the link.';
  readonly validating = 'Validating';
  readonly versionOnCloud = 'Version on Cloud';
  readonly versionOnThisDevice = 'Version on this device';
  readonly viewMore = 'View more';
  /**
   * The period is inserted as already worded text, with its capitals kept: vsX(previousPeriod)
   * gives 'vs. Previous period'. Convert the case before the call if the label should continue in
   * lower case.
   */
  vsX(period: string): string {
    return `vs. ${period}`;
  }
  readonly waist = 'Waist';
  readonly waistCircumference = 'Waist Circumference';
  readonly waitingForNetwork = 'Waiting for network';
  readonly waitingForWifi = 'Waiting for Wi-Fi';
  /**
   * Belongs to the append strategy and says that current data stays in place. Showing it for the
   * replacing strategy would hide a loss of data, so the warning has to follow the chosen
   * restoration method.
   */
  readonly warningBackupDataWillBeAppendedToExistingData =
    'WARNING: Backup data will be appended to existing data.';
  /**
   * Repeats the value of backupAndRestore in quotes to direct users to the right screen. The two
   * must stay identical, or the text points to a label that does not exist.
   */
  readonly warningExportIsNotABackup =
    'WARNING: This is not a backup. To backup your data, use "Backup & Restore".';
  readonly warningThisOperationWillReplaceAllCurrentData =
    'WARNING: This operation will replace all current data.';
  readonly week = 'week';
  readonly weekLimitedLength = 'Week';
  readonly weeklyAverage = 'Weekly Average';
  readonly weeklyAverageDescription = "An entry type's average value in a given week.";
  /**
   * Names both views by their labels, so it depends on the values of last7Days and thisWeek.
   * Update the hint whenever one of them is reworded.
   */
  readonly weeklyProgressToggleHint = 'You can toggle between "Last 7 days" and "This week" views.';
  readonly weight = 'Weight';
  readonly weightUnit = 'Weight unit';
  readonly weRecommendThatYouValidateYourAccount =
    'We recommend that you validate your account for increased security.';
  /**
   * The address is followed directly by a full stop, so it must be passed without surrounding
   * spaces or punctuation. For layouts that style the address separately, weSentAnEmailTo provides
   * just the opening words with a trailing space.
   */
  weSentALoginLinkToEmail(email: string): string {
    return `We sent a login link to ${email}.`;
  }
  readonly weSentAnEmailTo = 'We sent an email to ';
  readonly weSentAReauthenticationLinkToYourEmail = 'We sent a reauthentication link to your email.';
  weSentAVerificationEmailTo(email: string): string {
    return `We sent a verification email to: ${email}`;
  }
  readonly willNotDeleteDataAlreadyOnYourDevices = 'Will not delete data already on your devices.';
  /**
   * Expects a distance of at least one day, with today and yesterday available as more natural
   * labels for 0 and 1. For 3 the plural wording is '3 days ago'.
   */
  xDaysAgo(count: number): string {
    return pluralMessage(this.localeName, count, 'Error', '1 day ago', `${count} days ago`);
  }
  /**
   * Unlike xDaysAgo, the zero slot here holds a displayable text, as it does for weeks and years.
   * A distance rounded down to 0 months therefore does not surface as 'Error'.
   */
  xMonthsAgo(count: number): string {
    return pluralMessage(this.localeName, count, '0 month ago', '1 month ago', `${count} months ago`);
  }
  /**
   * Both parameters are strings, so the compiler will not notice if they are swapped. The type
   * name comes first and the date must already be formatted: xOnY('Weight', 'May 3') returns
   * 'Weight on May 3'.
   */
  xOnY(typeName: string, dateTime: string): string {
    return `${typeName} on ${dateTime}`;
  }
  xWeeksAgo(count: number): string {
    return pluralMessage(this.localeName, count, '0 week ago', '1 week ago', `${count} weeks ago`);
  }
  xYearsAgo(count: number): string {
    return pluralMessage(this.localeName, count, '0 year ago', '1 year ago', `${count} years ago`);
  }
  readonly yearLimitedLength = 'Year';
  readonly yesterday = 'Yesterday';
  youCanAddAMaximumOfXImagesPerEntry(_maximum: number): string {
    return 'You can add a maximum of 10 images at a time.';
  }
  readonly youCannotUndoThisAction = 'You cannot undo this action.';
  /**
   * Announces a possible step before the operation starts.
   * youNeedToReauthenticateToContinueThisOperation is for when the step has become mandatory, and
   * the text after it also gives the reason, a login that is too old.
   */
  readonly youMightBeRequiredToReauthenticateToValidateThisOperation =
    'You might be required to reauthenticate to validate this operation.';
  readonly youNeedToReauthenticateToContinueThisOperation =
    'You need to reauthenticate to continue this operation.';
  readonly yourLastLoginIsTooOldPleaseReauthenticateToValidateThisOperation =
    'Your last login is too old, please reauthenticate to validate this operation.';
}
