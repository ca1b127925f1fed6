/*
 * Supplies the English texts, as constant fields for fixed messages and as methods for those that
 * take an argument. The base module constructs one instance while it is itself being loaded, and
 * that instance answers for the other supported languages until theirs arrive. The contract is
 * imported as a type only, so no runtime dependency leads back to the base module. Several texts
 * are sentence fragments whose leading or trailing space is part of the message. Only the
 * maximum-length message uses `localeName`, handing it to `pluralMessage`.
 */
import { pluralMessage } from './plural';
import type { BaseLocalizations } from './base_localizations';

/**
 * `implements` takes only the instance shape of the abstract class: a missing message is a compile
 * error, but nothing is inherited. `of` and `delegate` do not exist on this class, and an instance
 * is not `instanceof BaseLocalizations`. Switching to `extends` would need the base class at run
 * time and close an import cycle, because the base module needs this class to build its fallback.
 */
export class BaseLocalizationsEn implements BaseLocalizations {
  /**
   * The parameter becomes an own field. It selects the plural rules, not the language of the
   * texts: another name would still give English wording.
   */
  constructor(readonly localeName: string = 'en') {}

  readonly about = 'About';
  readonly acceptAndContinue = 'Accept & Continue';
  readonly accepting = 'Accepting';
  readonly account = 'Account';
  readonly accountAndDataDeleted = 'Account & data deleted';
  readonly accountLinked = 'Account linked';
  readonly add = 'Add';
  readonly adding = 'Adding';
  readonly alreadyLinkedWithThisSocialLogin = 'Already linked with this social login.';
  readonly appearance = 'Appearance';
  readonly appleAccountLinked = 'Apple account linked.';
  readonly automaticallySendUsageStatisticsAndCrashReports =
    'Automatically send usage statistics and crash reports';
  /**
   * Starts with a space because it closes a sentence begun by other text; trimming it would run
   * two words together.
   */
  readonly beforeYouContinue = ' before you continue.';
  readonly cancel = 'Cancel';
  readonly checkYourEmailTitle = 'Check your email';
  readonly close = 'Close';
  readonly color = 'Color';
  readonly colorAccent = 'Color Accent';
  readonly confirm = 'Confirm';
  readonly consentAndContinue = 'Consent and Continue';
  readonly copy = 'Copy';
  readonly couldNotUnlinkThisAccount = 'Could not unlink this account';
  readonly create = 'Create';
  readonly createAccount = 'Create account';
  readonly creating = 'Creating';
  /**
   * A reserved word, like `export` below, but valid as a property name and read as `table.delete`.
   */
  readonly delete = 'Delete';
  readonly deleteAccount = 'Delete account';
  readonly deleteAccountDislaimerMessage =
    'Your account and all data associated with it will be removed from our servers in accordance with our ';
  readonly deleteAccountQuestion = 'Delete account?';
  readonly deleting = 'Deleting';
  readonly disabled = 'Disabled';
  readonly dismiss = 'Dismiss';
  readonly edit = 'Edit';
  readonly email = 'Email';
  readonly enabled = 'Enabled';
  readonly error = 'Error';
  readonly errorGenericMessage = 'Ops! Something went wrong!';
  readonly errorLaunchUrl = 'Could not launch: ';
  readonly errorNoRouteFound = 'Ops, sorry! Could not find this resource.';
  readonly export = 'Export';
  readonly exporting = 'Exporting';
  readonly googleAccountLinked = 'Google account linked.';
  /**
   * Opens a sentence that the next field continues, for example 'agreed to the ' + 'Privacy
   * Policy' + ' and ' + 'Terms and Conditions'. The outer spaces do the separating.
   */
  readonly iHaveReadAndAgreedWith1 = 'I have read, understood and agreed to the ';
  readonly iHaveReadAndAgreedWith2 = ' and ';
  readonly iHaveReadAndAgreedWithUpdates1 = 'I have read, understood and agreed to the updates in the ';
  readonly iHaveReadAndAgreedWithUpdates2 = ' and ';
  readonly iWantToHelpMakeTessalyBetter =
    'I want to help make Tessaly better by sharing usage statistics and crash reports.';
  readonly leaveUsAReview = 'Leave us a review';
  readonly link = 'Link';
  readonly linked = 'Linked';
  readonly manageDataUsageConsent = 'Manage data consent';
  readonly moreAboutUsageAndCrashReports = 'More about Diagnostic & Data Collection';
  /**
   * The argument is ignored, as the underscore signals, and the product name is fixed in the text.
   * Keeping the parameter lets code typed to this class pass an argument just as code typed to the
   * contract does. The text breaks off at 'might include', so whatever is shown next has to
   * complete it.
   */
  moreAboutUsageAndCrashReportsMessage(_appName: string): string {
    return "Sending automatic reports help me prioritize what to fix and improve next in Tessaly.\n\nThese reports can include things like details about the crashes, and which screen and functionalities are used the most.\n\nThese reports usually don't include any personal information about you, but they might include";
  }
  readonly noAccount = 'No account';
  readonly none = 'None';
  readonly ok = 'Done';
  readonly password = 'Password';
  readonly pleaseLinkAnotherAccountFirst = 'Please link another account first.';
  readonly pleaseReadMyPolicyAndTerms = 'Please read my Policy and Terms';
  readonly pleaseReauthenticate = 'Please reauthenticate.';
  readonly pleaseTakeAMomentToReadMy = 'Please take a moment to read my ';
  readonly pleaseTakeAMomentToReviewUpdatesInMy = 'Please take a moment to review updates in my ';
  readonly popupMenu = 'Popup menu';
  readonly privacy = 'Privacy';
  readonly privacyPolicy = 'Privacy Policy';
  readonly recommended = 'Recommended';
  readonly required = 'Required';
  readonly requiredField = 'This is required';
  readonly save = 'Save';
  readonly saving = 'Saving';
  readonly sendingEmail = 'Sending email';
  readonly settings = 'Settings';
  readonly share = 'Share';
  readonly skipAccountValidation = 'Skip account validation';
  readonly sorryCouldNotConnectToServers = 'Sorry, could not connect to servers.';
  readonly status = 'Status';
  readonly support = 'Support';
  readonly termsAndConditions = 'Terms and Conditions';
  readonly termsAndPrivacyPolicy = 'Terms and Privacy Policy';
  readonly theme = 'Theme';
  readonly themes = 'Themes';
  readonly thirdPartyLicenses = 'Third-Party Licenses';
  readonly thisCredentialHasExpiredTryAgain = 'This credential has expired. Try again.';
  thisEmailIsAlreadyLinkedToAnotherXAccount(_appName: string): string {
    return 'This email is already linked to another Tessaly account.';
  }
  readonly thisEmailIsInUseWithADifferentSocialLogin = 'This email is in use with a different social login.';
  thisSocialAccountIsAlreadyLinkedToAnotherXAccount(_appName: string): string {
    return 'This social account is already linked to another Tessaly account.';
  }
  readonly unlinking = 'Unlinking';
  readonly unlinkThisAccount = 'Unlink this account';
  readonly usageAndCrashReports = 'Usage and crash reports';
  /**
   * Ends in 'our ' and needs a document name after it, such as 'Privacy Policy'; the second
   * message is complete in itself.
   */
  usageAndCrashReportsMessage1(_appName: string): string {
    return 'Enabling this option will allow Tessaly to collect diagnostic and usage data, as defined in our ';
  }
  usageAndCrashReportsMessage2(_appName: string): string {
    return 'Enabling this greatly helps me to improve Tessaly, its features and services, and to troubleshoot and fix errors for you and other users.\n\nPlease note that crash reporting may persist until the application is restarted.';
  }
  validationErrorMaxLength(count: number): string {
    // All three texts are built before one is chosen, so the count is formatted even for 0 and 1.
    // A count of 30 gives 'Max of 30 characters'. The number goes in as plain digits: 1000 gets no
    // thousands separator.
    return pluralMessage(
      this.localeName,
      count,
      'No characters allowed',
      'Max of 1 character',
      `Max of ${count} characters`,
    );
  }
  readonly version = 'Version';
  readonly warningAccountDeletionIsPermanent = 'WARNING: Account deletion is permanent.';
  readonly warningDataDeletionIsPermanent = 'WARNING: Data deletion is permanent.';
  readonly weAreUpdatingOurPrivacyPolicy = 'We are updating our Privacy Policy';
  readonly weAreUpdatingOurTerms = 'We are updating our Terms';
  readonly weAreUpdatingOurTermsAndPrivacyPolicy = 'We are updating our Terms and Privacy Policy';
  readonly welcomeAndMy = ' and my ';
  readonly welcomeToTessaly = 'Welcome to Tessaly';
  whenAppCrashesWhileYourAreUsingMessage(_appName: string): string {
    return 'When Tessaly crashes while being in use, some non-anonymized information (such as a device unique identification number) might be included to help measure the number of unique users impacted by this crash.';
  }
  readonly whereYouClickInsideTheApp = 'Where you click inside the app.';
  readonly wrongPassword = 'Wrong password.';
  readonly wrongPasswordOrCredentials = 'Wrong password or credentials.';
  /**
   * The name is inserted unchanged at the start of the sentence, so its capital letter has to come
   * from the caller: 'Google' gives 'Google account unlinked.'
   */
  xAccountUnlinked(signInMethodName: string): string {
    return `${signInMethodName} account unlinked.`;
  }
  readonly yesDeleteMyAccountAndData = 'Yes, delete my account and data from your servers.';
  readonly yesDeleteMySyncData = 'Yes, delete my synchronization data from your servers.';
  readonly yourAccount = 'Your Account';
  readonly yourDevicesOperatingSystemManufacturerModelAndType =
    "Your device's operating system, manufacturer, model and type.";
  readonly yourUserSettings = 'Your current app settings.';
}
