import { createContext, use } from 'react';
import { type LocaleLike, LocalizationTables, type LocalizationsDelegate } from './localizations_delegate';
import { BaseLocalizationsEn } from './base_localizations_en';

// English, the fallback, is built in; Spanish and Portuguese load as their own chunks.
const _tables = new LocalizationTables<BaseLocalizations>(
  'BaseLocalizations',
  'en',
  new BaseLocalizationsEn('en'),
  {
    es: () => import('./base_localizations_es').then((m) => new m.BaseLocalizationsEs('es')),
    pt: () => import('./base_localizations_pt').then((m) => new m.BaseLocalizationsPt('pt')),
  },
);

class _BaseLocalizationsDelegate implements LocalizationsDelegate<BaseLocalizations> {
  isSupported(locale: LocaleLike): boolean {
    return _tables.isSupported(locale);
  }

  load(locale: LocaleLike): Promise<BaseLocalizations> {
    return _tables.load(locale);
  }

  shouldReload(): boolean {
    return false;
  }
}

/**
 * The application base's table of localized messages: one read-only text per message and a method per message with arguments.
 * Counts take the zero text for 0, the one text for 1 and otherwise follow the plural rules of `localeName`.
 */
export abstract class BaseLocalizations {
  /** The canonical locale name of the table's language ("en", "es" or "pt"); plural forms follow it. */
  abstract readonly localeName: string;

  /** The loader that the localization scope asks for the table of a locale. */
  static readonly delegate: LocalizationsDelegate<BaseLocalizations> = new _BaseLocalizationsDelegate();

  /** The table of the nearest localization scope; fails when the scope holds no such table. */
  static of(): BaseLocalizations {
    const table = use(BaseLocalizationsContext);
    if (table === null) throw new Error('No BaseLocalizations in the localization scope');
    return table;
  }

  /** "About" */
  abstract readonly about: string;
  /** "Accept & Continue" */
  abstract readonly acceptAndContinue: string;
  /** "Accepting" */
  abstract readonly accepting: string;
  /** "Account" */
  abstract readonly account: string;
  /** "Account & data deleted" */
  abstract readonly accountAndDataDeleted: string;
  /** "Account linked" */
  abstract readonly accountLinked: string;
  /** "Add" */
  abstract readonly add: string;
  /** "Adding" */
  abstract readonly adding: string;
  /** "Already linked with this social login." */
  abstract readonly alreadyLinkedWithThisSocialLogin: string;
  /** "Appearance" */
  abstract readonly appearance: string;
  /** "Apple account linked." */
  abstract readonly appleAccountLinked: string;
  /** "Automatically send usage statistics and crash reports" */
  abstract readonly automaticallySendUsageStatisticsAndCrashReports: string;
  /** " before you continue." */
  abstract readonly beforeYouContinue: string;
  /** "Cancel" */
  abstract readonly cancel: string;
  /** "Check your email" */
  abstract readonly checkYourEmailTitle: string;
  /** "Close" */
  abstract readonly close: string;
  /** "Color" */
  abstract readonly color: string;
  /** "Color Accent" */
  abstract readonly colorAccent: string;
  /** "Confirm" */
  abstract readonly confirm: string;
  /** "Consent and Continue" */
  abstract readonly consentAndContinue: string;
  /** "Copy" */
  abstract readonly copy: string;
  /** "Could not unlink this account" */
  abstract readonly couldNotUnlinkThisAccount: string;
  /** "Create" */
  abstract readonly create: string;
  /** "Create account" */
  abstract readonly createAccount: string;
  /** "Creating" */
  abstract readonly creating: string;
  /** "Delete" */
  abstract readonly delete: string;
  /** "Delete account" */
  abstract readonly deleteAccount: string;
  /** "Your account and all data associated with it will be removed from our servers in accordance with our " */
  abstract readonly deleteAccountDislaimerMessage: string;
  /** "Delete account?" */
  abstract readonly deleteAccountQuestion: string;
  /** "Deleting" */
  abstract readonly deleting: string;
  /** "Disabled" */
  abstract readonly disabled: string;
  /** "Dismiss" */
  abstract readonly dismiss: string;
  /** "Edit" */
  abstract readonly edit: string;
  /** "Email" */
  abstract readonly email: string;
  /** "Enabled" */
  abstract readonly enabled: string;
  /** "Error" */
  abstract readonly error: string;
  /** "Ops! Something went wrong!" */
  abstract readonly errorGenericMessage: string;
  /** "Could not launch: " */
  abstract readonly errorLaunchUrl: string;
  /** "Ops, sorry! Could not find this resource." */
  abstract readonly errorNoRouteFound: string;
  /** "Export" */
  abstract readonly export: string;
  /** "Exporting" */
  abstract readonly exporting: string;
  /** "Google account linked." */
  abstract readonly googleAccountLinked: string;
  /** "I have read, understood and agreed to the " */
  abstract readonly iHaveReadAndAgreedWith1: string;
  /** " and " */
  abstract readonly iHaveReadAndAgreedWith2: string;
  /** "I have read, understood and agreed to the updates in the " */
  abstract readonly iHaveReadAndAgreedWithUpdates1: string;
  /** " and " */
  abstract readonly iHaveReadAndAgreedWithUpdates2: string;
  /** "I want to help make Tessaly better by sharing usage statistics and crash reports." */
  abstract readonly iWantToHelpMakeTessalyBetter: string;
  /** "Leave us a review" */
  abstract readonly leaveUsAReview: string;
  /** "Link" */
  abstract readonly link: string;
  /** "Linked" */
  abstract readonly linked: string;
  /** "Manage data consent" */
  abstract readonly manageDataUsageConsent: string;
  /** "More about Diagnostic & Data Collection" */
  abstract readonly moreAboutUsageAndCrashReports: string;
  /** "Sending automatic reports help me prioritize what to fix and improve next in Tessaly.\n\nThese reports can include things like details about the crashes, and which screen and functionalities are used the most.\n\nThese reports usually don't include any personal information about you, but they might include" */
  abstract moreAboutUsageAndCrashReportsMessage(appName: string): string;
  /** "No account" */
  abstract readonly noAccount: string;
  /** "None" */
  abstract readonly none: string;
  /** "Done" */
  abstract readonly ok: string;
  /** "Password" */
  abstract readonly password: string;
  /** "Please link another account first." */
  abstract readonly pleaseLinkAnotherAccountFirst: string;
  /** "Please read my Policy and Terms" */
  abstract readonly pleaseReadMyPolicyAndTerms: string;
  /** "Please reauthenticate." */
  abstract readonly pleaseReauthenticate: string;
  /** "Please take a moment to read my " */
  abstract readonly pleaseTakeAMomentToReadMy: string;
  /** "Please take a moment to review updates in my " */
  abstract readonly pleaseTakeAMomentToReviewUpdatesInMy: string;
  /** "Popup menu" */
  abstract readonly popupMenu: string;
  /** "Privacy" */
  abstract readonly privacy: string;
  /** "Privacy Policy" */
  abstract readonly privacyPolicy: string;
  /** "Recommended" */
  abstract readonly recommended: string;
  /** "Required" */
  abstract readonly required: string;
  /** "This is required" */
  abstract readonly requiredField: string;
  /** "Save" */
  abstract readonly save: string;
  /** "Saving" */
  abstract readonly saving: string;
  /** "Sending email" */
  abstract readonly sendingEmail: string;
  /** "Settings" */
  abstract readonly settings: string;
  /** "Share" */
  abstract readonly share: string;
  /** "Skip account validation" */
  abstract readonly skipAccountValidation: string;
  /** "Sorry, could not connect to servers." */
  abstract readonly sorryCouldNotConnectToServers: string;
  /** "Status" */
  abstract readonly status: string;
  /** "Support" */
  abstract readonly support: string;
  /** "Terms and Conditions" */
  abstract readonly termsAndConditions: string;
  /** "Terms and Privacy Policy" */
  abstract readonly termsAndPrivacyPolicy: string;
  /** "Theme" */
  abstract readonly theme: string;
  /** "Themes" */
  abstract readonly themes: string;
  /** "Third-Party Licenses" */
  abstract readonly thirdPartyLicenses: string;
  /** "This credential has expired. Try again." */
  abstract readonly thisCredentialHasExpiredTryAgain: string;
  /** "This email is already linked to another Tessaly account." */
  abstract thisEmailIsAlreadyLinkedToAnotherXAccount(appName: string): string;
  /** "This email is in use with a different social login." */
  abstract readonly thisEmailIsInUseWithADifferentSocialLogin: string;
  /** "This social account is already linked to another Tessaly account." */
  abstract thisSocialAccountIsAlreadyLinkedToAnotherXAccount(appName: string): string;
  /** "Unlinking" */
  abstract readonly unlinking: string;
  /** "Unlink this account" */
  abstract readonly unlinkThisAccount: string;
  /** "Usage and crash reports" */
  abstract readonly usageAndCrashReports: string;
  /** "Enabling this option will allow Tessaly to collect diagnostic and usage data, as defined in our " */
  abstract usageAndCrashReportsMessage1(appName: string): string;
  /** "Enabling this greatly helps me to improve Tessaly, its features and services, and to troubleshoot and fix errors for you and other users.\n\nPlease note that crash reporting may persist until the application is restarted." */
  abstract usageAndCrashReportsMessage2(appName: string): string;
  /** zero: "No characters allowed"; one: "Max of 1 character"; other: "Max of {n} characters" */
  abstract validationErrorMaxLength(count: number): string;
  /** "Version" */
  abstract readonly version: string;
  /** "WARNING: Account deletion is permanent." */
  abstract readonly warningAccountDeletionIsPermanent: string;
  /** "WARNING: Data deletion is permanent." */
  abstract readonly warningDataDeletionIsPermanent: string;
  /** "We are updating our Privacy Policy" */
  abstract readonly weAreUpdatingOurPrivacyPolicy: string;
  /** "We are updating our Terms" */
  abstract readonly weAreUpdatingOurTerms: string;
  /** "We are updating our Terms and Privacy Policy" */
  abstract readonly weAreUpdatingOurTermsAndPrivacyPolicy: string;
  /** " and my " */
  abstract readonly welcomeAndMy: string;
  /** "Welcome to Tessaly" */
  abstract readonly welcomeToTessaly: string;
  /** "When Tessaly crashes while being in use, some non-anonymized information (such as a device unique identification number) might be included to help measure the number of unique users impacted by this crash." */
  abstract whenAppCrashesWhileYourAreUsingMessage(appName: string): string;
  /** "Where you click inside the app." */
  abstract readonly whereYouClickInsideTheApp: string;
  /** "Wrong password." */
  abstract readonly wrongPassword: string;
  /** "Wrong password or credentials." */
  abstract readonly wrongPasswordOrCredentials: string;
  /** "{x} account unlinked." */
  abstract xAccountUnlinked(signInMethodName: string): string;
  /** "Yes, delete my account and data from your servers." */
  abstract readonly yesDeleteMyAccountAndData: string;
  /** "Yes, delete my synchronization data from your servers." */
  abstract readonly yesDeleteMySyncData: string;
  /** "Your Account" */
  abstract readonly yourAccount: string;
  /** "Your device's operating system, manufacturer, model and type." */
  abstract readonly yourDevicesOperatingSystemManufacturerModelAndType: string;
  /** "Your current app settings." */
  abstract readonly yourUserSettings: string;
}

/** The localization scope's base table; null outside the application. */
export const BaseLocalizationsContext = createContext<BaseLocalizations | null>(null);

/**
 * The table for a locale, chosen by its language code alone: the language's own once loaded
 * (`BaseLocalizations.delegate.load`), English before. Fails for an unsupported locale.
 */
export function lookupBaseLocalizations(locale: LocaleLike): BaseLocalizations {
  return _tables.lookup(locale);
}

/** Whether `lookupBaseLocalizations` answers a locale with its own language's table. */
export function isBaseLocalizationsLoaded(locale: LocaleLike): boolean {
  return _tables.isLoaded(locale);
}
